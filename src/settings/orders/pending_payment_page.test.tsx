/*
 * Checks how pending orders are listed, selected, combined, opened and deleted, how pickup data is
 * grouped and labelled, and what the proof page shows for the orders it is given. The page tests
 * render real components on a fresh model whose server and navigation calls are replaced by spies,
 * so results are read from the screen, from the spies' arguments and from the cart controller. The
 * pickup tests call plain functions and render nothing. Orders are put in place by the two show
 * helpers, which must be awaited before the screen is queried.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { PendingPaymentStatus } from '../../shared/common/payment';
import { OverlayHost } from '../../shared/overlay_host/overlay_host';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { newPageId } from '../../navigation/page_results';
import { PendingPaymentPage } from './pending_payment_page';
import { OrderPendingPaymentDetailPage } from './proof_page';
import { pickupSections, breakdownRows, pickupStatus } from './pickup_tab';

/**
 * Jest hoists jest.mock above the other statements and lets its factory refer to outer variables
 * only if their names start with "mock", so this prefix has to stay.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when a component calls the hook, not when the factory runs. By then the
  // constant above is initialised.
  useNavigation: () => mockNavigation,
}));

/**
 * Replaced before each test, so a spy or an order list set on it does not reach the next one.
 */
let model: MainModel;

/**
 * Builds an order with one product and a total of 100. The product id is the same for all orders
 * while the name carries the order id.
 */
const order = (id: string, ownStatus: string, productType = 'pickup'): JsonMap => ({
  order_id: id,
  ownStatus,
  productType,
  timestamp: 1_767_396_600,
  total: '100',
  products: [{ product_id: '1003', name: `Oil ${id}`, quantity: '1' }],
});

beforeAll(() => useLanguage('en'));
// The page calls enterPage on mount and hands what it returned to exitPage on unmount. Both are
// stubbed, with an empty object as the handle.
beforeEach(() => {
  ({ model } = widgetModel());
  jest.spyOn(model, 'enterPage').mockReturnValue({});
  jest.spyOn(model, 'exitPage').mockImplementation(() => {});
});
// A test may end with a dialog still open. Closing it inside act lets the hosts update before the
// next test renders.
afterEach(() => act(() => closeAllDialogs()));

/** Shows the tab with these orders loaded, as a load of the controller leaves them. */
async function show(orders: JsonMap[]) {
  const cart = model.cartDataController;
  // Stands in for the server load and fills the three lists the page reads. The types differ on
  // purpose of the code under test: pendingPaymentOrderIds holds numbers, proofNeededOrderIds
  // holds strings. The filter selects orders with nothing submitted or a rejected proof.
  jest.spyOn(cart, 'getPendingPaymentOrdersDetail').mockImplementation(async () => {
    cart.pendingPaymentOrderIds = orders.map((o) => Number(o.order_id));
    cart.pendingPaymentOrders = orders;
    cart.proofNeededOrderIds = orders
      .filter((o) => o.ownStatus === 'noSubmissionYet' || o.ownStatus === 'submissionReject')
      .map((o) => String(o.order_id));
  });
  // The dialog host is rendered along with the page so that the confirmation asked for by a
  // deletion appears in the same tree and can be pressed.
  render(
    <>
      <PendingPaymentPage model={model} openOrderId={0} />
      <DialogHost />
      <OverlayHost />
    </>,
  );
  // The load starts in an effect and ends in a promise. This empty act lets it settle, so the
  // queries that follow see the loaded list.
  await act(async () => {});
}

test('each state offers what it allows; the bar counts the selected payable orders', async () => {
  await show([
    order('1', PendingPaymentStatus.noSubmissionYet),
    order('2', PendingPaymentStatus.submissionReject),
    order('3', PendingPaymentStatus.submissionPending),
    order('4', PendingPaymentStatus.pendingOrderConfirm),
  ]);
  // The same button texts occur on several cards, so each query is limited to one card. It is
  // looked up anew on each call, which gives the current tree after a press.
  const card = (id: string) => within(screen.getByTestId(`pending-card-${id}`));
  // Orders 1 and 2 are payable and start out selected; 3 and 4 are not.
  expect(screen.getByText(`${text('ORDERSELECTED')}: 2`)).toBeTruthy();
  expect(card('1').getByText(`✓ ${text('COMBINEPROCESS')}`)).toBeTruthy();
  expect(card('1').getByText(text('DELETEPENDORDER'))).toBeTruthy();
  expect(card('2').queryByText(text('DELETEPENDORDER'))).toBeNull();
  // A pattern is used because a string must match the whole text: this way the toggle would be
  // found with or without its tick.
  expect(card('3').queryByText(new RegExp(text('COMBINEPROCESS')))).toBeNull();
  expect(card('3').queryByText(text('DELETEPENDORDER'))).toBeNull();
  expect(card('4').getByText(text('DELETEPENDORDER'))).toBeTruthy();
  // Un-marking both payable orders removes the bar.
  await act(async () => fireEvent.press(card('1').getByText(`✓ ${text('COMBINEPROCESS')}`)));
  await act(async () => fireEvent.press(card('2').getByText(`✓ ${text('COMBINEPROCESS')}`)));
  expect(screen.queryByTestId('combine-bar')).toBeNull();
});

// An order that is not payable sits between the two payable ones, so the expected ids 1 and 2
// prove both the filter and the order.
test('combining sends the selected orders in list order to the proof page; a 1 on return reloads', async () => {
  const push = jest.spyOn(model, 'pushToView').mockResolvedValue(1);
  await show([
    order('1', 'noSubmissionYet'),
    order('3', 'submissionPending'),
    order('2', 'submissionReject'),
  ]);
  // Counted after the first load, so the later comparison sees just the reload caused by the
  // result 1.
  const loads = (model.cartDataController.getPendingPaymentOrdersDetail as jest.Mock).mock.calls.length;
  await act(async () => fireEvent.press(screen.getByTestId('combine-pay')));
  const args = (push.mock.calls[0][0] as { args: { orders: JsonMap[] } }).args;
  expect(args.orders.map((o) => o.order_id)).toEqual(['1', '2']);
  expect((model.cartDataController.getPendingPaymentOrdersDetail as jest.Mock).mock.calls.length).toBe(
    loads + 1,
  );
});

// Both orders are selected at the start, yet each press must pass a list of one. The undefined
// result means that no reload comes between the two presses.
test('a selected bank transfer still opens its own page, alone, by its card and by Details', async () => {
  const push = jest.spyOn(model, 'pushToView').mockResolvedValue(undefined);
  await show([
    order('1', PendingPaymentStatus.noSubmissionYet),
    order('2', PendingPaymentStatus.submissionReject),
  ]);
  const card = within(screen.getByTestId('pending-card-1'));
  expect(card.getByText(`✓ ${text('COMBINEPROCESS')}`)).toBeTruthy();
  await act(async () => fireEvent.press(card.getByText(text('MOREDETAIL'))));
  await act(async () => fireEvent.press(screen.getByTestId('pending-card-2')));
  // Reduces each push to page name and order ids, so one comparison covers target, content and
  // sequence.
  const opened = push.mock.calls.map(([route]) => {
    const { page, args } = route as { page: string; args: { orders: JsonMap[] } };
    return [page, args.orders.map((o) => o.order_id)];
  });
  expect(opened).toEqual([
    ['OrderPendingPaymentDetailPage', ['1']],
    ['OrderPendingPaymentDetailPage', ['2']],
  ]);
});

// With no address the page pushes the address form, and the undefined result stands for leaving
// it. Exactly one push shows that the proof page did not follow.
test('a merchant delivery with an empty address book opens the address page first; leaving it opens nothing', async () => {
  jest.spyOn(model, 'httpGetAccountAddress').mockResolvedValue([]);
  const push = jest.spyOn(model, 'pushToView').mockResolvedValue(undefined);
  await show([order('1', 'submissionPending', 'merchDelivery')]);
  await act(async () => fireEvent.press(screen.getByTestId('pending-card-1')));
  expect(push).toHaveBeenCalledTimes(1);
  // The view name is the fourth argument of pushToView.
  expect(push.mock.calls[0][3]).toBe('AddEditCreatePage');
});

test('deleting the last order drops its id from the counts and shows the no-order view', async () => {
  const del = jest.spyOn(model, 'httpDeleteBuyedOrder').mockResolvedValue({ retCode: 0 });
  await show([order('1', 'noSubmissionYet')]);
  await act(async () => fireEvent.press(screen.getByText(text('DELETEPENDORDER'))));
  // The confirmation's own button of the same text.
  const buttons = screen.getAllByText(text('DELETEPENDORDER'));
  // The card and the dialog now show the same text. The dialog host is rendered after the page, so
  // the last match is the confirming button.
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
  expect(del).toHaveBeenCalledWith('1');
  // Both id lists must lose the order. An id left in the first would keep the page off its
  // no-order view, and one left in the second would still be counted by the combine bar.
  expect(model.cartDataController.pendingPaymentOrderIds).toEqual([]);
  expect(model.cartDataController.proofNeededOrderIds).toEqual([]);
  expect(screen.queryByTestId('pending-card-1')).toBeNull();
  expect(screen.queryByTestId('pending-payment-list')).toBeNull();
});

// A retCode other than 0 leaves the card on screen and the id, still a number, in its list.
test('a refused deletion changes nothing', async () => {
  jest.spyOn(model, 'httpDeleteBuyedOrder').mockResolvedValue({ retCode: 1502, retDescr: 'No such order' });
  await show([order('1', 'noSubmissionYet')]);
  await act(async () => fireEvent.press(screen.getByText(text('DELETEPENDORDER'))));
  const buttons = screen.getAllByText(text('DELETEPENDORDER'));
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
  expect(screen.getByTestId('pending-card-1')).toBeTruthy();
  expect(model.cartDataController.pendingPaymentOrderIds).toEqual([1]);
});

describe('the pickup list', () => {
  // Builds a product line that can be collected at each of the given point codes.
  const line = (opId: string, codes: string[]) => ({
    order_product_id: opId,
    product_id: '1',
    pickup_point: codes.map((code) => ({ type: 'MCH', code })),
  });

  // Order 2 can be collected at either point, so it gets a section of its own, keyed 'A,B'. Order
  // 1 is split over A and B, with its two A lines in one group. Order 3 has no products and goes
  // under '0000'. The expected sections run from the latest timestamp to the earliest: 9, 5, 5, 1.
  test('one order collected at A, A and B: one card under A with two lines, one under B', () => {
    const { sections, pointTypes } = pickupSections([
      {
        order_id: '1',
        invoice_prefix: 'INV1',
        timestamp: 5,
        products: [line('10', ['A']), line('11', ['A']), line('12', ['B'])],
      },
      { order_id: '2', invoice_prefix: 'INV2', timestamp: 9, products: [line('20', ['A', 'B'])] },
      { order_id: '3', invoice_prefix: 'INV3', timestamp: 1, products: [] },
    ]);
    const shape = sections.map((s) => [s.key, s.groups.map((g) => g.map((e) => e.order_id))]);
    expect(shape).toEqual([
      ['A,B', [['2']]],
      ['A', [['1', '1']]],
      ['B', [['1']]],
      ['0000', [['3']]],
    ]);
    expect(pointTypes.get('0000')).toBe('Unknown');
    expect(pointTypes.get('A')).toBe('MCH');
  });

  // Prefix and timestamp are equal here, so the order id alone can keep the two groups apart.
  test('two orders of the same invoice prefix and second make two cards', () => {
    const { sections } = pickupSections([
      { order_id: '7', invoice_prefix: 'INV', timestamp: 5, products: [line('70', ['A'])] },
      { order_id: '8', invoice_prefix: 'INV', timestamp: 5, products: [line('80', ['A'])] },
    ]);
    expect(sections.map((s) => s.groups.map((g) => g.map((e) => e.order_id)))).toEqual([[['7'], ['8']]]);
  });

  // The last row repeats code 11 with partial set and expects another key: partial takes
  // precedence over the code.
  test.each([
    [11, false, 'PICKUPSTATUSCOLLECT'],
    [1, false, 'PICKUPSTATUSWAIT'],
    [0, false, 'PICKUPSTATUSUNKNOWN'],
    [12, false, 'PICKUPSTATUSUNKNOWN'],
    [11, true, 'DETAIL'],
  ])('status %p (partial %p) reads %s', (code, partial, key) => {
    expect(pickupStatus(code, partial).key).toBe(key);
  });

  // In '5000200-1010' the product id is the part after the dash; '77' has none and is used whole.
  // A product without a name gets an empty one, and the numeric pickedProductId comes out as a
  // string. '77' is expected first, which agrees with JavaScript listing integer-like keys before
  // other keys.
  test('breakdown rows: product ids from the keys, names from the map, picked entries as given', () => {
    expect(
      breakdownRows({
        notPickedSet: { '5000200-1010': 2, '77': 1 },
        productName: { '1010': 'Blind box' },
        pickedBreakdownArray: [{ pickedProductId: 1010, name: 'Blind box', pickupTime: '', pickedQty: 1 }],
      }),
    ).toEqual({
      waiting: [
        { productId: '77', name: '', qty: 1 },
        { productId: '1010', name: 'Blind box', qty: 2 },
      ],
      picked: [{ productId: '1010', name: 'Blind box', time: '', qty: 1 }],
    });
  });
});

describe('the proof page', () => {
  // The orders reach the page through a page id instead of a prop, so the id is created together
  // with them.
  async function showProof(orders: JsonMap[]) {
    jest.spyOn(model, 'getHttpRAVOHeader').mockReturnValue({});
    render(
      <>
        <OrderPendingPaymentDetailPage
          model={model}
          params={{ pageId: newPageId({ orders, accountAddresses: [] }) } as never}
        />
        <DialogHost />
        <OverlayHost />
      </>,
    );
    await act(async () => {});
  }

  test.each([
    ['a stored proof', 'u1_0001.jpg', 'UPLOADBANKINSLIPAGAIN', true],
    ['no stored proof', '', 'UPLOADBANKINSLIP', false],
  ])('with %s on the first order', async (_, ufn, button, section) => {
    // Only the first order varies in ufn, and the button text and the proof section follow it.
    // Neither order is a merchant delivery, so no address picker appears, and the total is 100 +
    // 100.
    await showProof([{ ...order('1', 'submissionPending'), ufn }, order('2', 'noSubmissionYet')]);
    expect(within(screen.getByTestId('upload-slip')).getByText(text(button))).toBeTruthy();
    expect(screen.queryByTestId('uploaded-proof') !== null).toBe(section);
    expect(screen.queryByTestId('address-pick')).toBeNull();
    expect(screen.getByTestId('proof-total').props.children).toBe(`${text('CARTTOTAL')}: $200.00`);
  });

  test('a merchant delivery shows the address picker with its note', async () => {
    jest.spyOn(model, 'httpGetAccountAddress').mockResolvedValue([]);
    await showProof([order('1', 'noSubmissionYet', 'merchDelivery')]);
    expect(
      within(screen.getByTestId('address-pick')).getByText(new RegExp(text('ONLYFORMERCHDELIVERY'))),
    ).toBeTruthy();
  });
});
