/*
 * Renders the search bar and checks its width, its callbacks and its text controller while it is
 * pressed and typed into. Fake timers drive the animations, so after a press that opens or closes
 * a bar the width is read only once `settle` has moved the clock past the end of the run. The
 * single-bar tests get their spies and controller from `setup`; the last test renders two bars
 * itself to compare them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextEditingController } from '../kit_text/text_editing_controller';
import { GrowingSearchBar } from './growing_search_bar';

// With the native driver off, the timings run in JavaScript, where the fake clock can advance
// them.
jest.mock('../kit_motion/native_driver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const textController = new TextEditingController();
  const onToggle = jest.fn();
  const onChanged = jest.fn();
  const onCloseMarkTap = jest.fn();
  render(
    <GrowingSearchBar
      width={200}
      textController={textController}
      label="Search"
      color="#424242"
      onToggle={onToggle}
      onChanged={onChanged}
      onCloseMarkTap={onCloseMarkTap}
    />,
  );
  return { textController, onToggle, onChanged, onCloseMarkTap };
}

const barWidth = () => StyleSheet.flatten(screen.getByTestId('growing-search-bar-bar').props.style).width;
const searchButton = () => screen.getByRole('button', { name: 'Search' });

/**
 * 400 ms outlasts the default 375 ms widening and the 200 ms fade, so both have reached their end
 * values. A bar given a longer `duration` would need a longer wait.
 */
const settle = () => act(() => jest.advanceTimersByTime(400));

describe('GrowingSearchBar', () => {
  test('opens with 0 and closes with 1, widening to the width and back to 42', () => {
    const { onToggle } = setup();
    expect(barWidth()).toBe(42);
    fireEvent.press(searchButton());
    expect(onToggle).toHaveBeenLastCalledWith(0);
    settle();
    expect(barWidth()).toBe(200);
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(onToggle).toHaveBeenLastCalledWith(1);
    settle();
    expect(barWidth()).toBe(42);
  });

  test('every edit reaches onChanged', () => {
    const { onChanged, textController } = setup();
    fireEvent.press(searchButton());
    fireEvent.changeText(screen.getByTestId('growing-search-bar-input'), 'lip');
    expect(onChanged).toHaveBeenLastCalledWith('lip');
    expect(textController.text).toBe('lip');
  });

  test('the close mark empties a field with text and keeps the bar open; a second tap closes it', () => {
    const { onToggle, onCloseMarkTap, textController } = setup();
    fireEvent.press(searchButton());
    fireEvent.changeText(screen.getByTestId('growing-search-bar-input'), 'lip');
    // Opening has already reported 0. Without this reset the "not called" check below would fail
    // on that earlier call.
    onToggle.mockClear();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onCloseMarkTap).toHaveBeenCalledTimes(1);
    expect(textController.text).toBe('');
    expect(screen.getByTestId('growing-search-bar-input').props.value).toBe('');
    expect(onToggle).not.toHaveBeenCalled();
    // The field is empty now, so the same mark takes its closing branch and reports 1.
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onCloseMarkTap).toHaveBeenCalledTimes(2);
    expect(onToggle).toHaveBeenCalledWith(1);
    settle();
    expect(barWidth()).toBe(42);
  });

  test('each bar keeps its own open state', () => {
    const toggles = [jest.fn(), jest.fn()];
    render(
      <>
        {toggles.map((onToggle, i) => (
          <GrowingSearchBar
            key={i}
            testID={`bar-${i}`}
            width={200}
            textController={new TextEditingController()}
            label={`Search ${i}`}
            color="#424242"
            onToggle={onToggle}
            onChanged={() => {}}
            onCloseMarkTap={() => {}}
          />
        ))}
      </>,
    );
    const width = (i: number) => StyleSheet.flatten(screen.getByTestId(`bar-${i}-bar`).props.style).width;
    fireEvent.press(screen.getByRole('button', { name: 'Search 0' }));
    settle();
    // The second bar staying at 42 shows that opening one bar leaves the other's state alone.
    expect([width(0), width(1)]).toEqual([200, 42]);
    fireEvent.press(screen.getByRole('button', { name: 'Search 1' }));
    expect(toggles[1]).toHaveBeenLastCalledWith(0);
    settle();
    expect([width(0), width(1)]).toEqual([200, 200]);
  });
});
