/*
 * Renders the buy-now checkout page with a stubbed price check and follows what the buyer sees and
 * where the page goes. `open` stores the page arguments, mounts the page beside a `DialogHost` so
 * that its notices can be pressed, and hands back the page id under which a result would be found.
 * The cases cover no change, a new price accepted or declined, and a sold-out product. The table
 * at the end checks `buyNowChangeOf` without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BuyProductType, VideoStatus } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { newPageId, takePageResult } from '../../navigation/page_results';
import { DialogHost } from '../../platform/dialogs';
import { Preferences } from '../../platform/prefs';
import type { MainModel } from '../../scoped-models/connected';
import { resetControllers } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { closeDialogs, useLanguage, widgetModel } from '../../test-utils/widget_model';
import { buyNowChangeOf, CheckoutBuyNowPage } from './checkout_pages';

/**
 * The name has to begin with `mock`: Jest lifts the `jest.mock` call above the declarations and
 * lets its factory refer to outer variables with that prefix.
 */
const mockNavigation = { goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a navigator, so closing it shows up as a call on this shared
  // `goBack` spy.
  useNavigation: () => mockNavigation,
  usePreventRemove: () => {},
}));

let model: MainModel;

const tea = new Product({ productId: 1005, name: 'Dried scallops 300g', normalPrice: 388 });

beforeEach(async () => {
  await useLanguage('en');
  ({ model } = widgetModel());
  model.prefs = await Preferences.getInstance();
  // The page awaits this call before it closes through `exit`, so it must settle at once.
  model.httpEmptyCart = async () => ({ retCode: 0 });
  mockNavigation.goBack.mockClear();
});
afterEach(() => {
  closeDialogs();
  resetControllers();
  jest.restoreAllMocks();
});

/** Opens the buy-now page for two of the product, with the price check answering `change`. */
async function open(change: JsonMap | null): Promise<number> {
  // An empty object means that nothing changed. A plain null from the check would take another
  // path and close the page.
  jest
    .spyOn(model.cartDataController, 'verifyPriceAnyChangeForBuyNow')
    .mockResolvedValue(change === null ? {} : { [tea.productId]: change });
  const pageId = newPageId({
    checkoutMap: { productDetail: tea, quantity: 2, prodStream: 1, productSettleMentType: 2 },
    callback: null,
    buyType: BuyProductType.consolidate,
    videoStatus: VideoStatus.playBackReady,
    addresses: [],
  });
  render(
    <>
      <CheckoutBuyNowPage model={model} params={{ pageId, routeName: 'CheckoutBuyNowPage' }} />
      <DialogHost />
    </>,
  );
  // Lets the price check started by the page's mount effect settle before a test looks at the
  // screen.
  await act(async () => {});
  return pageId;
}

describe('the buy-now price check', () => {
  test('no change: no notice, the page shows the price it was opened with', async () => {
    await open(null);
    expect(screen.queryByText(text('NOTICE'))).toBeNull();
    // Two pieces at 388 make $776.00.
    expect(screen.getByText(`${text('QUANTITY')}: 2 - $776.00`)).toBeTruthy();
  });

  test('a new price is announced by the model notice; OK goes on with the new price', async () => {
    const replacement = new Product({ productId: 1005, name: 'Dried scallops 300g', normalPrice: 348 });
    await open({ priceFrom: 388, priceTo: 348, buyProductreplacement: replacement });
    expect(screen.getByText(text('NOTICE'))).toBeTruthy();
    const notice = `${text('PRICECHANGE')} ${text('FROM')} $388.00 ${text('TO')} $348.00`;
    // `$` and `.` are escaped because the notice is matched as a pattern inside a longer text.
    expect(screen.getByText(new RegExp(notice.replace(/[$.]/g, '\\$&')))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: text('OK') }));
    await act(async () => {});
    expect(screen.queryByText(text('NOTICE'))).toBeNull();
    // The total follows the replacement product: 2 × 348 = 696, with the quantity kept.
    expect(screen.getByText(`${text('QUANTITY')}: 2 - $696.00`)).toBeTruthy();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('declining the new price closes the page with no result', async () => {
    const pageId = await open({ priceFrom: 388, priceTo: 348, buyProductreplacement: tea });
    fireEvent.press(screen.getByRole('button', { name: text('CANCELORDER') }));
    await act(async () => {});
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(takePageResult(pageId)).toBeUndefined();
  });

  test('sold out: only CANCELORDER is offered, and it closes the page', async () => {
    await open({ outStock: true, buyProductreplacement: tea });
    expect(screen.getByText(text('NOTICE'))).toBeTruthy();
    expect(screen.getByText(text('SOLDOUT'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: text('OK') })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: text('CANCELORDER') }));
    await act(async () => {});
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

// An absent `outStock` reads as false, and `priceTo` appears only together with `priceFrom`. A
// null new price becomes 0, while the string '10.5' passes through unconverted.
test.each([
  [
    { priceFrom: 388, priceTo: 348 },
    { outStock: false, priceFrom: 388, priceTo: 348 },
  ],
  [{ outStock: true }, { outStock: true }],
  [
    { outStock: true, priceFrom: '10.5', priceTo: null },
    { outStock: true, priceFrom: '10.5', priceTo: 0 },
  ],
])('the check %j reads as the notice %j', (change, notice) => {
  expect(buyNowChangeOf(change)).toEqual(notice);
});
