/*
 * Pins what the model's display look-ups return: two-language names, addresses and remarks,
 * delivery terms, pickup points, coupons, product-tree lists and picture addresses. Translations
 * are replaced by their key in angle brackets, so an expected text shows which keys were used and
 * in what order, whatever the wording. Each test gets a new model, sets the language or fills the
 * lists that the look-up reads, then calls it. The look-ups read that state at call time, so the
 * assignments have to come before the calls.
 */
import { Address } from '../../json-model/address';
import { MasterCoupon, UserCoupon } from '../../json-model/coupons';
import { BuyProductType, Language } from '../../json-model/enums';
import { MerchantDeliveryInfo } from '../../json-model/merchant_delivery';
import { Name, SProduct } from '../../json-model/s_product';
import { ProductImageSize } from '../../shared/common/products';
import { newServiceModel } from '../../test-utils/service_model';
import { freeDeliveryNoteText } from '../share_widget/free_delivery';

// Only text() is replaced; the other exports stay real through requireActual. Jest lifts this call
// above the imports, so the model is loaded with the replacement already in place.
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

type Model = Awaited<ReturnType<typeof newServiceModel>>;
let m: Model;
beforeEach(async () => {
  m = await newServiceModel();
  // The picture addresses expected at the end start with this host, so it is set before each test
  // rather than left to the machine's environment.
  process.env.EXPO_PUBLIC_PRODUCTION_HOST = 'https://api.example.hk';
});

const zh = () => (m.appLanguage = Language.traditionChinese);
const en = () => (m.appLanguage = Language.english);

describe('two-language texts', () => {
  test.each([
    ['zh, both names', Language.traditionChinese, { name: 'Mong Kok', nameZh: '旺角' }, '旺角', '旺角'],
    ['zh, empty Chinese name', Language.traditionChinese, { name: 'Mong Kok', nameZh: '' }, 'Mong Kok', ''],
    ['zh, no Chinese key', Language.traditionChinese, { name: 'Mong Kok' }, 'Mong Kok', 'Mong Kok'],
    ['en, empty English name', Language.english, { name: '', nameZh: '旺角' }, '旺角', ''],
    ['en, not a text', Language.english, { name: 7, nameZh: '旺角' }, '旺角', ''],
    ['neither key', Language.english, {}, '', ''],
  ])('%s', (_name, lang, map, nameText, deliveryName) => {
    m.appLanguage = lang;
    expect(m.getNameText(map)).toBe(nameText);
    expect(m.getPaymentName(map)).toBe(nameText);
    // The delivery name falls back only when the preferred key is absent. An empty name, or a name
    // of 7, still counts as present and gives the empty text, whereas the two calls above move on
    // to the other language.
    expect(m.getDeliveryNameText(map)).toBe(deliveryName);
  });

  test('addresses, hours and remarks of a pickup point', () => {
    const point = {
      address: '1 Nathan Road',
      addressZh: '彌敦道1號',
      shortDescr: 'Shop 3',
      shortDescrZh: '',
      businessHr: '10-20',
      packageLimit: '',
      packageLimitZh: '',
      locRemarkZh: '近地鐵站',
    };
    zh();
    // Each part falls back by itself: the address is Chinese, while the empty shortDescrZh lets
    // the English 'Shop 3' into the brackets.
    expect(m.getAddressText(point)).toBe('彌敦道1號 (Shop 3)');
    expect(m.getBusinessHourText(point)).toBe('10-20');
    // Both package limits are empty, so that part is dropped together with its line break. Each
    // part that remains begins with its own break, which is why the next case starts with one too.
    expect(m.getPickUpRemarkText(point)).toBe('\n近地鐵站');
    expect(m.getPickUpRemarkText({ packageLimit: '5kg', locRemark: 'Lift' })).toBe('\n5kg\nLift');
    expect(m.getPickUpRemarkText({})).toBe('');
    en();
    expect(m.getAddressText({ address: '1 Nathan Road' })).toBe('1 Nathan Road');
    // The same remark as above, but without the leading line break: this method returns the bare
    // text.
    expect(m.getPickUpPointRemark(point)).toBe('近地鐵站');
    expect(m.getMerchantAddressText({ address_zh: '觀塘', short_descr: 'Unit 5' })).toBe('觀塘 (Unit 5)');
    expect(m.getMerchantBusinessHourText({ business_hr_zh: '九至六' })).toBe('九至六');
  });

  test.each([
    [Language.english, 'Tai Man', 'Chan', 'Tai Man Chan'],
    [Language.traditionChinese, '大文', '陳', '陳 大文'],
    [Language.english, '', 'Chan', ' Chan'],
  ])('names in %s', (lang, first, last, out) => {
    m.appLanguage = lang;
    // The two parts are joined by a space without a check for empty ones, so an empty first name
    // leaves ' Chan' with its leading space.
    expect(m.getName(first, last)).toBe(out);
  });

  test.each([
    [Language.traditionChinese, { 'zh-hk': '', en: 'Mask' }, ''],
    [Language.english, { 'zh-hk': '面膜', en: '' }, '面膜'],
    [Language.english, { 'zh-hk': '面膜', en: 'Mask' }, 'Mask'],
  ])('short product name in %s', (lang, name, out) => {
    m.appLanguage = lang;
    // The fallback goes one way: an empty English name gives the Chinese one, but in Traditional
    // Chinese the Chinese name is returned even when empty.
    expect(m.getProductNameFromSProduct(new SProduct({ nameMultiLang: new Name(name) }))).toBe(out);
  });
});

describe('look-ups', () => {
  // The edges of the three cases: exactly 0, anything else below 100000, and 100000 upwards. 99999
  // is the last whole amount that is printed, and -5 takes the same middle branch because only 0
  // is singled out before it.
  test.each([
    [0, '<MERCHDEL0>'],
    [300, '<MERCHDELOTHERS>$300.00<PRODFREESHIP2>'],
    [99999, '<MERCHDELOTHERS>$99,999.00<PRODFREESHIP2>'],
    [100000, '<MERCHDEL999>'],
    [-5, '<MERCHDELOTHERS>$-5.00<PRODFREESHIP2>'],
  ])('free-delivery threshold %p', (threshold, out) => {
    m.merchantDlvrInfoList = [
      new MerchantDeliveryInfo({ mlNumId: 71, shortName: 'Glow', dlvrFreeAmtThres: threshold }),
    ];
    expect(m.getDeliveryThresTermsBymlNumId(71)).toBe(out);
    expect(m.getDeliveryThresTermsByMerchantName('Glow')).toBe(out);
  });

  test.each([
    ['its short name', 'Glow'],
    ['the English name its products carry', 'Glow Lab'],
    ['the Chinese name its products carry', '光澤實驗室'],
  ])('a merchant named by %s finds its own terms', (_n, name) => {
    // The other merchant stands first with a different threshold, so a look-up that took the first
    // entry would give '<MERCHDEL0>' and fail.
    m.merchantDlvrInfoList = [
      new MerchantDeliveryInfo({ mlNumId: 70, shortName: 'Other', dlvrFreeAmtThres: 0 }),
      new MerchantDeliveryInfo({ mlNumId: 71, shortName: 'Glow', dlvrFreeAmtThres: 300 }),
    ];
    // The product links a long name to the terms: 'Glow Lab' matches no shortName, so the look-up
    // finds this product by its merchant name and takes its ml_num_id, 71, to the delivery list.
    // 'Glow' is found in the delivery list directly.
    m.shopDataController.setSimpleProducts([
      new SProduct({
        product_id: 5,
        ml_num_id: 71,
        merchant: 'Glow Lab',
        merchantMultiLang: new Name({ en: 'Glow Lab', 'zh-hk': '光澤實驗室' }),
      }),
    ]);
    expect(m.merchantDeliveryInfoOf(name)?.mlNumId).toBe(71);
    expect(m.getDeliveryThresTermsByMerchantName(name)).toBe('<MERCHDELOTHERS>$300.00<PRODFREESHIP2>');
    expect(m.merchantDeliveryInfoOf('Nobody')).toBeNull();
  });

  // With a total, the note states what is still to be bought: 300 - 120.5 = 179.50. A total equal
  // to the threshold already counts as reached. At 100000 no amount is named, with or without a
  // total, and only the pay-on-arrival line is left.
  test.each([
    // [threshold, what the merchant's lines come to (none: the checkout's terms), the note]
    [300, undefined, '<MERCHDELOTHERS>$300.00<PRODFREESHIP2>\n<DELIVERYCHANGEPAYONARR>'],
    [300, 120.5, '<BUYMORE>: $179.50 <FREEDELICAN>\n<DELIVERYCHANGEPAYONARR>'],
    [300, 300, '<NODELIVERYCHARGE>'],
    [0, undefined, '<MERCHDEL0>'],
    [0, 10, '<NODELIVERYCHARGE>'],
    [100000, undefined, '<DELIVERYCHANGEPAYONARR>'],
    [100000, 500, '<DELIVERYCHANGEPAYONARR>'],
  ])('a merchant delivery from %p on %p says how its charge is paid', (threshold, total, note) => {
    m.merchantDlvrInfoList = [
      new MerchantDeliveryInfo({ mlNumId: 71, shortName: 'Glow', dlvrFreeAmtThres: threshold }),
    ];
    expect(freeDeliveryNoteText(m, BuyProductType.merchDelivery, 'Glow', total)).toBe(note);
    // The id and the short name must lead to the same note, since callers may hold either.
    expect(freeDeliveryNoteText(m, BuyProductType.merchDelivery, 71, total)).toBe(note);
  });

  test('an unknown merchant never ships free', () => {
    // An id that is not listed gets the same text as a threshold of 100000, so missing terms do
    // not read as free delivery.
    expect(m.getDeliveryThresTermsBymlNumId(1)).toBe('<MERCHDEL999>');
    expect(m.getMerchantInfoFrommlNumId(1)).toBeNull();
  });

  test('a coded pickup address finds its pickup point; any other address finds none', () => {
    m.pickupLocationList = [{ code: 'A1' }, { code: 'HK-KT-012', name: 'Kwun Tong' }];
    const coded = new Address({ address_1: '=PICKUP(5|2|HK-KT-012)' });
    expect(m.getPickUpPointDatafromCode(coded)).toEqual({ code: 'HK-KT-012', name: 'Kwun Tong' });
    // A code that matches no point gives an empty map, not null, so the result can go straight to
    // the text methods, which read missing keys as empty.
    expect(m.getPickUpPointDatafromCode(new Address({ address_1: '=PICKUP(5|2|ZZ)' }))).toEqual({});
  });

  test('a user coupon id outside the active coupons gives none, even when its definition exists', () => {
    m.rvCouponList = [new MasterCoupon({ couponId: 801 })];
    const cart = m.cartDataController as unknown as { activeCoupons: UserCoupon[] };
    // The look-up takes two steps: user coupon 11 in the active coupons gives couponId 801, and
    // 801 is then sought in rvCouponList. Id 12 stops at the first step, 802 has no definition at
    // the second.
    cart.activeCoupons = [new UserCoupon({ userCouponId: 11, couponId: 801 })];
    expect(m.getMasterCouponFromUserCouponId(11)?.couponId).toBe(801);
    expect(m.getMasterCouponFromUserCouponId(12)).toBeNull();
    expect(m.getMasterCouponFromCouponId(802)).toBeNull();
  });

  test('product-tree keywords: available products newest first; a missing keyword gives the whole list', () => {
    const now = Date.now();
    const p = (id: number, added: number, available: number) =>
      new SProduct({ product_id: id, date_added_int: added, date_available_int: available });
    // Product 3 becomes available a day from now (86400000 ms), which keeps it in the future
    // however slowly the test runs. Product 4 is in no keyword, so it shows up only in the whole
    // list.
    const all = [p(1, 10, 0), p(2, 30, 0), p(3, 20, now + 86400000), p(4, 5, 0)];
    m.shopDataController.setSimpleProducts(all);
    m.productTreeKeywordMap = { skin: [1, 2, 3], future: [3], empty: [] };
    // Of ids 1, 2 and 3 the last is not yet available; the others are ordered by date added, 30
    // before 10, giving [2, 1].
    expect(m.getSProductsFromProductTreeHash('skin').map((s) => s.product_id)).toEqual([2, 1]);
    // A keyword whose products are all unavailable stays empty. The whole list is given only when
    // the keyword has no ids at all, as in the next two cases, which return the very same array
    // and not a copy.
    expect(m.getSProductsFromProductTreeHash('future')).toEqual([]);
    expect(m.getSProductsFromProductTreeHash('empty')).toBe(all);
    expect(m.getSProductsFromProductTreeHash('nothing')).toBe(all);
  });

  test.each([
    [ProductImageSize.small_50, 'https://api.example.hk/pub/image/products/micro/1234.jpg'],
    [ProductImageSize.middle_100, 'https://api.example.hk/pub/image/products/thumbnail100x100/1234.jpg'],
    [ProductImageSize.larger_500, 'https://api.example.hk/pub/image/products/thumbnail500x500/1234.jpg'],
  ])('picture address at %s', (size, url) => {
    expect(m.getProductImageByProductId(1234, size)).toBe(url);
    // The product needs nothing but its id here, because the address is built from host, size
    // folder and id.
    expect(m.tryToGetProductImageFromSProduct(new SProduct({ product_id: 1234 }), size)).toBe(url);
  });
});
