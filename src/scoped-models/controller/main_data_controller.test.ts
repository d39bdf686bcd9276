/*
 * Checks that a root page cannot bring the bottom bar back while pushInProgress is set.
 */
import { setup, withClockAtT0 } from './test_fixtures';

jest.mock('../../shared/translations', () => ({ text: (k: string) => k }));

withClockAtT0();

describe('bottom bar', () => {
  test('a root page does not bring the bar back while a page push is under way', () => {
    const { mdc } = setup();
    // The bar starts visible, so without this the later calls would have nothing to change.
    mdc.closeNavigationBar();
    mdc.pushInProgress = true;
    mdc.openNavigationBarFromRootPage();
    expect(mdc.navBarVisible).toBe(false);
    mdc.pushInProgress = false;
    mdc.openNavigationBarFromRootPage();
    expect(mdc.navBarVisible).toBe(true);
  });
});
