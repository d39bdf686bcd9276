/*
 * Checks the checkout fields, buttons and frames through the widget's builder methods, mostly by
 * rendering a node, firing an event and comparing what the input shows with what the callback
 * received. These two can differ on purpose, for instance when a field keeps spaces that the
 * caller gets trimmed. Form checks go through a FormController, whose validate call makes the
 * error texts appear. The expected texts are English, so the language is set once before the tests
 * run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { disableLogging } from '../../platform/debug';
import { TextEditingController } from '../../shared/kit_text';
import { Form, FormController } from '../../shared/textfrom_field';
import { validateEntry } from './buttons';
import { validateSpecialCode } from './checkout_fields';
import { useLanguage, widgetModel, renderNode as render } from '../../test-utils/widget_model';

beforeAll(async () => {
  disableLogging();
  await useLanguage('en');
});
// Runs after each test, so the fake clock of the minimum purchase test does not leak into later
// ones even when that test fails.
afterEach(() => jest.useRealTimers());

describe('special code', () => {
  test('only letters and digits, at most four; every change reaches the caller trimmed; fewer than four fail', () => {
    const { widget } = widgetModel();
    const onChange = jest.fn();
    const form = new FormController();
    render(<Form controller={form}>{widget.buildSpecialCodeEntryView(null, onChange)}</Form>);
    expect(screen.getByText('Please enter the special code')).toBeTruthy();
    const input = screen.getByTestId('special-code-input');
    // The hyphen and the space are dropped, leaving three characters: enough to show the filter,
    // and still too short for the check that follows.
    fireEvent.changeText(input, 'a-b c');
    expect(screen.getByTestId('special-code-input').props.value).toBe('abc');
    expect(onChange).toHaveBeenLastCalledWith('abc');
    // Starts as the opposite of the expected result, so the assertion can pass only if validate
    // really returned false.
    let ok = true;
    // The check makes an error text appear, so it runs inside act to have the screen updated
    // before the next query.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('The code must be 4 characters long')).toBeTruthy();
    // Five permitted characters, so the length limit alone cuts "abc9Z" to "abc9".
    fireEvent.changeText(screen.getByTestId('special-code-input'), 'abc9Z');
    expect(screen.getByTestId('special-code-input').props.value).toBe('abc9');
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('The code must be 4 characters long')).toBeNull();
  });

  // The third row has six characters with its spaces and still passes, so the length is measured
  // on the trimmed text. A null passes while the empty text fails.
  test.each([
    [null, null],
    ['ab12', null],
    [' ab12 ', null],
    ['ab1', 'The code must be 4 characters long'],
    ['', 'The code must be 4 characters long'],
  ])('validateSpecialCode(%p)', (value, expected) => {
    expect(validateSpecialCode(value)).toBe(expected);
  });
});

test('the minimum purchase shows "1.00" after a moment without reporting it; letters and "," are dropped; at most nine', () => {
  // The fake clock has to be installed before rendering, so that the delay before the default
  // amount is scheduled on it.
  jest.useFakeTimers();
  const { widget } = widgetModel();
  const onChange = jest.fn();
  render(widget.buildMinPurchaseEntryView(null, onChange));
  expect(screen.getByTestId('min-purchase-input').props.value).toBe('');
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByTestId('min-purchase-input').props.value).toBe('1.00');
  // The default amount is only shown; the caller hears nothing until the user edits.
  expect(onChange).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('min-purchase-input'), '1.00a,5');
  expect(screen.getByTestId('min-purchase-input').props.value).toBe('1.005');
  // Eleven characters are cut to nine, "1234567.8"; the point counts as one of them.
  fireEvent.changeText(screen.getByTestId('min-purchase-input'), '1234567.890');
  expect(screen.getByTestId('min-purchase-input').props.value).toBe('1234567.8');
  expect(onChange).toHaveBeenLastCalledWith('1234567.8');
  fireEvent.changeText(screen.getByTestId('min-purchase-input'), '1234567.89');
  expect(screen.getByTestId('min-purchase-input').props.value).toBe('1234567.8');
});

describe('contact phone', () => {
  test('seeded once with the stored phone, which the caller receives; then only edits, a clear as the empty text', () => {
    const { model, widget } = widgetModel();
    // Stored before rendering, because the field takes its starting value once. The number passed
    // to the builder differs, so the test shows that the stored one wins.
    model.mainDataController.setUserPhone('98765432');
    const onChange = jest.fn();
    const node = createRef<TextInput>();
    render(<View>{widget.buildCheckOutPhoneNumber(null, node, '55555555', onChange)}</View>);
    expect(screen.getByTestId('checkout-phone-input').props.value).toBe('98765432');
    // Compares the whole list of calls, so a second report of the starting value would fail the
    // test.
    expect(onChange.mock.calls).toEqual([['98765432']]);
    fireEvent.changeText(screen.getByTestId('checkout-phone-input'), '9876 54-32');
    expect(screen.getByTestId('checkout-phone-input').props.value).toBe('98765432');
    fireEvent.changeText(screen.getByTestId('checkout-phone-input'), '9876543');
    expect(onChange).toHaveBeenLastCalledWith('9876543');
    // A later change of the stored phone must not overwrite what the user has typed.
    act(() => {
      model.mainDataController.userPhone = '11111111';
    });
    expect(screen.getByTestId('checkout-phone-input').props.value).toBe('9876543');
    fireEvent.press(screen.getByTestId('checkout-phone-clear'));
    expect(screen.getByTestId('checkout-phone-input').props.value).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  test("without a stored phone the field shows and sends the caller's number", () => {
    const { widget } = widgetModel();
    const onChange = jest.fn();
    render(
      <View>{widget.buildCheckOutPhoneNumber(null, createRef<TextInput>(), ' 61234567 ', onChange)}</View>,
    );
    // The field shows the number as it was given, while the report in the next assertion is
    // trimmed.
    expect(screen.getByTestId('checkout-phone-input').props.value).toBe(' 61234567 ');
    expect(onChange.mock.calls).toEqual([['61234567']]);
  });
});

test('a remark reaches the caller trimmed while the field keeps its spaces', () => {
  const { widget } = widgetModel();
  const controller = new TextEditingController();
  const onChange = jest.fn();
  render(widget.buildCheckOutRemark(null, controller, onChange, 10));
  fireEvent.changeText(screen.getByTestId('checkout-remark'), '  leave at door  ');
  expect(onChange).toHaveBeenLastCalledWith('leave at door');
  expect(controller.text).toBe('  leave at door  ');
});

test('"RETSHIPMORE" on an empty order list shows the products tab', () => {
  const { model, widget } = widgetModel();
  render(widget.buildNoOrderView(null));
  expect(screen.getByText('You have no orders yet')).toBeTruthy();
  fireEvent.press(screen.getByText('Continue Shopping'));
  expect(model.mainDataController.tabIndex).toBe(1);
});

describe('buttons and frames', () => {
  test('the small action button ignores taps while not enabled, also when marked red', () => {
    const { widget } = widgetModel();
    const onTap = jest.fn();
    render(
      <View>
        {widget.buildOutlineButton2(onTap, false, 'Off')}
        {widget.buildOutlineButton2(onTap, false, 'Red', { markRed: true, icon: 'cart' })}
        {widget.buildOutlineButton2(onTap, true, 'On', { fontSize: 14 })}
      </View>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Off' }));
    // A red button keeps its red colour while disabled, so this press checks that the tap is
    // blocked regardless of the look.
    fireEvent.press(screen.getByRole('button', { name: 'Red' }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'On' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The style may be a single object or an array, so it is flattened one level and merged, with
    // later entries winning as they do on screen.
    const color = (t: string) => Object.assign({}, ...[screen.getByText(t).props.style].flat()).color;
    expect(color('Off')).toBe('rgba(255,255,255,0.24)');
    expect(color('Red')).toBe('#FF5252');
    expect(color('On')).toBe('rgba(255,255,255,0.7)');
  });

  test('the action button looks disabled with `enable` false but still runs; without it, the gradient', () => {
    const { widget } = widgetModel();
    const onTap = jest.fn();
    const { unmount } = render(widget.buildActionButton(onTap, 'Save', { enable: false }));
    // Uses the query form because the get form throws when nothing is found, and absence is what
    // is expected here.
    expect(screen.queryByTestId('action-button-gradient')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Removes the first button before the second one with the same label is rendered.
    unmount();
    render(widget.buildActionButton(onTap, 'Save'));
    expect(screen.getByTestId('action-button-gradient')).toBeTruthy();
  });

  test('the tool bar: "DONE" without a next field, "NEXT" moves the focus', () => {
    const { widget } = widgetModel();
    const next = { current: { focus: jest.fn() } } as unknown as React.RefObject<TextInput>;
    render(
      <View>
        {widget.buildToolBar(null, null)}
        {widget.buildToolBar(null, next)}
      </View>,
    );
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    expect(next.current!.focus).toHaveBeenCalled();
  });

  test('the booking label is scaled by 1.15 at text size 2, the request label by 1.3; unfilled booking is transparent', () => {
    // The argument sets text size 2, which the expected scales below depend on.
    const { widget } = widgetModel(2);
    render(
      <View>
        {widget.buildBookingButton('#CB01A2', 30, jest.fn(), 'alarm', {}, false, 10, 'Remind', 16)}
        {widget.buildRequestButton(40, '#CB01A2', 'check', jest.fn(), 'Accept', 16)}
        {widget.buildMerchantProductTitle('Name', true)}
      </View>,
    );
    const size = (t: string) => Object.assign({}, ...[screen.getByText(t).props.style].flat()).fontSize;
    // 16 x 1.15 is 18.4, and 16 x 1.3 in the next line is 20.8; the comparison is approximate
    // because the products are floating point.
    expect(size('Remind')).toBeCloseTo(16 * 1.15);
    expect(size('Accept')).toBeCloseTo(16 * 1.3);
    const booking = Object.assign({}, ...[screen.getByTestId('booking-button').props.style].flat());
    expect(booking.backgroundColor).toBe('transparent');
    expect(booking.borderColor).toBe('#FFFFFF');
    expect(screen.getByText(' *')).toBeTruthy();
  });

  // A single space passes, which pins down that the entry check does not trim.
  test.each([
    [null, 'Invalid input'],
    ['', 'Invalid input'],
    [' ', null],
    ['Shop 3', null],
  ])('text entry check of %p', (value, expected) => {
    expect(validateEntry(value)).toBe(expected);
  });

  test('the multi-line entry reports every change and shows its error when the form is checked', () => {
    const { widget } = widgetModel();
    const onChange = jest.fn();
    const form = new FormController();
    render(
      <Form controller={form}>
        {widget.buildTextFieldEntry(
          null,
          new TextEditingController(),
          createRef<TextInput>(),
          'Address',
          3,
          null,
          onChange,
        )}
        <Text>form</Text>
      </Form>,
    );
    // The `void` drops the returned boolean, so the act callback returns nothing; only the visible
    // error matters here.
    act(() => void form.validate());
    expect(screen.getByText('Invalid input')).toBeTruthy();
    // The input is found by its hint, which TextFieldEntry also uses as the accessibility label.
    fireEvent.changeText(screen.getByLabelText('Address'), 'Shop 3');
    expect(onChange).toHaveBeenLastCalledWith('Shop 3');
  });
});
