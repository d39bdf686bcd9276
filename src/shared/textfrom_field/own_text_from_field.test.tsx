/*
 * Drives the general form field, the checkout phone field and the search bar through their test
 * ids, and checks the drawn value, the clear button and the callbacks. The inputs are controlled,
 * so the `value` prop shows what is left after the formatters ran, not what was typed. Most cases
 * for the general field go through one helper that fills in the required props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { TextEditingController } from '../kit_text';
import { SearchBarView } from '../searchbar';
import { OwnTextFromFieldCO } from '../textfrom_field_CO';
import { allowOnly } from './formatters';
import { OwnTextFromField, type OwnTextFromFieldProps } from './index';

// Runs after a failed test too, so the fake timers of the initial-text test can't leak into the
// tests that follow it.
afterEach(() => jest.useRealTimers());

/**
 * `props` is spread last and so overrides every default here; an `onChanged` passed in it would
 * replace the mock that is returned.
 */
function field(props: Partial<OwnTextFromFieldProps> = {}) {
  const onChanged = jest.fn();
  const utils = render(
    <OwnTextFromField
      model={{ textSizeType: 0 }}
      labelText="Name"
      keyboardType="text"
      textInputAction="done"
      initialText=""
      onFieldSubmitted={jest.fn()}
      onChanged={onChanged}
      {...props}
    />,
  );
  // A function rather than a stored element: each call looks the input up again, so the assertions
  // read the props of the latest draw.
  const input = () => screen.getByTestId('own-text-field-input');
  return { onChanged, input, ...utils };
}

describe('OwnTextFromField', () => {
  test('the clear button comes with the first character and goes with the last; clearing reports "" once', () => {
    const { onChanged, input } = field();
    expect(screen.queryByTestId('own-text-field-clear')).toBeNull();
    fireEvent.changeText(input(), 'A');
    expect(screen.getByTestId('own-text-field-clear')).toBeTruthy();
    fireEvent.changeText(input(), 'Ab');
    fireEvent.changeText(input(), '');
    expect(screen.queryByTestId('own-text-field-clear')).toBeNull();
    fireEvent.changeText(input(), 'Abc');
    // Forgets the calls made by typing, so that the last check counts only the report of the clear
    // press.
    onChanged.mockClear();
    fireEvent.press(screen.getByTestId('own-text-field-clear'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('own-text-field-clear')).toBeNull();
    expect(onChanged.mock.calls).toEqual([['']]);
  });

  test('an initial text shows after 300 ms, with the clear button, and is not reported', () => {
    jest.useFakeTimers();
    const { onChanged, input } = field({ initialText: 'Chan' });
    // The two steps sit on either side of the delay: at 299 ms the field is still empty, and one
    // more millisecond reaches 300 and puts the text in.
    act(() => jest.advanceTimersByTime(299));
    expect(input().props.value).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(input().props.value).toBe('Chan');
    expect(screen.getByTestId('own-text-field-clear')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('with maxLength 4 a fifth character is refused and no counter shows', () => {
    const { input } = field({ maxLength: 4 });
    fireEvent.changeText(input(), 'abcd');
    // The field already holds exactly 4 characters, so the limiter returns the old value instead
    // of cutting the new one.
    fireEvent.changeText(input(), 'abcde');
    expect(input().props.value).toBe('abcd');
    expect(screen.queryByText(/\/4/)).toBeNull();
  });

  test.each([
    ['a family of joined emoji', 'abc👨‍👩‍👧'],
    ['a flag', 'abc🇭🇰'],
    ['a skin-toned thumb', 'abc👍🏽'],
  ])('a paste that ends in %s past the limit keeps the whole characters before it', (_n, pasted) => {
    // The field starts empty, so the limiter cuts the paste instead of refusing it. In code points
    // the family counts 5, the flag 2 and the thumb 2, which makes the texts 8, 5 and 5 long.
    // Keeping 4 code points would leave a part of the emoji behind, so the whole emoji goes and
    // "abc" stays.
    const { input } = field({ maxLength: 4 });
    fireEvent.changeText(input(), pasted);
    expect(input().props.value).toBe('abc');
  });

  test("a caller's controller is used and left to the caller", () => {
    const controller = new TextEditingController('kept');
    const { unmount, input } = field({ controller });
    expect(input().props.value).toBe('kept');
    // The write notifies the field's listeners, which set state, so it has to run inside `act` for
    // the new text to be drawn before the check.
    act(() => {
      controller.text = 'set by page';
    });
    expect(input().props.value).toBe('set by page');
    unmount();
    // Unmounting disposes only a controller that the field made itself, so this one must still
    // take a write.
    controller.text = 'still usable';
    expect(controller.text).toBe('still usable');
  });

  test('at text size 2 the text is 1.3 times its size', () => {
    const { input } = field({ model: { textSizeType: 2 } });
    // The base size is 20, and 20 × 1.3 = 26; the comparison is approximate because the product is
    // a floating-point number.
    expect(StyleSheet.flatten(input().props.style).fontSize).toBeCloseTo(26);
    expect(input().props.allowFontScaling).toBe(false);
  });

  test('formatters filter what is typed', () => {
    const { input, onChanged } = field({ inputFormatters: [allowOnly(/[a-zA-Z0-9]/)] });
    // "-" and the space fail the pattern, which leaves "a1b"; the caller is told the filtered
    // text, not the typed one.
    fireEvent.changeText(input(), 'a-1 b');
    expect(input().props.value).toBe('a1b');
    expect(onChanged).toHaveBeenLastCalledWith('a1b');
  });
});

describe('OwnTextFromFieldCO', () => {
  test('only digits, "." and ","; the initial text is there at once; clearing closes the keyboard and reports ""', () => {
    const onChanged = jest.fn();
    // Handed in as the focus node, it gives the test the same input instance that the field blurs.
    const node = createRef<TextInput>();
    render(
      <OwnTextFromFieldCO
        model={{ textSizeType: 0 }}
        focusNode={node}
        initialText="123"
        onFieldSubmitted={jest.fn()}
        onChanged={onChanged}
      />,
    );
    const input = () => screen.getByTestId('own-text-field-co-input');
    expect(input().props.value).toBe('123');
    // "a", the space, "+" and "-" are dropped from the typed text, which leaves "1234.5,6".
    fireEvent.changeText(input(), '123a +-4.5,6');
    expect(input().props.value).toBe('1234.5,6');
    // The spy has to be in place before the press, as the blur happens inside the press handler.
    const blur = jest.spyOn(node.current!, 'blur');
    fireEvent.press(screen.getByTestId('own-text-field-co-clear'));
    expect(input().props.value).toBe('');
    expect(blur).toHaveBeenCalled();
    expect(onChanged).toHaveBeenLastCalledWith('');
  });
});

describe('SearchBarView', () => {
  test("shows the caller's controller; every change and the clear go to the caller", () => {
    const controller = new TextEditingController('mask');
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    render(
      <SearchBarView
        model={{ textSizeType: 0 }}
        labelText="Search"
        controller={controller}
        onChanged={onChanged}
        onFieldSubmitted={onSubmitted}
      />,
    );
    const input = () => screen.getByTestId('search-bar-input');
    expect(input().props.value).toBe('mask');
    fireEvent.changeText(input(), 'masks');
    expect(onChanged).toHaveBeenLastCalledWith('masks');
    // The event carries no text, so "masks" has to come from what the search bar holds.
    fireEvent(input(), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('masks');
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    // Read from the caller's own controller, which shows that the clear empties that object and
    // not only the drawn input.
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
  });
});
