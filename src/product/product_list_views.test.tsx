/*
 * Checks that the product list follows its sort bar controller and that a tapped cell reports its
 * position in the list as drawn. Each test starts with a fresh model and a controller registered
 * under "listTest", the tag the rendered list looks up. The tests change the controller directly,
 * without drawing a sort bar, and read the result from the cells' test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BuyProductType } from '../json-model/enums';
import { SProduct } from '../json-model/s_product';
import type { MainModel } from '../scoped-models/connected';
import { ShopDataController } from '../scoped-models/controller/shop_data_controller';
import { putController, resetControllers } from '../shared/registry';
import { useLanguage, widgetModel } from '../test-utils/widget_model';
import { SortBarController, SortType } from './controller/sort_bar_controller';
import { ProductScrollView } from './product_list_views';

// The list calls useNavigation, which throws outside a navigator, so only that hook is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), goBack: jest.fn(), addListener: jest.fn() }),
}));

function sp(id: number, price: number, shmType: number): SProduct {
  const p = SProduct.fromJson({
    product_id: id,
    nameMultiLang: { en: `Item ${id}`, 'zh-hk': `貨品${id}` },
    merchant: 'Shop',
    price,
    normal_price: price,
    shm_type: shmType,
    date_added_int: id,
    date_available_int: 0,
  });
  // Called by hand because the cell reads `pricePercent` for its discount tag.
  p.computePricePercent();
  return p;
}

let model: MainModel;
let bar: SortBarController;
let opened: jest.Mock;

beforeEach(async () => {
  await useLanguage('en');
  model = widgetModel().model;
  model.shopDataController = new ShopDataController(model);
  opened = jest.fn(() => Promise.resolve());
  model.productSelectedFromList = opened;
  bar = putController(new SortBarController(), { tag: 'listTest' });
  // With this type nothing is filtered out, which the first expectation relies on.
  bar.setDeliveryType(BuyProductType.none);
});

afterEach(() => resetControllers());

/**
 * "product-cell-" is 13 characters long, so the slice leaves the id: "product-cell-2" gives 2.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^product-cell-/).map((c) => Number(String(c.props.testID).slice(13)));

describe('product list through its sort bar', () => {
  // Three products match the list's initial render count, so all cells exist without scrolling.
  const products = [sp(1, 30, 0), sp(2, 10, 2), sp(3, 20, 0)];
  const renderList = () =>
    render(
      <ProductScrollView
        model={model}
        sortBarTag="listTest"
        products={products}
        isTabPage
        backToTopOffset={100}
        onAction={() => {}}
      />,
    );

  test('a new order or filter is drawn, and a tapped cell opens at its place in the list shown', () => {
    renderList();
    expect(shownIds()).toEqual([1, 2, 3]);

    // Prices 30, 10 and 20 sort to ids 2, 3, 1, which puts product 1 at index 2.
    act(() => bar.setSortType(SortType.byPrice));
    expect(shownIds()).toEqual([2, 3, 1]);
    fireEvent.press(screen.getByTestId('product-cell-1'));
    expect(opened).toHaveBeenLastCalledWith(
      true,
      expect.anything(),
      2,
      [products[1], products[2], products[0]],
      expect.any(Function),
    );

    // Product 2 has type 2 and drops out; the price order stays, so product 1 moves to index 1.
    act(() => bar.setDeliveryType(BuyProductType.consolidate));
    expect(shownIds()).toEqual([3, 1]);
    fireEvent.press(screen.getByTestId('product-cell-1'));
    expect(opened).toHaveBeenLastCalledWith(
      true,
      expect.anything(),
      1,
      [products[2], products[0]],
      expect.any(Function),
    );
  });
});
