/*
 * Renders the store button, the explained product's card, the grab button and the loading logo,
 * and checks what each shows as the room's shopping state changes. Each test builds a real
 * RoomProducts over stubbed services, moves it with calls such as productExplaining or
 * startRubSale, then renders again and looks for test ids. The stubs write loads and notices into
 * one shared list, so a test can prove that a press led to exactly one load and to no notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Product } from '../../../json-model/product';
import { StreamRavo } from '../../../json-model/stream_ravo';
import { useLanguage, widgetModel } from '../../../test-utils/widget_model';
import { RoomProducts, type RoomProductDeps } from '../../controller/room_products';
import { ExplainedProductCard, PurchaseHud, RoomGrabButton, RoomStoreButton } from './room_shop';

beforeAll(() => useLanguage('en'));

/**
 * The defaults give a live stream with one product. The page's currentSdId equals the stream's
 * sdId, so the stream under test is also the one the page is on.
 */
function setUp(liveStatus = 'S', productIdList = '1001') {
  const { model } = widgetModel();
  const stream = StreamRavo.fromJson({ sdId: 3101, liveStatus, productIdList });
  const calls: string[] = [];
  // Only these services are stubbed, and the cast hides the rest from the type checker. A test
  // that reaches another service calls undefined and fails with a TypeError, so add a stub here
  // when a new path needs one.
  const deps = {
    actionNotAllowed: () => false,
    setPageScrollEnabled: () => {},
    setHoldAutoNext: () => {},
    disableAutoPageScrolling: () => {},
    httpGetProducts: async () => [],
    httpStreamWithProducts: async () => {
      calls.push('load');
      return { retCode: 1 };
    },
    accepted: () => false,
    flush: (k: string) => calls.push(`flush ${k}`),
  } as unknown as RoomProductDeps;
  const products = new RoomProducts({ stream, currentSdId: 3101, actions: [], pidOrder: [] }, deps, stream);
  // Filled by hand because the stubbed product request returns an empty list. The name the card
  // test looks for comes from here.
  products.productList = [
    Product.fromJson({ productId: 1001, name: 'Sheet masks', image: 'https://x.example/1.jpg' }),
  ];
  return { model, stream, products, calls };
}

test('the store shows the bag until a product is explained live, then its picture; a press opens the store', async () => {
  const t = setUp();
  const view = render(<RoomStoreButton model={t.model} products={t.products} />);
  expect(screen.getByTestId('icon-bag')).toBeTruthy();
  await t.products.productExplaining(1001);
  view.rerender(<RoomStoreButton model={t.model} products={t.products} />);
  expect(screen.queryByTestId('icon-bag')).toBeNull();
  fireEvent.press(screen.getByTestId('live-store'));
  expect(t.calls).toEqual(['load']);
});

// Traced through the store button: '' gives an empty list and so the bag, '1001' gives one still
// picture, and three ids give more than one picture and so the slider. The status 'R' matters,
// since a live stream ignores its id list here and would show the bag in all three rows.
test.each([
  ['no products', '', { bag: true, slider: false }],
  ['one product', '1001', { bag: false, slider: false }],
  ['several products', '1001,1002,1003', { bag: false, slider: true }],
])('a replay store with %s shows the bag, the picture or the turning pictures', (_name, ids, seen) => {
  const t = setUp('R', ids);
  render(<RoomStoreButton model={t.model} products={t.products} />);
  expect(screen.queryByTestId('icon-bag') !== null).toBe(seen.bag);
  expect(screen.queryByTestId('live-store-slider') !== null).toBe(seen.slider);
});

test('the explained card shows the product; a tap hides it and opens the store', async () => {
  const t = setUp();
  await t.products.productExplaining(1001);
  const view = render(<ExplainedProductCard model={t.model} products={t.products} stream={t.stream} />);
  expect(screen.getByText('Now Explaining')).toBeTruthy();
  expect(screen.getByText('Sheet masks')).toBeTruthy();
  // The fake clock has to be in place before the press, because a timer created on the real clock
  // would not move with advanceTimersByTime. The finally block gives later tests the real clock
  // back even when an expectation fails.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('explained-product'));
    // It slides out first, then goes.
    view.rerender(<ExplainedProductCard model={t.model} products={t.products} stream={t.stream} />);
    expect(screen.getByTestId('explained-product')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    view.rerender(<ExplainedProductCard model={t.model} products={t.products} stream={t.stream} />);
    expect(screen.queryByTestId('explained-product')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
  expect(t.calls).toEqual(['load']);
});

test('the grab button shows only for a live grab sale of the page stream; the loading logo follows the indicator', async () => {
  const t = setUp();
  // The grab button draws nothing without an explained product, so one is explained first. The
  // check before startRubSale then proves that explaining alone does not bring the button up.
  await t.products.productExplaining(1001);
  const view = render(
    <>
      <RoomGrabButton model={t.model} products={t.products} />
      <PurchaseHud products={t.products} />
    </>,
  );
  expect(screen.queryByTestId('live-grab-sale')).toBeNull();
  t.products.startRubSale();
  t.products.showHud();
  view.rerender(
    <>
      <RoomGrabButton model={t.model} products={t.products} />
      <PurchaseHud products={t.products} />
    </>,
  );
  expect(screen.getByTestId('live-grab-sale')).toBeTruthy();
  expect(screen.getByTestId('purchase-hud')).toBeTruthy();
  t.products.dispose();
});
