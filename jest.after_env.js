// Bounds, not timings: on a loaded machine a page with long lists takes seconds to render, and the
// waits of view tests (findBy…, waitFor) and a test as a whole get room for that.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
