/*
 * Exercises the product look-ups, the wish list and the shop session of the shop controller on a
 * real model. The look-up tests install a product list and read it back, and the wish-list tests
 * replace the model's upload with a spy, leaving local state and the sent preferences to compare.
 * The session tests talk to a development server, and check which parts of the model change when
 * opening the session or logging in succeeds or fails.
 */
import { createDevServer, type DevServer } from '../../../devserver/server';
import { BuyProductType } from '../../json-model/enums';
import { GlobalParameter } from '../../json-model/global_parameter';
import { SProduct } from '../../json-model/s_product';
import { setUpStandIn } from '../../test-utils/stand_in';
import { MainModel } from '../connected';
import { MainDataController } from './main_data_controller';
import { ShopDataController } from './shop_data_controller';

// Translation gives back its key, so the failure replies expected below carry UNKNOWNERROR itself.
jest.mock('../../shared/translations', () => ({ text: (k: string) => k }));

let dev: DevServer;
setUpStandIn({ resetStore: true }, (d) => (dev = d));

function setup() {
  const model = new MainModel();
  model.mainDataController = new MainDataController(model);
  const shop = new ShopDataController(model);
  model.shopDataController = shop;
  return { model, shop };
}

/**
 * The defaults make a visible product of merchant 7 with availability time 1000; a case overrides
 * just the fields it is about.
 */
function product(id: number, extra: Partial<SProduct> = {}): SProduct {
  return new SProduct({ product_id: id, ml_num_id: 7, date_available_int: 1000, ...extra });
}

describe('product look-ups', () => {
  test.each([
    ['four ids, the first without a product', [99, 2, 3, 4], [2, 3]],
    ['three ids with products', [1, 2, 3], [1, 2, 3]],
    ['seven ids', [1, 2, 3, 4, 5, 6, 1], [1, 2, 3]],
  ])('the limited list of %s', (_name, ids, expected) => {
    const { shop } = setup();
    shop.setSimpleProducts([1, 2, 3, 4, 5, 6].map((id) => product(id)));
    // The cut to three ids comes before the look-up, so an id without a product uses up a place:
    // [99, 2, 3, 4] is cut to [99, 2, 3] and yields 2 and 3, without 4 moving up.
    expect(shop.getLimitedListProductFromSimpleProducts(ids).map((p) => p.product_id)).toEqual(expected);
  });

  test('a list by ids keeps their order and repeats, and a time leaves out products not yet available', () => {
    const { shop } = setup();
    shop.setSimpleProducts([product(1), product(2, { date_available_int: 5000 })]);
    expect(shop.getListProductFromSimpleProducts([2, 1, 2, 9]).map((p) => p.product_id)).toEqual([2, 1, 2]);
    // Availability must lie strictly before the given time. Product 2 has 5000, and 5000 < 5000 is
    // false, so it drops out.
    expect(
      shop.getListProductFromSimpleProducts([2, 1], { currentTimeInt: 5000 }).map((p) => p.product_id),
    ).toEqual([1]);
  });

  test('merchant and hashtag lists leave out hidden and future products; look-up by id still finds them', () => {
    const { shop } = setup();
    shop.setSimpleProducts([
      product(1, { shm_type: BuyProductType.pickup, hash_tag: '#tea#gift' }),
      product(2, { shm_type: BuyProductType.pickup, hash_tag: '#tea', display_mode: 1 }),
      product(3, { shm_type: BuyProductType.pickup, hash_tag: '#tea', date_available_int: 9000 }),
      product(4, { shm_type: BuyProductType.consolidate, hash_tag: '#tea', ml_num_id: 8 }),
    ]);
    expect(
      shop.getListProductFromSamemlNumIdAndType(5000, 7, BuyProductType.pickup).map((p) => p.product_id),
    ).toEqual([1]);
    // The tag is matched as a substring, so 'tea' is found in '#tea#gift'. Merchant and type play
    // no part here, which lets product 4 in.
    expect(shop.getListProductFromHash(5000, 'tea').map((p) => p.product_id)).toEqual([1, 4]);
    // The id list filters on the merchant alone, so the hidden product 2 and the future product 3
    // stay in.
    expect(shop.getListProductIdFrommlNumId(7)).toEqual([1, 2, 3]);
    expect(shop.getProductFromSimpleProducts(2)?.display_mode).toBe(1);
  });
});

describe('wish list', () => {
  test('toggling a product twice restores the list and uploads the preferences twice', async () => {
    const { model, shop } = setup();
    const update = jest.spyOn(model, 'httpUpdateUserInfo').mockResolvedValue({ retCode: 0 });
    model.userPref = { cart: 'c' };
    // Both fields have to be filled: the toggle decides on wishListIds, while wishList holds the
    // streams and is what gets uploaded.
    shop.wishList = [{ product_id: 1, prodStream: 10 }];
    shop.wishListIds = [1];
    await shop.checkWishList(2, 20);
    expect(shop.wishListIds).toEqual([1, 2]);
    await shop.checkWishList(2, 20);
    expect(shop.wishList).toEqual([{ product_id: 1, prodStream: 10 }]);
    expect(shop.wishListIds).toEqual([1]);
    expect(update).toHaveBeenCalledTimes(2);
    // The second upload must carry the restored list and still hold the cart entry, because the
    // wish list is merged into the existing preferences under 'like'.
    expect(JSON.parse(update.mock.calls[1][0].userPref as string)).toEqual({
      cart: 'c',
      like: [{ product_id: 1, prodStream: 10 }],
    });
  });

  test('a product toggled off and on moves to the end; an unknown one buys under the default stream', async () => {
    const { model, shop } = setup();
    jest.spyOn(model, 'httpUpdateUserInfo').mockResolvedValue({ retCode: 0 });
    model.globalParameter = GlobalParameter.fromJson({ 'product.page.purchase.default.stream.id': '77' });
    shop.wishList = [1, 2, 3].map((id) => ({ product_id: id, prodStream: id * 10 }));
    shop.wishListIds = [1, 2, 3];
    await shop.checkWishList(2, 21);
    await shop.checkWishList(2, 21);
    // Taking 2 out leaves 1 and 3, and adding it again appends it. Its entry is built anew, so
    // stream 21 replaces the earlier 20.
    expect(shop.wishListIds).toEqual([1, 3, 2]);
    expect(shop.findStreamIdfromwishList(2)).toBe(21);
    expect(shop.findStreamIdfromwishList(5)).toBe(77);
  });

  test('logging out forgets the whole wish list, not only its ids', () => {
    const { shop } = setup();
    shop.wishList = [{ product_id: 1 }];
    shop.wishListIds = [1];
    shop.clearAllRecordWhenLogout();
    expect(shop.wishList).toEqual([]);
    expect(shop.wishListIds).toEqual([]);
  });
});

describe('shop session', () => {
  test('a session without shop credentials stores the id and logs in nobody', async () => {
    const { model, shop } = setup();
    const reply = await shop.httpGetShopSession();
    expect(reply.success).toBe(1);
    expect(model.shopSessionId).toMatch(/^[0-9a-f]{26}$/);
    expect(model.shopSessionReady).toBe(false);
    const first = model.shopSessionId;
    // After the first success the controller has swapped its client for one on the model's cookie
    // jar; the session id must stay the same across that change.
    await shop.getShopSession();
    expect(model.shopSessionId).toBe(first);
  });

  test('with shop credentials the buyer is logged in on the session', async () => {
    const { model, shop } = setup();
    // The account must be in the store before the session is opened, because the login runs inside
    // the same call.
    dev.store.shopCustomers.set('may@example.hk', 'oc-secret');
    model.accountInfo = { ocEmail: 'may@example.hk', ocPassword: 'oc-secret' };
    await shop.getShopSession();
    expect(model.shopSessionReady).toBe(true);
    expect(dev.store.shopSessions.get(model.shopSessionId)?.customerEmail).toBe('may@example.hk');
  });

  test('a wrong shop password leaves the session not ready', async () => {
    const { model, shop } = setup();
    model.accountInfo = { ocEmail: 'may@example.hk', ocPassword: 'wrong' };
    await shop.getShopSession();
    // The id is stored before the login is tried, so a refused login still leaves a session id
    // behind; shopSessionReady alone tells whether the member is logged in.
    expect(model.shopSessionId).not.toBe('');
    expect(model.shopSessionReady).toBe(false);
  });

  test.each([
    [
      'a refusal',
      'application/json',
      200,
      JSON.stringify({ success: 0, error: ['closed'] }),
      { success: 0, error: ['closed'] },
    ],
    ['status 500', 'text/html', 500, '<html>down</html>', { success: 0, error: ['UNKNOWNERROR'] }],
    ['a page that is no JSON', 'text/html', 200, '<html>hi</html>', { success: 0, error: ['UNKNOWNERROR'] }],
  ])(
    '%s keeps the previous session id and logs in nobody',
    async (_name, contentType, status, body, expected) => {
      const { model, shop } = setup();
      model.shopSessionId = 'old';
      // Credentials are present so that a login would follow if the opening were taken as
      // successful; without them the last expectation would hold trivially.
      model.accountInfo = { ocEmail: 'may@example.hk', ocPassword: 'oc-secret' };
      const login = jest.spyOn(model, 'httpUserLogin');
      // A stand-in of its own for each case, whose session route answers as the case says.
      const fresh = await createDevServer({ port: 0, testRoutes: true });
      fresh.shopRoute('POST', 'feed/rest_api/session', () => ({ status, body, contentType }));
      process.env.EXPO_PUBLIC_PRODUCTION_HOST = fresh.url;
      try {
        // A JSON reply whose success is not 1 comes back as it is, while the error status and the
        // HTML page both turn into the controller's own failure reply.
        expect(await shop.httpGetShopSession()).toEqual(expected);
      } finally {
        // Restored in the finally block, so a failed expectation cannot leave later tests pointing
        // at a closed server.
        process.env.EXPO_PUBLIC_PRODUCTION_HOST = dev.url;
        await fresh.close();
      }
      expect(model.shopSessionId).toBe('old');
      expect(login).not.toHaveBeenCalled();
    },
  );
});
