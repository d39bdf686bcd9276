/*
 * Checks the pager from its arithmetic up to the mounted view. The first group calls the pure
 * functions with plain numbers; the second renders a pager, gives it a size through a layout event
 * or a known width, moves it by controller or swipe, and reads which pages are built and which
 * were reported. Time is faked, so animations and delayed building advance only when a test moves
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  LookAheadPager,
  LookAheadPagerController,
  builtPages,
  cacheExtentFor,
  roundDouble,
  settledPageOf,
  snapTarget,
} from './index';

// Keeps the animations in JavaScript, where the fake timers can step them. Jest lifts these mocks
// above the imports, so the pager is loaded with them in place.
jest.mock('../kit_motion/native_driver', () => ({ nativeDriver: false }));
jest.mock('react-native-gesture-handler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/jestSetup');
  // The real module is used, but only after its own Jest setup has run, which has to come first.
  return jest.requireActual('react-native-gesture-handler');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page arithmetic', () => {
  // A page just short of the next one still counts as the lower page: 2.994 gives 2 and 2.996
  // gives 3. Positions clearly between pages, such as 2.9, give null, which means not settled.
  test.each([
    [2.994, 2],
    [2.996, 3],
    [2.99, 2],
    [3.0, 3],
    [2.9, null],
    [2.5, null],
    [0.004, 0],
  ])('a page of %d counts as settled page %p', (page, settled) => {
    expect(settledPageOf(page)).toBe(settled);
  });

  test('rounding to two decimals goes half away from zero', () => {
    expect(roundDouble(2.345)).toBe(2.35);
    expect(roundDouble(2.994)).toBe(2.99);
  });

  // With pages 400 wide, page 2.3 is pixel 920. A slow release there returns to 800, while a speed
  // of 500, above the tolerance of 10, goes on to 1200.
  const W = 400;
  test.each([
    ['a slow release at 2.3 snaps back to 2', 2.3, 0, 2],
    ['a fling forward at 2.3 goes to 3', 2.3, 500, 3],
    ['a fling back at 2.6 goes to 2', 2.6, -500, 2],
    ['a slow release at 2.6 goes to 3', 2.6, 0, 3],
  ])('%s', (_name, page, velocity, target) => {
    expect(snapTarget({ pixels: page * W, viewport: W, velocity, toleranceVelocity: 10 })).toBe(target * W);
  });

  // null stands for nothing to animate: pixel 800 is already page 2, and at pixel 0 there is no
  // page further back.
  test('a release exactly on a page, or pushed back at the start, makes no simulation', () => {
    expect(snapTarget({ pixels: 2 * W, viewport: W, velocity: 0, toleranceVelocity: 10 })).toBeNull();
    expect(snapTarget({ pixels: 0, viewport: W, velocity: -300, toleranceVelocity: 10 })).toBeNull();
  });

  // Page 5 starts at pixel 2000. With 2 pages ahead the range reaches two pages to each side, 3 to
  // 7; with 0 only page 5 is built.
  test.each([
    [0, [5, 5]],
    [1, [4, 6]],
    [2, [3, 7]],
    [3, [2, 8]],
  ])('%i pages built ahead on a full-width pager build pages %p around page 5', (ahead, expected) => {
    expect(builtPages(5 * W, W, cacheExtentFor(ahead, W))).toEqual(expected);
  });
});

describe('LookAheadPager', () => {
  // Mounts a pager and gives it a 400 by 700 layout, since the test renderer measures nothing
  // itself. The returned arrays fill up as the pager reports, so a test can check both the order
  // and the number of reports.
  function setup(
    options: { ahead?: number; initialPage?: number; gate?: { pageScrollEnabled: boolean } } = {},
  ) {
    const controller = new LookAheadPagerController({
      initialPage: options.initialPage ?? 0,
      keepPage: true,
      viewportFraction: 1,
    });
    const changed: number[] = [];
    const settled: number[] = [];
    render(
      <LookAheadPager
        controller={controller}
        pagesBuiltAhead={options.ahead ?? 1}
        scrollGate={options.gate}
        itemBuilder={(i) => <Text>stream {i % 3}</Text>}
        onPageChanged={(p) => changed.push(p)}
        onPageSettled={(p) => settled.push(p)}
      />,
    );
    fireEvent(screen.getByTestId('look-ahead-pager'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 700 } },
    });
    return { controller, changed, settled };
  }

  // The text `stream {n}` has two children, the word and the number, so they are joined before
  // comparing. The list is empty when no page is built.
  const shown = () => screen.queryAllByText(/^stream /).map((n) => n.props.children.join(''));

  test('starts on the initial page with one page built on each side, wrapping by the caller', () => {
    setup({ initialPage: 4 });
    // Pages 3, 4 and 5 are built, and the caller's `i % 3` turns them into 0, 1 and 2.
    expect(shown()).toEqual(['stream 0', 'stream 1', 'stream 2']);
  });

  test('animateToPage moves on in 500 ms and reports the change and the settled page once', async () => {
    const { controller, changed, settled } = setup({ initialPage: 1 });
    let done = false;
    act(() => {
      void controller.animateToPage(2).then(() => {
        done = true;
      });
    });
    // The async form of act also lets the promise's `then` run, without which `done` would still
    // be false. 600 ms is enough for the 500 ms move to end.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(done).toBe(true);
    expect(changed).toEqual([2]);
    expect(settled).toEqual([2]);
    expect(controller.page).toBe(2);
  });

  test('a swipe forward that is let go snaps to the next page', () => {
    const { changed, settled } = setup();
    // Moving left gives negative values and goes forward. The finger covers 120 of 400, less than
    // half a page, so it is the release speed that carries the pager to page 1.
    act(() =>
      fireGestureHandler(getByGestureTestId('look-ahead-pager-drag'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -20 },
        { translationX: -120 },
        { state: State.END, translationX: -120, velocityX: -800 },
      ]),
    );
    act(() => jest.advanceTimersByTime(2000));
    expect(changed).toEqual([1]);
    expect(settled).toEqual([1]);
  });

  test('with the swipe switch off, swipes do not move the pager', () => {
    // Observable, because the switch is turned off after mounting and the pager has to notice the
    // change.
    const gate = makeAutoObservable({ pageScrollEnabled: true });
    const { changed } = setup({ gate });
    act(() => {
      gate.pageScrollEnabled = false;
    });
    // A swipe this long and fast would change the page with the switch on, so an empty list shows
    // that the switch held it back.
    act(() =>
      fireGestureHandler(getByGestureTestId('look-ahead-pager-drag'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -200 },
        { state: State.END, translationX: -300, velocityX: -800 },
      ]),
    );
    act(() => jest.advanceTimersByTime(2000));
    expect(changed).toEqual([]);
  });

  test('a resize keeps the current page in view', () => {
    const { controller } = setup({ initialPage: 3 });
    // Page 3 is pixel 1200 at width 400 but 2400 at width 800. Had the pixel offset been kept, the
    // page would now read 1.5.
    fireEvent(screen.getByTestId('look-ahead-pager'), 'layout', {
      nativeEvent: { layout: { width: 800, height: 700 } },
    });
    expect(controller.page).toBe(3);
  });

  test('hidden and shown again, the pager keeps its pages and the page in view, and reports nothing', async () => {
    const { controller, settled } = setup({ initialPage: 1 });
    act(() => void controller.animateToPage(2));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(settled).toEqual([2]);
    const before = shown();
    // Pages 1, 2 and 3, shown as 1, 2 and 0 by the caller's `i % 3`.
    expect(before).toEqual(['stream 1', 'stream 2', 'stream 0']);
    const pager = screen.getByTestId('look-ahead-pager');
    // A hidden pager gets a layout of no size. Taking that width over would lose the position, as
    // a page number is the offset divided by the width.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    expect(shown()).toEqual(before);
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
    // Leaves time for a late report, so the check below would also catch a second settled page.
    act(() => jest.advanceTimersByTime(600));
    expect(controller.page).toBe(2);
    expect(shown()).toEqual(before);
    expect(settled).toEqual([2]);
  });

  test('at a known width the start page is drawn before any layout, the pages ahead after that frame', () => {
    const controller = new LookAheadPagerController({ initialPage: 4, keepPage: true, viewportFraction: 1 });
    const settled: number[] = [];
    render(
      <LookAheadPager
        controller={controller}
        initialWidth={400}
        itemBuilder={(i) => <Text>stream {i}</Text>}
        onPageChanged={() => undefined}
        onPageSettled={(p) => settled.push(p)}
      />,
    );
    // No layout event has been sent yet: the page comes from `initialWidth` alone, and its
    // neighbours are not built in this first frame.
    expect(shown()).toEqual(['stream 4']);
    // Each call runs only the timers already waiting, not those they start, so a second round is
    // needed for work that the first one schedules.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(shown()).toEqual(['stream 3', 'stream 4', 'stream 5']);
    // A layout of that same width changes nothing, and no page is reported settled.
    fireEvent(screen.getByTestId('look-ahead-pager'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 700 } },
    });
    expect(shown()).toEqual(['stream 3', 'stream 4', 'stream 5']);
    act(() => jest.runOnlyPendingTimers());
    // The start page was not moved to, so it is not reported as settled.
    expect(settled).toEqual([]);
  });

  test('pages ahead held by the caller are built once it lets them go', () => {
    const controller = new LookAheadPagerController({ initialPage: 2, keepPage: true, viewportFraction: 1 });
    const pager = (hold: boolean) => (
      <LookAheadPager
        controller={controller}
        initialWidth={400}
        holdPagesAhead={hold}
        itemBuilder={(i) => <Text>stream {i}</Text>}
        onPageChanged={() => undefined}
        onPageSettled={() => undefined}
      />
    );
    const view = render(pager(true));
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    // After the same two rounds that build the neighbours in the test above, only the start page
    // is there, so it is the hold that keeps them back.
    expect(shown()).toEqual(['stream 2']);
    // Draws the same pager again with the same controller; only the hold changes, so the
    // neighbours are added to a pager that is already mounted.
    view.rerender(pager(false));
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(shown()).toEqual(['stream 1', 'stream 2', 'stream 3']);
  });

  test('a negative number of pages built ahead is refused', () => {
    // React logs an error thrown while rendering; the log is silenced because this error is
    // expected.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <LookAheadPager
          controller={new LookAheadPagerController()}
          pagesBuiltAhead={-1}
          itemBuilder={() => null}
          onPageChanged={() => {}}
          onPageSettled={() => {}}
        />,
      ),
    ).toThrow('pagesBuiltAhead must be 0 or more, given: -1');
  });

  test('animateToPage needs exactly one pager on the controller', () => {
    // No pager is attached to this controller. The error is thrown by the call itself and does not
    // come as a rejected promise, which `toThrow` would not see.
    expect(() => new LookAheadPagerController().animateToPage(1)).toThrow('No element');
  });
});
