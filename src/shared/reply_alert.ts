import { showAlert } from '../platform/dialogs';
import { refusalText } from './common/refusal_text';
import { text } from './translations';
import type { Reply } from './types';

/** What keeps the flag of the one network alert: the application model. */
export interface NetworkAlertHolder {
  networkAlertShowing: boolean;
}

function okAlert(message: string): void {
  void showAlert({
    title: text('NOTICE'),
    message,
    actions: [{ text: text('OK'), isDefault: true }],
  });
}

/** The network alert with these texts; the holder's flag clears however it goes away. */
export function showNetworkAlert(holder: NetworkAlertHolder, title: string, message: string): void {
  // A button or a dismissal: either way a closed alert never leaves later transport failures silent.
  void showAlert({
    title,
    message,
    actions: [{ text: text('OK'), isDefault: true }],
    fixedTextScale: true,
  }).finally(() => {
    holder.networkAlertShowing = false;
  });
}

/** The network alert of a call that got no answer, unless it is on screen already. */
export function alertNoAnswer(holder: NetworkAlertHolder): void {
  if (holder.networkAlertShowing) return;
  holder.networkAlertShowing = true;
  showNetworkAlert(holder, text('NOTICE'), text('NETWORKERROR'));
}

/** The words for a main-API refusal: the app's own for a known code, else the server's text. */
export function mainRefusalText(reply: Reply): string {
  return refusalText(reply.retCode) ?? (reply.retDescr || text('UNKNOWNERROR'));
}

/** The notice of a main-API refusal. */
export function alertMainRefusal(reply: Reply): void {
  okAlert(mainRefusalText(reply));
}

/** The text of a shop reply's `error`: a text, a list of texts, or a list whose first element is a list. */
export function shopErrorText(error: unknown): string {
  let e = error;
  if (Array.isArray(e)) e = e[0];
  if (Array.isArray(e)) e = e[0];
  return typeof e === 'string' && e !== '' ? e : text('UNKNOWNERROR');
}

/** The notice of a shop-API refusal: the app's words for a known code, else the shop's error text. */
export function alertShopRefusal(reply: Reply): void {
  okAlert(refusalText(reply.error_code) ?? shopErrorText(reply.error));
}
