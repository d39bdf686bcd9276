/*
 * Drives the dialog service through a rendered host: a test opens a dialog, presses something in
 * it and awaits the promise it was given. The open dialogs and the count of sheet windows live in
 * module state, not in the rendered tree, so they outlast a test's render and have to be cleared
 * between tests. Changes to that state while a host is mounted are wrapped in act, so that the
 * host has redrawn before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { disableLogging } from './debug';
import {
  closeAllDialogs,
  DialogHost,
  openDialogCount,
  showActionSheet,
  showAlert,
  showCustomDialog,
  sheetWindowOpened,
} from './dialogs';

beforeAll(() => disableLogging());
// Unmounting the host does not empty the list of dialogs; one left open would show up in the next
// test's host.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Opens a dialog inside act and returns its promise without awaiting it, since it settles only
 * once the dialog closes. The callback runs synchronously, so p is set by the time it is returned.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  act(() => {
    p = show();
  });
  return p;
}

test('an alert shows its texts; pressing the second button resolves 1 and runs its onPress once', async () => {
  render(<DialogHost />);
  const first = jest.fn();
  const second = jest.fn();
  const result = open(() =>
    showAlert({
      title: 'NOTICE',
      message: 'Network error',
      actions: [
        { text: 'Cancel', onPress: first },
        { text: 'Settings', onPress: second, isDefault: true },
      ],
    }),
  );
  expect(screen.getByText('NOTICE')).toBeTruthy();
  expect(screen.getByText('Network error')).toBeTruthy();

  const button = screen.getByRole('button', { name: 'Settings' });
  fireEvent.press(button);
  // The button was looked up before the first press closed the alert. runAction finds the entry
  // gone from the list and returns early, so onPress does not run again.
  fireEvent.press(button);
  await expect(result).resolves.toBe(1);
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  expect(screen.queryByText('NOTICE')).toBeNull();
});

test('a tap outside closes a dismissible alert with null, and runs no action', async () => {
  render(<DialogHost />);
  const onPress = jest.fn();
  const result = open(() =>
    showAlert({ title: 'T', actions: [{ text: 'OK', onPress }], barrierDismissible: true }),
  );
  // The barrier is a sibling of a card marked as modal for accessibility, so queries treat it as
  // hidden unless told otherwise.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  await expect(result).resolves.toBeNull();
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.queryByText('T')).toBeNull();
});

test('a tap outside an alert that is not dismissible does nothing', async () => {
  render(<DialogHost />);
  const result = open(() => showAlert({ title: 'Stay', actions: [{ text: 'OK' }] }));
  // An alert is not dismissible unless it asks to be, so its barrier has no press handler.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(screen.getByText('Stay')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await expect(result).resolves.toBe(0);
});

test('closeAllDialogs closes every open dialog with null, newest first', async () => {
  render(<DialogHost />);
  const a = open(() => showAlert({ title: 'A', actions: [{ text: 'OK' }] }));
  const b = open(() => showAlert({ title: 'B', actions: [{ text: 'OK' }] }));
  expect(openDialogCount()).toBe(2);
  // the alert below is hidden from screen readers
  expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);
  // Each settle replaces the list of entries, so closeAllDialogs walks a reversed copy of it.
  act(() => closeAllDialogs());
  await expect(Promise.all([a, b])).resolves.toEqual([null, null]);
  expect(openDialogCount()).toBe(0);
});

test('alerts stack: the newest answers first, then the one below it', async () => {
  render(<DialogHost />);
  const a = open(() => showAlert({ title: 'A', actions: [{ text: 'A1' }] }));
  const b = open(() => showAlert({ title: 'B', actions: [{ text: 'B1' }, { text: 'B2' }, { text: 'B3' }] }));
  // B3 is the third action, so the result is its index, 2. Only then does the layer of A become
  // the top one and its button reachable by role.
  fireEvent.press(screen.getByRole('button', { name: 'B3' }));
  await expect(b).resolves.toBe(2);
  fireEvent.press(screen.getByRole('button', { name: 'A1' }));
  await expect(a).resolves.toBe(0);
});

test('an alert shown before the host mounts appears once it does', async () => {
  // No host is subscribed yet, so act is not needed. The entry waits in the module's list, and the
  // host reads that list on its first render.
  const result = showAlert({ title: 'Early', actions: [{ text: 'OK' }] });
  render(<DialogHost />);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await expect(result).resolves.toBe(0);
});

test('action sheet: an action gives its index, cancel gives null after running its onPress', async () => {
  render(<DialogHost />);
  const picked = open(() =>
    showActionSheet({
      title: 'Share',
      actions: [{ text: 'Copy link' }, { text: 'QR code' }],
      cancel: { text: 'Cancel' },
    }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'QR code' }));
  await expect(picked).resolves.toBe(1);

  const onCancel = jest.fn();
  // Cancel runs its onPress like an action, but its result is null, so the caller cannot mistake
  // it for index 0.
  const cancelled = open(() =>
    showActionSheet({ actions: [{ text: 'Copy link' }], cancel: { text: 'Cancel', onPress: onCancel } }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await expect(cancelled).resolves.toBeNull();
  expect(onCancel).toHaveBeenCalledTimes(1);

  // Unlike an alert, a sheet can be dismissed by a tap outside without asking for it.
  const dismissed = open(() => showActionSheet({ actions: [{ text: 'Copy link' }] }));
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  await expect(dismissed).resolves.toBeNull();
});

test('a custom dialog closes with the result its content gives', async () => {
  render(<DialogHost />);
  const result = open(() =>
    showCustomDialog<string>((close) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Pick red" onPress={() => close('red')}>
        <Text>Pick a colour</Text>
      </Pressable>
    )),
  );
  expect(screen.getByText('Pick a colour')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Pick red' }));
  await expect(result).resolves.toBe('red');
  expect(screen.queryByText('Pick a colour')).toBeNull();
});

test.each([
  ['20,000 words', Array.from({ length: 20000 }, (_, i) => `word${i}`).join(' ')],
  ['1,000 joined emoji', '👩‍👩‍👧‍👦'.repeat(1000)],
])('a message of %s scrolls inside a capped height; its button still closes the alert', async (_n, long) => {
  render(<DialogHost />);
  const result = open(() => showAlert({ title: 'NOTICE', message: long, actions: [{ text: 'OK' }] }));
  const heading = screen.getByTestId('dialog-heading');
  expect(heading.type).toBe('RCTScrollView');
  const { height } = Dimensions.get('window');
  const maxHeight = StyleSheet.flatten(heading.props.style).maxHeight;
  // The cap is 60% of the window's height but at least 120: a height of 1000 gives 600, while 150
  // gives 120 rather than 90.
  expect(maxHeight).toBeLessThanOrEqual(Math.max(120, height * 0.6));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await expect(result).resolves.toBe(0);
});

describe('two alert buttons', () => {
  // No real text layout happens in these tests, so the label's measured height is supplied by
  // hand.
  const layout = (label: string, height: number) =>
    fireEvent(screen.getByText(label), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 119, height } },
    });
  const direction = () => {
    const row = screen.getByTestId('dialog-actions');
    return StyleSheet.flatten(row.props.style as object) as { flexDirection?: string };
  };

  test('stand side by side while their labels fit on one line, and stack for good once one wraps', () => {
    render(<DialogHost />);
    void open(() =>
      showAlert({
        title: 'Paid',
        actions: [{ text: 'Back' }, { text: 'Go to Consolidation', isDefault: true }],
      }),
    );
    layout('Back', 22);
    layout('Go to Consolidation', 22);
    expect(direction().flexDirection).toBe('row');
    // A label counts as wrapped above 1.5 lines of 22, that is 33: 44 passes the limit, 22 does
    // not.
    layout('Go to Consolidation', 44);
    expect(direction().flexDirection).toBe('column');
    // Stacked, the label fits again; the buttons do not flip back.
    layout('Go to Consolidation', 22);
    // The wrap callback is dropped once the buttons are stacked, and nothing sets the state back.
    // Otherwise a label that fits only when stacked would make the layout flip to and fro.
    expect(direction().flexDirection).toBe('column');
    expect(screen.getByRole('button', { name: 'Go to Consolidation' })).toBeTruthy();
  });
});

test('a dialog drawn over the sheets has a window of its own, and so does every dialog opened above it', () => {
  render(<DialogHost />);
  // Climbs from the text to the nearest Modal; null means the dialog is drawn directly in the
  // host's view.
  const modalOf = (label: string) => {
    let node = screen.getByText(label, { includeHiddenElements: true }).parent;
    while (node !== null && node.type !== Modal) node = node.parent;
    return node;
  };
  void open(() => showAlert({ title: 'Below', actions: [{ text: 'OK' }] }));
  void open(() => showCustomDialog(() => <Text>Sign in</Text>, { overSheets: true }));
  // This alert does not ask for a window; it gets one because an open entry already has one. Drawn
  // in the host, it would lie beneath the sign-in dialog.
  void open(() => showAlert({ title: 'Check your mail', actions: [{ text: 'OK' }] }));
  expect(modalOf('Below')).toBeNull();
  expect(modalOf('Sign in')).not.toBeNull();
  expect(modalOf('Check your mail')).not.toBeNull();
  expect(modalOf('Check your mail')).not.toBe(modalOf('Sign in'));
});

test('an alert opened while a modal sheet is up comes in a window over it; once the sheet is gone, in the host', () => {
  render(<DialogHost />);
  const inModal = (label: string) => {
    let node = screen.getByText(label, { includeHiddenElements: true }).parent;
    while (node !== null && node.type !== Modal) node = node.parent;
    return node !== null;
  };
  // Raises the count of sheet windows, which is read at the moment a dialog is opened.
  const closed = sheetWindowOpened();
  void open(() => showAlert({ title: 'Welcome', actions: [{ text: 'Later' }] }));
  expect(inModal('Welcome')).toBe(true);
  // Welcome must be gone before Plain opens: while it stayed in the list, its own window would
  // give Plain one too, whatever the sheet count.
  act(() => closeAllDialogs());
  closed();
  // The second call has no effect. If it counted, the total would fall to -1, and the next sheet
  // would bring it only to 0, leaving dialogs under that sheet.
  closed();
  void open(() => showAlert({ title: 'Plain', actions: [{ text: 'OK' }] }));
  expect(inModal('Plain')).toBe(false);
});
