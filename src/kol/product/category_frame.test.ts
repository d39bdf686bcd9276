import type { SProduct } from '../../json-model/s_product';
import type { MainModel } from '../../scoped-models/connected';
import { categoryProducts } from './category_frame';

function fakeModel(first: SProduct[]) {
  const shop = { simpleProducts: first };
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
  expect(read).toHaveBeenCalledTimes(2);
  shop.simpleProducts = [product(1), product(3)];
  expect(categoryProducts(model, '1', kept)).not.toBe(one);
  expect(read).toHaveBeenCalledTimes(3);
  // Without a page's store each call reads afresh.
  categoryProducts(model, '1', null);
  expect(read).toHaveBeenCalledTimes(4);
});
