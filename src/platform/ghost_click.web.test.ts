/** @jest-environment jsdom */
import { dropNextClick } from './ghost_click.web';

describe('the click after a touch already taken as a tap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A button that records its clicks, and a click on it at a point of the page. */
  function clicks() {
    const seen: string[] = [];
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.addEventListener('click', () => seen.push('click'));
    const click = (x: number, y: number) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y });
      // jsdom does not lay out the page: the page and the window are one.
      Object.defineProperties(e, { pageX: { value: x }, pageY: { value: y } });
      button.dispatchEvent(e);
    };
    return { seen, click };
  }

  test.each([
    [
      'the click of that touch is dropped, the next one goes through',
      [
        [60, 660],
        [60, 660],
      ],
      ['click'],
    ],
    ['a click a finger away is still that touch’s own', [[75, 645]], []],
    [
      'a tap elsewhere is no ghost: it goes through',
      [
        [30, 800],
        [60, 660],
      ],
      ['click'],
    ],
  ] as const)('%s', (_name, points, expected) => {
    const { seen, click } = clicks();
    dropNextClick(60, 660, 1000);
    for (const [x, y] of points) click(x, y);
    expect(seen).toEqual(expected);
  });

  test('a click after the bound goes through', () => {
    const { seen, click } = clicks();
    dropNextClick(60, 660, 1000);
    jest.advanceTimersByTime(1000);
    click(60, 660);
    expect(seen).toEqual(['click']);
  });
});
