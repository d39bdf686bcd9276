/*
 * Checks the busy dialog from opening to closing by rendering a real `OverlayHost` and moving a
 * fake clock past the 200 ms opening wait. The dialog's settings belong to its module, not to an
 * instance, so state would leak from one test to the next; a hook therefore hides whatever is left
 * open. Most tests go through `setup`, then `style`, then `shown`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { OverlayHost } from '../overlay_host/overlay_host';
import { BusyDialog, BusyDialogKind, busyDialogSettings } from './busy_dialog';

// The opening wait is a `setTimeout`, so under fake timers it ends only when a test advances the
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const grey = { color: '#757575', fontSize: 19, fontWeight: '600' as const };

async function shown(dialog: BusyDialog): Promise<boolean> {
  // Not awaited here: `show` runs up to its timer and then waits, and awaiting it before the clock
  // moves would hang the test.
  const result = dialog.show();
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  return result;
}

/**
 * The host has to be rendered before `show`, which needs it to insert the dialog. The constructor
 * also resets the shared kind and dismissal settings left by an earlier test.
 */
function setup() {
  render(<OverlayHost />);
  return new BusyDialog({ dialogKind: BusyDialogKind.withBar, barrierDismissible: false, logging: false });
}

// Any instance can close the dialog, because the state is shared. A dialog left open would make
// the next test's `show` answer false. `hide` waits on no timer, so it works with real or fake
// ones.
afterEach(async () => {
  await act(async () => {
    await new BusyDialog().hide();
  });
});

describe('BusyDialog', () => {
  test('show answers true and the dialog counts as shown after 200 ms; a second show answers false', async () => {
    const dialog = setup();
    dialog.style('Saving', grey, { ...grey, fontSize: 13 });
    const first = dialog.show();
    expect(dialog.isShowing()).toBe(false);
    // This can be awaited without moving the clock, as a refused `show` returns before it sets a
    // timer.
    expect(await dialog.show()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(await first).toBe(true);
    expect(dialog.isShowing()).toBe(true);
    expect(screen.getByText('Saving')).toBeTruthy();
    expect(await dialog.show()).toBe(false);
  });

  test('update redraws the shown dialog; a progress of 50 draws the bar half full', async () => {
    const dialog = setup();
    dialog.style('Uploading', grey);
    await shown(dialog);
    // Wrapped in `act` because `update` notifies the mounted body, which renders again. The bar's
    // width is 50 / 100, written as a percentage.
    act(() => dialog.update('Uploading 2/4', 50, <Text>spinner</Text>));
    expect(screen.getByText('Uploading 2/4')).toBeTruthy();
    expect(screen.getByText('spinner')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('busy-dialog-bar').props.style).width).toBe('50%');
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 50 });
  });

  test('update before show sets the values the dialog opens with', async () => {
    const dialog = setup();
    dialog.style('x', grey);
    // Must follow `style`, which puts the progress back to 0 in the bar kind.
    dialog.update('Downloading fonts', 30);
    await shown(dialog);
    expect(screen.getByText('Downloading fonts')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('busy-dialog-bar').props.style).width).toBe('30%');
  });

  test('style while a dialog shows changes nothing', async () => {
    const dialog = setup();
    dialog.style('First', grey);
    await shown(dialog);
    dialog.style('Second', { color: 'red' });
    // Read from the exported settings, since the refused call should leave message and text style
    // alone alike.
    expect(busyDialogSettings.messageText).toBe('First');
    expect(busyDialogSettings.messageStyle).toEqual(grey);
  });

  test('hide closes a shown dialog and answers true; with none shown it answers false', async () => {
    const dialog = setup();
    dialog.style('Saving', grey);
    await shown(dialog);
    let closed = false;
    await act(async () => {
      closed = await dialog.hide();
    });
    expect(closed).toBe(true);
    expect(screen.queryByTestId('busy-dialog')).toBeNull();
    expect(await dialog.hide()).toBe(false);
  });

  test('a hide during the opening wait closes the dialog and show answers false', async () => {
    const dialog = setup();
    dialog.style('Saving', grey);
    // Kept as a promise: `hide` cancels the attempt, but the timer still runs, so `show` answers
    // only once the 200 ms have passed.
    const opening = dialog.show();
    await act(async () => {
      expect(await dialog.hide()).toBe(true);
    });
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(await opening).toBe(false);
    expect(dialog.isShowing()).toBe(false);
    expect(screen.queryByTestId('busy-dialog')).toBeNull();
  });

  test('not dismissible: a tap outside does nothing', async () => {
    const dialog = setup();
    dialog.style('Saving', grey);
    await shown(dialog);
    fireEvent.press(screen.getByTestId('busy-dialog-barrier'));
    expect(screen.getByTestId('busy-dialog')).toBeTruthy();
    expect(dialog.isShowing()).toBe(true);
  });

  test('dismissible: a tap outside closes it and it no longer counts as shown', async () => {
    render(<OverlayHost />);
    const dialog = new BusyDialog({ barrierDismissible: true });
    dialog.style('Saving', grey);
    await shown(dialog);
    fireEvent.press(screen.getByTestId('busy-dialog-barrier'));
    expect(screen.queryByTestId('busy-dialog')).toBeNull();
    expect(dialog.isShowing()).toBe(false);
  });

  test('without an overlay host show answers false', async () => {
    const dialog = new BusyDialog();
    // No clock step is needed: without a host `show` fails before its wait, and its catch turns
    // the error into false.
    expect(await dialog.show()).toBe(false);
    expect(dialog.isShowing()).toBe(false);
  });

  test('text-only kind shows no bar', async () => {
    render(<OverlayHost />);
    const dialog = new BusyDialog({ dialogKind: BusyDialogKind.textOnly });
    dialog.style('Please wait', grey);
    await shown(dialog);
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(screen.queryByTestId('busy-dialog-bar')).toBeNull();
  });
});
