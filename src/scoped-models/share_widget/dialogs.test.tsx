/*
 * Exercises the ShareWidget dialogs as a user meets them: a widget method opens a dialog, a
 * rendered DialogHost shows it, and presses or typed text drive it to its result. The linking
 * module is mocked, so the tests see which page or link would open without leaving the process.
 * Dialogs that complete with a value are started through opening(), whose promise is awaited only
 * after the buttons have been pressed. The pure quantity rules are checked directly as well, apart
 * from the dialog that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VideoStatus } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { disableLogging } from '../../platform/debug';
import { DialogHost } from '../../platform/dialogs';
import { openAppSettings, openNotificationSettings, openUrl } from '../../platform/linking';
import { text } from '../../shared/translations';
import { maxBuyQuantity, nextQuantity, settingsPageOf, type QuantityStep } from './dialogs';
import { closeDialogs, opening, useLanguage, widgetModel } from '../../test-utils/widget_model';

jest.mock('../../platform/linking', () => ({
  openAppSettings: jest.fn(async () => undefined),
  openNotificationSettings: jest.fn(async () => undefined),
  openUrl: jest.fn(async () => undefined),
}));

// The language has to be in place before any test runs: several queries look for literal English
// labels such as 'Settings' and 'Cancel', while others go through text().
beforeAll(async () => {
  disableLogging();
  await useLanguage('en');
});
// Clears recorded calls but keeps implementations, so the one given to openUrl in the contact
// sheet tests stays in force for the tests after it.
beforeEach(() => jest.clearAllMocks());
// Runs after a failed test too, so neither an open dialog nor a fake clock carries over into the
// next one.
afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
});

/**
 * Gives promise callbacks started by a press a turn inside act, so their state updates are applied
 * before the assertions. It does not advance timers.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('permission prompt', () => {
  test.each([
    ['CAMERANOTALLOW', 'app'],
    ['FOLDERNOTALLOW', 'app'],
    ['NOTOFICATIONNOTALLOW', 'notification'],
  ])('"SETTINGS" after %s opens the %s settings page, once', async (key, page) => {
    // The page is picked from the translated message, which is all the prompt receives; the key
    // itself never reaches it. The table therefore translates each key before passing it on.
    const { model, widget } = widgetModel();
    render(<DialogHost />);
    act(() => widget.promptPremisssionSetting(null, text(key)));
    expect(screen.getByText(text('MOBILEPHONE'))).toBeTruthy();
    expect(screen.getByText(text(key))).toBeTruthy();
    const settings = screen.getByRole('button', { name: 'Settings' });
    fireEvent.press(settings);
    // Presses the same element again before anything is flushed; the counts below then prove that
    // the second press has no effect.
    fireEvent.press(settings);
    await flush();
    expect(model.skipNextResumeWork).toBe(true);
    // Each row checks both functions, one expected once and the other not at all, so opening both
    // pages would fail as surely as opening the wrong one.
    expect(openAppSettings).toHaveBeenCalledTimes(page === 'app' ? 1 : 0);
    expect(openNotificationSettings).toHaveBeenCalledTimes(page === 'notification' ? 1 : 0);
    expect(settingsPageOf(text(key))).toBe(page);
  });

  test.each(['cancel', 'outside'])('%s opens nothing and leaves the resume flag alone', async (how) => {
    const { model, widget } = widgetModel();
    render(<DialogHost />);
    act(() => widget.promptPremisssionSetting(null, text('CAMERANOTALLOW')));
    // The barrier is looked up with hidden elements included, so it is found even when it is
    // hidden from accessibility.
    if (how === 'cancel') fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    else fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await flush();
    expect(screen.queryByText(text('MOBILEPHONE'))).toBeNull();
    expect(model.skipNextResumeWork).toBe(false);
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  test('at text size 2 the title and message are 1.3 times their size, the buttons stay at 1.0', () => {
    const { widget } = widgetModel(2);
    render(<DialogHost />);
    act(() => widget.promptPremisssionSetting(null, 'message'));
    // Text size 2 corresponds to a factor of 1.3 here, giving 22.1 for the title and 16.9 for the
    // message. Those are compared approximately because of floating-point products; the button's
    // unscaled 17 is compared exactly.
    expect(StyleSheet.flatten(screen.getByText(text('MOBILEPHONE')).props.style).fontSize).toBeCloseTo(
      17 * 1.3,
    );
    expect(StyleSheet.flatten(screen.getByText('message').props.style).fontSize).toBeCloseTo(13 * 1.3);
    expect(StyleSheet.flatten(screen.getByText('Settings').props.style).fontSize).toBe(17);
  });
});

describe('after-purchase notice', () => {
  test('"RETURN" then "GOPENDINGPAYMENT" within 500 ms completes with 2 only; a tap outside does not close it', async () => {
    jest.useFakeTimers();
    const { widget } = widgetModel();
    render(<DialogHost />);
    const result = opening(() => widget.showOfflineCompletePurchase(null));
    expect(screen.getByTestId('offline-purchase-text')).toHaveTextContent(/24 hours/);
    // A tap on the barrier must leave the notice open, otherwise the button lookups that follow
    // would find nothing.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    fireEvent.press(screen.getByRole('button', { name: text('RETURN') }));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByRole('button', { name: text('GOPENDINGPAYMENT') }));
    // The second press restarts the wait: it comes at 300 ms, so at 799 ms the notice is still
    // there, and one more millisecond completes it. Had the first press kept its timer, the notice
    // would have closed at 500 ms with the other result.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByText(text('AFTERPURCHASEPENDPAYTITLE'))).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    await expect(result).resolves.toBe(2);
  });
});

describe('digits prompts', () => {
  test('referral: OK on an empty field shows the error and stays; SKIP after digits gives the empty text', async () => {
    jest.useFakeTimers();
    const { widget } = widgetModel();
    render(<DialogHost />);
    const result = opening(() => widget.promptForReferCode(null));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The clock is moved by hand past the buttons' delay; under fake timers the error would
    // otherwise not be waited for.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText(text('INVALIDUSERID'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('digits-field'), '123456789');
    // Nine digits are typed and the ninth is cut off, so the field holds eight.
    expect(screen.getByTestId('digits-field').props.value).toBe('12345678');
    fireEvent.press(screen.getByRole('button', { name: text('SKIP') }));
    act(() => jest.advanceTimersByTime(500));
    await expect(result).resolves.toBe('');
  });

  test('referral: OK with digits closes with them', async () => {
    jest.useFakeTimers();
    const { widget } = widgetModel();
    render(<DialogHost />);
    const result = opening(() => widget.promptForReferCode(null));
    fireEvent.changeText(screen.getByTestId('digits-field'), '4321');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    act(() => jest.advanceTimersByTime(500));
    await expect(result).resolves.toBe('4321');
  });

  test('phone: letters are dropped, seven digits show the error, eight close the dialog with them', async () => {
    jest.useFakeTimers();
    const { widget } = widgetModel();
    render(<DialogHost />);
    const result = opening(() => widget.promptForPhoneNumber(null));
    const field = screen.getByTestId('digits-field');
    // Dropping the three letters and the hyphen leaves 9, 1, 2, 3, 4, 5, 6: seven digits, hence
    // the counter 7/8 and the refusal on OK.
    fireEvent.changeText(field, '9a1b2c3-456');
    expect(screen.getByTestId('digits-field').props.value).toBe('9123456');
    expect(screen.getByText('7/8')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText(text('INVALIDPHONEINP'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('digits-field'), '91234567');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    act(() => jest.advanceTimersByTime(500));
    await expect(result).resolves.toBe('91234567');
  });
});

describe('quantity over the live video', () => {
  // Columns are the current quantity, the maximum, the step, then the expected quantity and
  // whether the notice shows. A refused step keeps the current quantity rather than clamping: 5
  // typed over 1 with a maximum of 3 stays 1. Only going above the maximum raises the notice;
  // going below 1 is refused silently.
  test.each<[string, number, number, QuantityStep, number, boolean]>([
    ['plus below the maximum', 1, 3, { kind: 'plus' }, 2, false],
    ['plus at the maximum', 3, 3, { kind: 'plus' }, 3, true],
    ['minus above 1', 2, 3, { kind: 'minus' }, 1, false],
    ['minus at 1', 1, 3, { kind: 'minus' }, 1, false],
    ['typed within the maximum', 1, 3, { kind: 'typed', value: 3 }, 3, false],
    ['typed above the maximum', 1, 3, { kind: 'typed', value: 5 }, 1, true],
    ['typed the same', 2, 3, { kind: 'typed', value: 2 }, 2, false],
    ['typed below', 3, 3, { kind: 'typed', value: 2 }, 2, false],
    ['typed 0 is refused', 2, 3, { kind: 'typed', value: 0 }, 2, false],
    ['plus with no stock', 1, 0, { kind: 'plus' }, 1, true],
  ])('%s', (_name, current, max, step, quantity, notice) => {
    expect(nextQuantity(current, max, step)).toEqual({ quantity, notice });
  });

  // A special price above 0 selects the first stock figure, 3; a special of 0 means the normal
  // price applies, and with it the stock of 9.
  test.each([
    [{ special: 50, availQtyAtLso: 3, availQtyAtNormal: 9 }, 3],
    [{ special: 0, availQtyAtLso: 3, availQtyAtNormal: 9 }, 9],
  ])('the maximum comes from the stock at the price in force', (fields, max) => {
    expect(maxBuyQuantity(Product.fromJson({ productId: 1, ...fields }))).toBe(max);
  });

  // The given fields are spread last, so they override the defaults. The promise is handed back
  // unawaited, because it settles only once the test has closed the dialog.
  function open(fields: Record<string, unknown>) {
    const { model, widget } = widgetModel();
    const product = Product.fromJson({
      productId: 7,
      name: 'Lip balm',
      image: '',
      normalPrice: 30,
      ...fields,
    });
    const onConfirm = jest.fn();
    render(<DialogHost />);
    const done = opening(() =>
      widget.buyOneChangeQuantityViewOnVideo(null, onConfirm, product, VideoStatus.liveBroadcasting),
    );
    return { model, onConfirm, done };
  }

  test('two plus taps reach the maximum of 3; the third, and a typed 5, show the notice and keep 3; OK confirms 3 once', async () => {
    const { model, onConfirm, done } = open({ special: 25, availQtyAtLso: 3, availQtyAtNormal: 50 });
    expect(screen.getByText('Buy Now')).toBeTruthy();
    expect(screen.getByText('Lip balm')).toBeTruthy();
    const plus = () => fireEvent.press(screen.getByRole('button', { name: 'plus' }));
    plus();
    plus();
    expect(screen.getByTestId('quantity-field').props.value).toBe('3');
    plus();
    expect(screen.getByText(text('REACHMAXQUA'))).toBeTruthy();
    // The notice lies over the quantity dialog and both have an OK button; the last match is the
    // notice's.
    fireEvent.press(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    fireEvent.changeText(screen.getByTestId('quantity-field'), '5');
    expect(screen.getByText(text('REACHMAXQUA'))).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    expect(screen.getByTestId('quantity-field').props.value).toBe('3');
    // This query accepts exactly one match, so it also proves that the notice is gone and only the
    // dialog's own OK remains.
    const ok = screen.getByRole('button', { name: 'OK' });
    fireEvent.press(ok);
    fireEvent.press(ok);
    await done;
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(3);
    // The confirmed quantity is also left on the cart controller, not just passed to the callback.
    expect((model.cartDataController as unknown as { liveBuyQuantity: number }).liveBuyQuantity).toBe(3);
  });

  test('minus at 1 stays 1, a typed 0 is refused, "CANCEL" never confirms', async () => {
    // With no special price the maximum is the normal stock of 4, which is why 9 is refused below
    // and 4 is accepted.
    const { onConfirm, done } = open({ special: 0, availQtyAtNormal: 4 });
    fireEvent.press(screen.getByRole('button', { name: 'minus' }));
    fireEvent.changeText(screen.getByTestId('quantity-field'), '0');
    expect(screen.getByTestId('quantity-field').props.value).toBe('1');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '9');
    fireEvent.press(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    expect(screen.getByTestId('quantity-field').props.value).toBe('1');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '4');
    expect(screen.getByTestId('quantity-field').props.value).toBe('4');
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    // A tap outside must not close this dialog; Cancel is what ends it.
    expect(screen.getByTestId('quantity-dialog')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await done;
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The first dialog is raised to 2 and cancelled, so a quantity surviving in shared state would
  // show up as a 2 in the second confirmation. Each opening also gets its own model.
  test('each opening starts again at 1', async () => {
    const first = open({ availQtyAtNormal: 4 });
    fireEvent.press(screen.getByRole('button', { name: 'plus' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await first.done;
    const second = open({ availQtyAtNormal: 4 });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await second.done;
    expect(second.onConfirm).toHaveBeenCalledWith(1);
  });
});

describe('contact sheet', () => {
  test('WhatsApp hands "23" to the caller before the link opens; a second tap does nothing', async () => {
    const { widget } = widgetModel();
    const order: string[] = [];
    // Both mocks write to one list, which lets the test compare the order of the two calls and not
    // just their number.
    (openUrl as jest.Mock).mockImplementation(async () => void order.push('link'));
    const onAction = jest.fn(() => void order.push('entry'));
    render(<DialogHost />);
    act(() => widget.contactUs(onAction, null));
    expect(screen.getByText(text('CONTACTCUST'))).toBeTruthy();
    const whatsapp = screen.getByRole('button', { name: text('WHATSAPP') });
    fireEvent.press(whatsapp);
    fireEvent.press(whatsapp);
    await flush();
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledWith({ '23': '' });
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith('https://wa.me/85290000000');
    expect(order).toEqual(['entry', 'link']);
  });

  test('Messenger hands "24"; a link of a refused scheme is not opened', async () => {
    const { model, widget } = widgetModel();
    // Only the Messenger link is replaced. The caller still receives its entry, which shows that
    // refusing the link does not hold back the report.
    model.globalParameter!.custServiceFb = 'javascript:alert(1)';
    const onAction = jest.fn();
    render(<DialogHost />);
    act(() => widget.contactUs(onAction, null));
    fireEvent.press(screen.getByRole('button', { name: text('FBMESSENGER') }));
    await flush();
    expect(onAction).toHaveBeenCalledWith({ '24': '' });
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('the contact button opens the sheet and passes the entry on', async () => {
    const { widget } = widgetModel();
    const onAction = jest.fn();
    // The button and the host are rendered together, because the button only asks for the sheet
    // and the host is what displays it.
    render(
      <>
        {widget.contactUsButton(onAction, null)}
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('contact-us-button'));
    fireEvent.press(screen.getByRole('button', { name: text('WHATSAPP') }));
    await flush();
    expect(onAction).toHaveBeenCalledWith({ '23': '' });
  });
});
