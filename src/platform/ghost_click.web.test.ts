/** @jest-environment jsdom */
import { dropNextClick } from './ghost_click.web';

describe('the click after a touch already taken as a tap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function clicks() {
    const seen: string[] = [];
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.addEventListener('click', () => seen.push('click'));
    return { seen, click: () => button.click() };
  }

  test('the next click is dropped, the one after it goes through', () => {
    const { seen, click } = clicks();
    dropNextClick(1000);
    click();
    expect(seen).toEqual([]);
    click();
    expect(seen).toEqual(['click']);
  });

  test('a click after the bound goes through', () => {
    const { seen, click } = clicks();
    dropNextClick(1000);
    jest.advanceTimersByTime(1000);
    click();
    expect(seen).toEqual(['click']);
  });
});
