/*
 * Covers the height and placement arithmetic of the choice list, then the field itself as a user
 * and its controller drive it. setup mounts the field next to an OverlayHost, with a spy for
 * reported changes, and openList presses the arrow and lets fake time pass. The field's position
 * on the screen comes from a mocked measurement, so a test decides how much room there is by
 * changing one rectangle before it opens the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { OverlayHost } from '../overlay_host/overlay_host';
import { ChoiceEntry, ChoiceFieldController } from './choice_field_controller';
import { ChoiceTextField, choiceListHeight, choiceListPlacement } from './choice_text_field';

// Jest lifts this call above the imports. The factory may refer to mockFieldRect because the name
// begins with "mock", and the variable is read only when screenRect is called, by which time it
// has been assigned.
jest.mock('../fly_to_target/keyed_view_bounds', () => ({
  screenRect: () => Promise.resolve(mockFieldRect),
}));

let mockFieldRect = { left: 20, top: 100, width: 300, height: 48 };

// The rectangle is put back before each test, since one test below moves the field and would
// otherwise affect those after it.
beforeEach(() => {
  jest.useFakeTimers();
  mockFieldRect = { left: 20, top: 100, width: 300, height: 48 };
});
afterEach(() => jest.useRealTimers());

const origins = ['Hong Kong', 'Japan', 'Korea'].map((t) => new ChoiceEntry(t, t));
const pad = { top: 5, bottom: 5 };

/**
 * Unless a test passes its own choices, the row limit equals the three origins; in both cases the
 * limit matches the list's length, so no row is cut off.
 */
function setup(
  options: { controller?: ChoiceFieldController; choices?: ChoiceEntry[]; initialText?: string } = {},
) {
  const controller = options.controller ?? new ChoiceFieldController();
  const onChanged = jest.fn();
  const view = render(
    <>
      <ChoiceTextField
        controller={controller}
        initialText={options.initialText ?? ''}
        choiceList={options.choices ?? origins}
        onChanged={onChanged}
        decoration={{ labelText: 'Origin' }}
        visibleRowLimit={options.choices?.length ?? origins.length}
        rowPadding={pad}
      />
      <OverlayHost />
    </>,
  );
  return { controller, onChanged, ...view };
}

async function openList() {
  fireEvent.press(screen.getByLabelText('Show choices'));
  // The asynchronous timer call also lets promises settle between timers. That is needed here
  // because the mocked screenRect delivers its rectangle through a promise.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
}

const input = () => screen.getByTestId('choice-field-input');

describe('list height and placement', () => {
  test.each([
    [3, 5, 3 * 32 + 10],
    [8, 5, 5 * 32 + 10],
    [0, 5, 10],
  ])('%i choices with %i visible rows: %i high', (n, limit, height) => {
    // The height is the smaller of the two counts times 32, plus the padding once: 8 choices with
    // a limit of 5 give 160 + 10 = 170, and an empty list keeps its 10.
    expect(choiceListHeight(n, limit, pad)).toBe(height);
  });

  // The field ends at 148, which leaves 652 of the 800 for a list of 106.
  test('a field with room below opens downward from its bottom edge', () => {
    expect(
      choiceListPlacement({ fieldY: 100, fieldHeight: 48, listHeight: 106, screenHeight: 800, topInset: 20 }),
    ).toEqual({
      opensDownward: true,
      hasOutsideCatcher: false,
      overflow: 0,
      anchorY: 148,
    });
  });

  // Only 52 remain below the field's bottom edge at 748, too little for 106, while there is ample
  // room above. The expected anchor works out at 696.
  test('a field near the bottom opens upward', () => {
    const p = choiceListPlacement({
      fieldY: 700,
      fieldHeight: 48,
      listHeight: 106,
      screenHeight: 800,
      topInset: 20,
    });
    expect(p).toEqual({
      opensDownward: false,
      hasOutsideCatcher: false,
      overflow: 0,
      anchorY: 700 + 48 + 48 - 100,
    });
  });

  // Below the field there is 600 - 348 = 252, also short of the 400 needed. The overflow is added
  // to the upward anchor: 296 + 135 = 431.
  test('too little room below and above: upward with the outside-tap catcher, moved down by the overflow', () => {
    const p = choiceListPlacement({
      fieldY: 300,
      fieldHeight: 48,
      listHeight: 400,
      screenHeight: 600,
      topInset: 20,
    });
    // Above: 300 − 20 − 15 = 265, so 135 would stick out.
    expect(p).toEqual({
      opensDownward: false,
      hasOutsideCatcher: true,
      overflow: 135,
      anchorY: 300 + 48 + 48 - 100 + 135,
    });
  });
});

describe('ChoiceTextField', () => {
  test('the arrow opens the list; picking fills the field and reports the entry, not a text', async () => {
    const { controller, onChanged } = setup();
    await openList();
    expect(screen.getByLabelText('Show choices').props.accessibilityState).toMatchObject({ expanded: true });
    const list = screen.getByTestId('choice-field-list');
    // The list element measures 96, without the 10 of padding that choiceListHeight adds.
    expect(StyleSheet.flatten(list.props.style).height).toBe(3 * 32);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Japan' }));
    expect(input().props.value).toBe('Japan');
    expect(onChanged).toHaveBeenLastCalledWith(origins[1]);
    // toBe checks identity: the controller must hold the very entry from the list, not an equal
    // copy.
    expect(controller.selectedValue).toBe(origins[1]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByTestId('choice-field-list')).toBeNull();
  });

  test('typing gives texts; while the field holds text the clear icon replaces the arrow and gives ""', () => {
    const { onChanged, controller } = setup();
    fireEvent.changeText(input(), 'Tai');
    expect(onChanged).toHaveBeenLastCalledWith('Tai');
    expect(screen.queryByLabelText('Show choices')).toBeNull();
    // Typing alone leaves the controller empty here, so a choice is set first; otherwise the null
    // check after Clear would prove nothing.
    controller.setChoice(origins[0]);
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(input().props.value).toBe('');
    expect(controller.selectedValue).toBeNull();
    expect(screen.getByLabelText('Show choices')).toBeTruthy();
  });

  test('the arrow again, the controller, or losing focus close the list', async () => {
    const { controller } = setup();
    // Waits 200 ms before looking, so the list has time to go away. Each reopening that follows
    // also shows that the previous way of closing left the field usable.
    const closed = async () => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.queryByTestId('choice-field-list')).toBeNull();
    };
    await openList();
    fireEvent.press(screen.getByLabelText('Show choices'));
    await closed();
    await openList();
    act(() => controller.closeList());
    await closed();
    await openList();
    fireEvent(input(), 'blur');
    await closed();
  });

  test('with no room below or above, a tap outside closes the list', async () => {
    // 40 rows do not fit below a field at 60, nor in the 45 above it.
    expect(Dimensions.get('window').height - 60).toBeLessThan(40 * 32 + 10 + 120);
    // Has to be set before the list opens, as the mock hands out whatever rectangle is current
    // when it is called.
    mockFieldRect = { left: 20, top: 60, width: 300, height: 48 };
    const many = Array.from({ length: 40 }, (_, i) => new ChoiceEntry(`c${i}`, `${i}`));
    setup({ choices: many });
    await openList();
    expect(screen.getByTestId('choice-field-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-field-outside'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByTestId('choice-field-list')).toBeNull();
    expect(screen.queryByTestId('choice-field-outside')).toBeNull();
  });

  // Both sources of text are given different values, so the result shows which one wins.
  test('a controller that holds a choice shows its name after the first frame, over the initial text', () => {
    const controller = new ChoiceFieldController();
    controller.setChoice(origins[2]);
    setup({ controller, initialText: 'typed before' });
    expect(input().props.value).toBe('Korea');
  });

  test('the initial text shows when the controller holds nothing', () => {
    setup({ initialText: 'Taiwan' });
    expect(input().props.value).toBe('Taiwan');
  });

  test('ChoiceEntry compares by value and has a JSON form', () => {
    // Two separate objects are compared, so identity would not be enough; the hints are both
    // undefined and therefore count as equal.
    expect(new ChoiceEntry('a', 'b').equals(new ChoiceEntry('a', 'b'))).toBe(true);
    expect(new ChoiceEntry('a', 'b').equals(new ChoiceEntry('a', 'c'))).toBe(false);
    expect(new ChoiceEntry('a', 'b', 'note').toJson()).toEqual({ name: 'a', value: 'b', hintNote: 'note' });
  });
});
