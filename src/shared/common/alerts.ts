import { debugPrint } from '../../platform/debug';
import { showAlert } from '../../platform/dialogs';
import type { ViewContext } from '../types';
import { text } from '../translations';

/** What the alerts read of the application model: the user's text size choice (0, 1 or 2). */
export interface TextSizeSource {
  readonly textSizeType: number;
}

/** The text scale of a text size choice: 0 gives 1.0, 1 gives 1.2, 2 gives 1.3, anything else 1.0. */
export function alertTextScale(textSizeType: number): number {
  if (textSizeType === 1) return 1.2;
  if (textSizeType === 2) return 1.3;
  return 1.0;
}

function runLater(callback: () => void): void {
  try {
    callback();
  } catch (e) {
    debugPrint('>>>>alert callback failed', e);
  }
}

// The dialog layer closes an alert at its first press; later presses on it do nothing.

/** A notice with one "OK" button that a tap outside also closes; settles once it has closed. */
function okAlert(model: TextSizeSource, title: string, message: string) {
  return showAlert({
    title,
    message,
    actions: [{ text: text('OK'), isDefault: true }],
    barrierDismissible: true,
    textScale: alertTextScale(model.textSizeType),
  });
}

/** A notice with one "OK" button. Returns at once. */
export function showSimpleAlertIOS(
  _context: ViewContext,
  model: TextSizeSource,
  title: string,
  message: string,
): void {
  void okAlert(model, title, message);
}

/** The same notice; `onClosed` runs once it has closed, by its button or by a tap outside it. */
export function showSimpleAlertIOSWithRet(
  _context: ViewContext,
  message: string,
  model: TextSizeSource,
  onClosed: () => void,
  title: string,
): void {
  void okAlert(model, title, message).then(() => runLater(onClosed));
}

/**
 * Two buttons: the first drawn as destructive, the second as the default. `onChoice` gets 1 or 2 for
 * the button pressed; a tap outside closes the alert without calling it. Returns at once.
 */
export function showSimpleAlertIOS2OptionsWithRet(
  _context: ViewContext,
  message: string,
  model: TextSizeSource,
  onChoice: (choice: number) => void,
  first: string,
  second: string,
  title: string,
): void {
  void showAlert({
    title,
    message,
    actions: [
      { text: first, destructive: true },
      { text: second, isDefault: true },
    ],
    barrierDismissible: true,
    textScale: alertTextScale(model.textSizeType),
  }).then((index) => {
    if (index === 0 || index === 1) runLater(() => onChoice(index + 1));
  });
}
