import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A React DOM root in a fresh element of the document for each test (jsdom tests of web views,
 * with react-native mapped to react-native-web by the test file); unmounted and removed after it.
 */
export function webRoot(): { readonly host: HTMLDivElement; readonly root: Root } {
  let host: HTMLDivElement | null = null;
  let root: Root | null = null;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  return {
    get host() {
      if (host === null) throw new Error('the root is made before each test');
      return host;
    },
    get root() {
      if (root === null) throw new Error('the root is made before each test');
      return root;
    },
  };
}
