/*
 * Checks the reuse of work behind the category lists: products read per keyword, rows sorted per
 * sort state, the number of rows drawn first, and item layouts kept per plan. Reuse is proved in
 * two ways: `toBe` demands the very same array or function, and call counts on mocks show when the
 * work was really done again.
 */
import type { SProduct } from '../../json-model/s_product';
import type { MainModel } from '../../scoped-models/connected';
import { BuyProductType } from '../../json-model/enums';
import { SortBarController, SortType } from '../../product/controller/sort_bar_controller';
import { categoryProducts, firstScreenRows, listItemLayout, sortedCategoryRows } from './category_frame';
import { planSelectRow } from './product_select_page';
import { planShowRow } from './product_show_page';

/**
 * The returned `shop` is the object the model holds, so a test can swap its product list and the
 * model sees the change.
 */
function fakeModel(first: SProduct[]) {
  const shop = { simpleProducts: first };
  // `filter` builds a new array on each call, so an identical result can only come from the store.
  const read = jest.fn((keyword: string) =>
    shop.simpleProducts.filter((p) => String(p.product_id) === keyword),
  );
  const model = { shopDataController: shop, getSProductsFromProductTreeHash: read } as unknown as MainModel;
  return { model, shop, read };
}

const product = (id: number) => ({ product_id: id }) as SProduct;

test('a category is read once per product list and keyword, and again for a new product list', () => {
  const { model, shop, read } = fakeModel([product(1), product(2)]);
  const kept = new Map();
  const one = categoryProducts(model, '1', kept);
  expect(one.map((p) => p.product_id)).toEqual([1]);
  expect(categoryProducts(model, '1', kept)).toBe(one);
  expect(categoryProducts(model, '2', kept).map((p) => p.product_id)).toEqual([2]);
  // Three calls so far but two reads: the repeated "1" came from the store.
  expect(read).toHaveBeenCalledTimes(2);
  // Product 1 is still there; it is the new array, not its contents, that makes the stored entry
  // stale.
  shop.simpleProducts = [product(1), product(3)];
  expect(categoryProducts(model, '1', kept)).not.toBe(one);
  expect(read).toHaveBeenCalledTimes(3);
  // Without a page's store each call reads afresh.
  categoryProducts(model, '1', null);
  expect(read).toHaveBeenCalledTimes(4);
});

describe('a category through the sort bar', () => {
  // All share one delivery type, so only date and stock can change the order.
  const sp = (id: number, added: number, stocked = true) =>
    ({
      product_id: id,
      date_added_int: added,
      shm_type: BuyProductType.consolidate,
      hasQtyAtNormalPrice: stocked,
    }) as unknown as SProduct;

  test('sorted once per sort state with the page store, afresh without it', () => {
    const sort = new SortBarController();
    // The spy still runs the real method, so both the order and the number of sorts can be
    // checked.
    const pick = jest.spyOn(sort, 'selectedByProductType');
    const products = [sp(1, 10, false), sp(2, 30), sp(3, 20), sp(4, 40)];
    const store = new WeakMap();
    const first = sortedCategoryRows(products, sort, store);
    // As read, the one without stock at the normal price last.
    expect(first.map((p) => p.product_id)).toEqual([2, 3, 4, 1]);
    expect(sortedCategoryRows(products, sort, store)).toBe(first);
    expect(pick).toHaveBeenCalledTimes(1);
    // The sort type is part of the store's key, so the next call sorts again: dates 40, 30, 20
    // give 4, 2, 3, and product 1 stays last.
    sort.setSortType(SortType.byDate);
    expect(sortedCategoryRows(products, sort, store).map((p) => p.product_id)).toEqual([4, 2, 3, 1]);
    expect(pick).toHaveBeenCalledTimes(2);
    sortedCategoryRows(products, sort, null);
    expect(pick).toHaveBeenCalledTimes(3);
    // Without a sort bar the category is shown as read.
    expect(sortedCategoryRows(products, null, store)).toBe(products);
  });
});

describe('the rows a category list draws first', () => {
  const rows = Array.from({ length: 20 }, (_, i) => ({ product_id: i }) as SProduct);
  const layout = (data: ArrayLike<SProduct> | null | undefined, index: number) => ({
    length: 138,
    offset: index * 138,
    index,
  });
  // Columns are height, row count and expected result. With rows 138 high, starts at 0, 138, 276,
  // 414 and 552 lie above 651 and 690 does not, hence 5; at height 552 the fifth row starts
  // exactly on the edge, hence 4.
  test.each<[string, number, number, number]>([
    ['the rows that begin on the first screen', 651, 20, 5],
    ['a row that begins at the bottom edge is not drawn', 552, 20, 4],
    ['no more than the list has', 651, 3, 3],
    ['six when the height is not known', 0, 20, 6],
  ])('%s', (_, height, count, drawn) => {
    expect(firstScreenRows(layout, rows.slice(0, count), height)).toBe(drawn);
  });
  test('six when rows are not planned', () => {
    expect(firstScreenRows(undefined, rows, 651)).toBe(6);
  });
});

describe('the offsets summed ahead of a list', () => {
  // Language, text size and name stay fixed, so nothing but the width differs between calls.
  const model = {
    appLanguage: 'en',
    textSizeType: 0,
    getProductNameFromSProduct: () => 'Tea',
    connectKol: { dealList: [], suppressCommDisplay: false },
  } as unknown as MainModel;
  test.each([
    ['the selection rows', planSelectRow],
    ['the browsing rows', planShowRow],
  ])('%s: one item layout per planner and width, so a list takes the one read ahead', (_, planRow) => {
    const ahead = listItemLayout(planRow, model, 390);
    // Layouts are stored under the plan function, so this also requires the planner to return the
    // same function for the same width.
    expect(listItemLayout(planRow, model, 390)).toBe(ahead);
    expect(listItemLayout(planRow, model, 360)).not.toBe(ahead);
  });
});
