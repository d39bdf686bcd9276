/*
 * Renders the cart page on a real cart box and a real CartDataController, with navigation, page
 * entry and exit, and network replies replaced. Each test stores its lines, renders through show,
 * presses or types, flushes pending promises and then checks both the screen and the stored lines.
 * The model is rebuilt before each test, so spies set on it do not carry over. The cases run from
 * display and ticking through quantities to checkout and the price note.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Cart } from '../../json-model/cart';
import { CART_TYPE_ID, CartAdapter } from '../../json-model/cart_codec';
import { productSample } from '../../json-model/test_fixtures';
import { BoxStore } from '../../platform/box_store';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import { closeAllNoticeBars } from '../../platform/notice_bar';
import type { MainModel } from '../../scoped-models/connected';
import { text } from '../../shared/translations';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { CartOrderView } from './cart_order_view';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outside variables with that prefix alone.
 */
const mockNavigation = { goBack: jest.fn(), push: jest.fn(), getState: jest.fn(), addListener: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, as the constant is not
  // yet set at that point. Returning the same object each time also keeps its identity stable
  // between renders.
  useNavigation: () => mockNavigation,
}));

let model: MainModel;

/**
 * Defaults describe an unticked line of one piece at 100 from stream 5, and over wins because it
 * is spread last. With shmType 1 a line lands in the pickup section, with 0 in the consolidated
 * one.
 */
const line = (productId: number, shmType: number, over: Partial<Cart> = {}) =>
  Cart.build({ productId, shmType, qty: 1, np: 100, name: `Tea ${productId}`, prodStream: 5, ...over });

async function show(...lines: Cart[]) {
  // Lines are stored before rendering so that the first render already finds them. The product id
  // is the key, so two lines with the same id would leave just the later one.
  for (const l of lines) await model.cartBox!.put(l.productId, l);
  // DialogHost is rendered beside the cart because the questions and notices the tests look for
  // appear there, not within the cart view.
  render(
    <>
      <CartOrderView model={model} params={undefined} />
      <DialogHost />
    </>,
  );
}

/**
 * An async act with an empty body lets promises already under way settle and their state updates
 * render before the next expectation.
 */
const flush = () => act(async () => {});

/**
 * Answers for whichever ids were asked, each at a normal price of 100 with the given stock and no
 * special price. The spy is returned so that a test can count the reads.
 */
function productReply(stock: number, over: Record<string, unknown> = {}) {
  return jest.spyOn(model, 'httpGetProductDetailInfo').mockImplementation(async (_i, ids) => ({
    retCode: 0,
    productDetailArray: ids.map((id) => ({
      ...productSample,
      productId: id,
      special: 0,
      normalPrice: 100,
      availQtyAtNormal: stock,
      ...over,
    })),
  }));
}

// Some expectations are literal English, such as "Your cart is empty", so the language is fixed
// for the whole file.
beforeAll(() => useLanguage('en'));

// The order matters: storage is emptied and the store reset before init, the Cart adapter is
// registered before a box of that type is opened, and the model has its box before the cart
// controller is built on it.
beforeEach(async () => {
  await AsyncStorage.clear();
  await BoxStore.resetForTests();
  await BoxStore.init('/docs');
  BoxStore.registerAdapter(CART_TYPE_ID, CartAdapter);
  ({ model } = widgetModel());
  model.cartBox = await BoxStore.openBox<Cart>('Cart', CART_TYPE_ID);
  const { CartDataController } = jest.requireActual('../../scoped-models/controller/cart_data_controller');
  model.cartDataController = new CartDataController(model);
  // Entering and leaving a page are stubbed because the page calls them through its controller on
  // mount and unmount, and these tests are not about that bookkeeping.
  jest.spyOn(model, 'enterPage').mockReturnValue({});
  jest.spyOn(model, 'exitPage').mockImplementation(() => {});
});

afterEach(() => {
  // Closing dialogs and notices changes mounted components, hence the act. Left open, they could
  // answer the next test's text queries.
  act(() => {
    closeAllDialogs();
    closeAllNoticeBars();
  });
});

test('an empty cart shows only the empty view', async () => {
  await show();
  expect(screen.getByText('Your cart is empty')).toBeTruthy();
  // A query is used because getByTestId would throw on the missing button, and its absence is the
  // expected result.
  expect(screen.queryByTestId('cart-checkout')).toBeNull();
});

test('lines of two modes: two sections with their line counts, the separate-checkout note and the total', async () => {
  await show(line(1, 1, { selected: true, qty: 3 }), line(2, 1), line(3, 0, { sp: 80 }));
  expect(screen.getByText(text('PICKUPPRODUCT'), { exact: false })).toBeTruthy();
  // The header counts lines, not pieces: the two pickup lines hold 3 + 1 = 4 pieces, yet the
  // header says 2.
  expect(screen.getByTestId('cart-section-pickup')).toHaveTextContent(/Self Pickup Items 2/);
  expect(screen.getByTestId('cart-section-consolidate')).toHaveTextContent(/Consolidated Delivery Items 1/);
  expect(screen.getByText(text('CHECKOUTSEPEXP'))).toBeTruthy();
  // Only the first line is ticked, so the total is 3 × 100 = 300. The third line shows 80 because
  // its special price goes before the normal 100.
  expect(screen.getByTestId('cart-total')).toHaveTextContent('HK$300.00');
  expect(screen.getByTestId('cart-amount-3')).toHaveTextContent('HK$80.00');
});

test('ticking a line of another mode asks first; "Clear and Reselect" leaves nothing ticked', async () => {
  await show(line(1, 1, { selected: true }), line(3, 0));
  fireEvent.press(screen.getByLabelText('tick Tea 3'));
  expect(screen.getByText(text('PICKUPSAME'))).toBeTruthy();
  fireEvent.press(screen.getByText(text('RESETCHOOSEAGAIN')));
  await flush();
  // The answer clears the line that was ticked before and leaves the newly pressed one unticked
  // too, so the buyer starts from nothing.
  expect(model.cartBox!.values().map((l) => l.selected)).toEqual([false, false]);
  expect(screen.getByTestId('cart-total')).toHaveTextContent('HK$0.00');
  // With no line of another mode ticked any more, the same press now takes effect without a
  // question.
  fireEvent.press(screen.getByLabelText('tick Tea 3'));
  await flush();
  expect(model.cartBox!.get(3)?.selected).toBe(true);
});

test('an invalid line ignores its tick box', async () => {
  await show(line(1, 1, { invalid: true }));
  fireEvent.press(screen.getByLabelText('tick Tea 1'));
  await flush();
  expect(model.cartBox!.get(1)?.selected).toBe(false);
  expect(screen.getByText(text('SOLDOUT'))).toBeTruthy();
});

test('plus asks the stock: enough raises the quantity, too little says so and keeps it', async () => {
  await show(line(1, 1, { selected: true }));
  // Stock is 2: the first plus asks for 2 and is granted, the second asks for 3 and is refused.
  const read = productReply(2);
  fireEvent.press(screen.getByLabelText('plus Tea 1'));
  await flush();
  expect(model.cartBox!.get(1)?.qty).toBe(2);
  expect(screen.getByTestId('cart-total')).toHaveTextContent('HK$200.00');
  fireEvent.press(screen.getByLabelText('plus Tea 1'));
  await flush();
  // Two presses make two reads, so the refusal rests on a fresh stock answer and not on the one
  // from the first press.
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.getByText(text('REACHMAXQUA'))).toBeTruthy();
  expect(model.cartBox!.get(1)?.qty).toBe(2);
});

test('a network failure on plus shows the network notice, not the quantity limit', async () => {
  await show(line(1, 1));
  // A reply with a failure code carries no stock figure, and must not be taken for a stock of
  // zero.
  jest
    .spyOn(model, 'httpGetProductDetailInfo')
    .mockResolvedValue({ retCode: MainFailure.noAnswer, retDescr: '' });
  fireEvent.press(screen.getByLabelText('plus Tea 1'));
  await flush();
  expect(screen.getByText(text('NETWORKERROR'))).toBeTruthy();
  expect(screen.queryByText(text('REACHMAXQUA'))).toBeNull();
});

test('minus at quantity 1 asks to delete: Cancel keeps the line, Delete removes it', async () => {
  await show(line(1, 1));
  fireEvent.press(screen.getByLabelText('minus Tea 1'));
  fireEvent.press(screen.getByText(text('CANCEL')));
  await flush();
  expect(model.cartBox!.get(1)?.qty).toBe(1);
  fireEvent.press(screen.getByLabelText('minus Tea 1'));
  // The row's own delete button is labelled with the product name as well, so the anchored pattern
  // passes over it. The last match is taken because the dialog is rendered after the cart.
  fireEvent.press(screen.getAllByRole('button', { name: /^Delete$/ }).at(-1)!);
  await flush();
  expect(model.cartBox!.length).toBe(0);
  expect(screen.getByText('Your cart is empty')).toBeTruthy();
});

test.each([
  ['the same quantity changes nothing', '1', 1, false],
  ['0 asks to delete', '0', 1, true],
  ['a lower quantity is set at once', '2', 2, false],
  ['text that is no count keeps the quantity', 'x', 3, false],
])('typing a quantity: %s', async (_name, typed, expected, asks) => {
  // The cases "2" and "x" start from 3, the others from 1. So "2" is a real decrease, and "x" can
  // be seen to keep a quantity other than the default.
  await show(line(1, 1, { qty: typed === '2' || typed === 'x' ? 3 : 1 }));
  const field = screen.getByTestId('cart-qty-1');
  fireEvent.changeText(field, typed);
  fireEvent(field, 'submitEditing');
  await flush();
  // For "0" the stored quantity is still 1, since the delete question has been asked but not
  // answered.
  expect(model.cartBox!.get(1)?.qty).toBe(expected);
  expect(screen.queryByText(text('CONFIRMDELETE')) !== null).toBe(asks);
});

describe('checkout', () => {
  test('a guest gets the register prompt whatever is ticked', async () => {
    const prompt = jest.spyOn(model, 'bringRegisterPromptView').mockImplementation(() => {});
    // The line is left unticked on purpose: the prompt comes before any look at the selection.
    await show(line(1, 1));
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  test('with nothing ticked the button does nothing', async () => {
    model.verifiedUser = true;
    const read = productReply(5);
    await show(line(1, 1));
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await flush();
    // With no price read made, the press is shown to stop before the network rather than after an
    // empty request.
    expect(read).not.toHaveBeenCalled();
  });

  test('a changed line stops checkout with the change notice', async () => {
    model.verifiedUser = true;
    productReply(5, { special: 90, availQtyAtLso: 5 });
    const notice = jest.spyOn(model, 'showAlerProductChange').mockImplementation(() => {});
    const push = jest.spyOn(model, 'pushToView');
    await show(line(1, 0, { selected: true }), line(2, 0, { selected: true }));
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await flush();
    // The second argument holds the changed lines. Both were stored at 100 and the reply offers 90
    // with stock for it, so each is reported as going from 100 to 90.
    expect(notice.mock.calls[0][1].map((l) => [l.productId, l.priceFrom, l.priceTo])).toEqual([
      [1, 100, 90],
      [2, 100, 90],
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  test('ticked pickup lines go to the pickup choice, then to checkout with the lines', async () => {
    model.verifiedUser = true;
    productReply(5);
    // The pickup page resolves with 1 as if the buyer had chosen a point, which lets the flow go
    // on to the checkout page.
    const push = jest.spyOn(model, 'pushToView').mockImplementation(async (builder) => {
      return builder.page === 'PickupPointSelectPage' ? 1 : undefined;
    });
    await show(line(1, 1, { selected: true, qty: 2 }), line(2, 1, { selected: true }), line(3, 0));
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await flush();
    expect(push.mock.calls.map((c) => [c[0].page, c[3]])).toEqual([
      ['PickupPointSelectPage', 'CheckoutBuyPage'],
      ['CheckoutBuyPage', 'CheckoutBuyPage'],
    ]);
    const args = push.mock.calls[1][0].args as { lines: Cart[]; buyProductType: string };
    expect(args.lines.map((l) => [l.productId, l.qty])).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(args.buyProductType).toBe('pickup');
    expect(model.cartDataController.checkOutProductList).toEqual([
      { prodId: 1, qty: 2, sdId: 5 },
      { prodId: 2, qty: 1, sdId: 5 },
    ]);
  });

  describe('the change notice says what this check found, once', () => {
    // Builds the sentence for one price change. Callers pass amounts with "$" and "." escaped, as
    // the result is turned into a pattern.
    const changeOf = (from: string, to: string) =>
      `${text('PRICECHANGE')} ${text('FROM')} ${from} ${text('TO')} ${to}`;
    // The tee's price went from 78 to 88 at an earlier check; the line keeps that record.
    const tee = () => line(1, 0, { selected: true, name: 'Tee', np: 88, priceFrom: 78, priceTo: 88 });
    const shown = (productId: number) => screen.getByTestId(`change-line-${productId}`);

    // The tee is stored at 88. In the first case the reply omits it, so it counts as no longer
    // available; in the second it comes back at 88, which is no change, whatever its older record
    // says.
    test.each([
      ['taken off sale: no longer available, no old price change, no sold-out mark', [2], false],
      ['still on sale at 88 while another line changes: the old price change is not repeated', [1, 2], true],
    ])('%s', async (_n, onSale, teeListed) => {
      model.verifiedUser = true;
      jest.spyOn(model, 'httpGetProductDetailInfo').mockImplementation(async (_i, ids) => ({
        retCode: 0,
        productDetailArray: ids
          .filter((id) => onSale.includes(id))
          .map((id) => ({
            ...productSample,
            productId: id,
            special: 0,
            normalPrice: id === 1 ? 88 : 90,
            availQtyAtNormal: 5,
          })),
      }));
      await show(tee(), line(2, 0, { selected: true, name: 'Mug' }));
      fireEvent.press(screen.getByTestId('cart-checkout'));
      await flush();
      // The mug keeps the default price of 100 and is now offered at 90. Spaces become \s* because
      // the sentence may be rendered in pieces with other spacing between them.
      expect(shown(2)).toHaveTextContent(
        new RegExp(changeOf('\\$100\\.00', '\\$90\\.00').replace(/ /g, '\\s*')),
      );
      expect(shown(1)).not.toHaveTextContent(new RegExp(text('PRICECHANGE')));
      // One match on the whole screen means the mug's change is the only one told; a repeated 78
      // to 88 for the tee would make it two.
      expect(screen.queryAllByText(new RegExp(text('PRICECHANGE')))).toHaveLength(1);
      expect(screen.queryAllByText(new RegExp(text('PRODUCTNOLONGAVA')))).toHaveLength(teeListed ? 0 : 1);
      if (!teeListed) expect(shown(1)).toHaveTextContent(new RegExp(text('PRODUCTNOLONGAVA')));
      expect(within(shown(1)).queryByTestId('sold-out-mark')).toBeNull();
    });
  });

  test('a failed price read stops checkout with the network notice', async () => {
    model.verifiedUser = true;
    jest
      .spyOn(model, 'httpGetProductDetailInfo')
      .mockResolvedValue({ retCode: MainFailure.noAnswer, retDescr: '' });
    const push = jest.spyOn(model, 'pushToView');
    await show(line(1, 0, { selected: true }));
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await flush();
    expect(screen.getByText(text('NETWORKERROR'))).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    // The busy layer must go after a failure too, or it would keep covering the cart.
    expect(screen.queryByTestId('cart-busy')).toBeNull();
  });
});

// Each row gives the stored prices, the shop's price and the expected note. In the second row the
// shop lists no live offer, so the stored 99 is not honoured and the note names 128.
test.each([
  ['a card price below the normal price', { np: 168, sp: 0 }, 128, 'HK$128.00'],
  ['a live offer that the cart does not charge', { np: 168, sp: 99 }, 128, 'HK$128.00'],
  ['the price the line charges', { np: 168, sp: 128 }, 128, null],
  ['the normal price without a special one', { np: 168, sp: 0 }, 168, null],
])('a line whose price differs from the shop’s says why: %s', async (_, over, listed, note) => {
  const listedProduct = { product_id: 7, price: listed };
  model.shopDataController = {
    simpleProducts: [listedProduct],
    getProductFromSimpleProducts: (id: number) => (id === 7 ? listedProduct : null),
  } as unknown as MainModel['shopDataController'];
  await show(line(7, 0, over));
  // The amount stays at the stored price, for instance 168, while the note below it names the 128
  // that will be charged.
  expect(screen.getByTestId('cart-amount-7')).toHaveTextContent(
    `HK$${(over.sp > 0 ? over.sp : over.np).toFixed(2)}`,
  );
  if (note === null) expect(screen.queryByTestId('cart-price-note-7')).toBeNull();
  else expect(screen.getByTestId('cart-price-note-7')).toHaveTextContent(`${note}: ${text('CARTPRICENOTE')}`);
});

test('the total is what checkout charges: each ticked line at the price its row says', async () => {
  const listing: Record<number, { product_id: number; price: number; live_offer_price: number }> = {
    7: { product_id: 7, price: 128, live_offer_price: 0 },
    8: { product_id: 8, price: 50, live_offer_price: 0 },
    9: { product_id: 9, price: 128, live_offer_price: 99 },
    10: { product_id: 10, price: 60, live_offer_price: 0 },
  };
  model.shopDataController = {
    simpleProducts: Object.values(listing),
    getProductFromSimpleProducts: (id: number) => listing[id] ?? null,
  } as unknown as MainModel['shopDataController'];
  await show(
    // stored at the normal price, charged the shop's 128 each: 256
    line(7, 0, { np: 168, qty: 2, selected: true }),
    // at the shop's price: 50
    line(8, 0, { np: 50, selected: true }),
    // at its stream's live price, which it keeps: 99
    line(9, 0, { np: 168, sp: 99, selected: true }),
    // not ticked
    line(10, 0, { np: 80 }),
  );
  expect(screen.getByTestId('cart-price-note-7')).toHaveTextContent(`HK$128.00: ${text('CARTPRICENOTE')}`);
  expect(screen.getByTestId('cart-total')).toHaveTextContent('HK$405.00');
});
