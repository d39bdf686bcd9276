/*
 * Checks how the parameter records turn server JSON into typed fields and back. Tests feed a
 * sample or a small map to `fromJson`, then look either at the fields or at what `toJson` writes.
 * Together they pin the defaults, the loose forms accepted for numbers, truth values and lists,
 * the key an error reports, and the round trip through cached text.
 */
import { GlobalParameter, PublicStaticData, ShortCutBar } from './global_parameter';
import { JsonReadError } from './read_errors';
import { globalParameterSample, publicStaticDataSample } from './test_fixtures';

describe('GlobalParameter', () => {
  test('an empty map gives every default', () => {
    // `toMatchObject` compares just the properties listed here, so a new parameter's default is
    // not checked until it is added.
    expect(GlobalParameter.fromJson({})).toMatchObject({
      custServiceFb: '',
      streamSecretHashTagToHide: '',
      liveChatWebsocketServer: '',
      productPagePurchaseDefaultStreamId: 1,
      hideOpencartCoupon: true,
      videoQuickSearchBar: [],
      productQuickSearchBar: [],
      deliveryFreeStorageFeePeriod: 60,
      deliveryStorageFee: 5.0,
      tutorialStreamIdList: [],
      useWebsocketMsgServerV2: true,
      offerReferralCoupon: false,
      displayStreamViewCount: true,
      vudaZerevDisplayFactor: 100,
    });
  });

  test('the server sample, with numbers, truth values and lists as texts', () => {
    const g = GlobalParameter.fromJson(globalParameterSample);
    expect(g).toMatchObject({
      custServiceWhatsapp: 'https://wa.me/85290000000',
      liveChatRoomDisclaimerZhHk: '請守規矩',
      streamSecretHashTagToHide: '#secret',
      productPagePurchaseDefaultStreamId: 3,
      hideOpencartCoupon: false,
      deliveryFreeStorageFeePeriod: 30,
      deliveryStorageFee: 7.5,
      tutorialStreamIdList: [12, 15],
      useWebsocketMsgServerV2: false,
      offerReferralCoupon: true,
      displayStreamViewCount: true,
      vudaZerevDisplayFactor: 10,
    });
    expect(g.videoQuickSearchBar).toHaveLength(2);
    // Entries must be real `ShortCutBar` instances, because `hashShortCuts` filters on their
    // `isHash` getter, which a plain map lacks.
    expect(g.videoQuickSearchBar[0]).toBeInstanceOf(ShortCutBar);
    expect(g.videoQuickSearchBar[0].title.en).toBe('Beauty');
    expect(g.hashShortCuts.map((e) => e.action.item)).toEqual(['beauty']);
    expect(g.productQuickSearchBar[0].title.toJson()).toEqual({ 'zh-hk': '', en: 'Tea' });
  });

  // Reals are truncated towards zero, so -2.5 gives -2 where rounding down would give -3. For a
  // truth value, any whole number but 0 counts as true, hence '2'. A bare 7 for a list gives an
  // empty list instead of an error.
  test.each<[string, unknown, unknown]>([
    ['use.websocket.msg.server.v2', '0', false],
    ['use.websocket.msg.server.v2', '2', true],
    ['use.websocket.msg.server.v2', 0, false],
    ['use.websocket.msg.server.v2', false, false],
    ['delivery.storage.fee', '7.5', 7.5],
    ['delivery.storage.fee', 6, 6],
    ['delivery.free.storage.fee.period', 30.9, 30],
    ['delivery.free.storage.fee.period', -2.5, -2],
    ['delivery.free.storage.fee.period', '45', 45],
    ['tutorial.stream.id.list', '12,,15', [12, 15]],
    ['tutorial.stream.id.list', '', []],
    ['tutorial.stream.id.list', [3, 4], [3, 4]],
    ['tutorial.stream.id.list', 7, []],
    ['video.quick.search.bar', 7, []],
  ])('%s given as %p reads as %p', (key, value, expected) => {
    const g = GlobalParameter.fromJson({ [key]: value });
    // Looking the value up in the written map lets the table use JSON keys alone; it works because
    // these fields are written in their typed form.
    expect(g.toJson()[key]).toEqual(expected);
  });

  test('a shortcut bar as a text of a JSON list and as the list itself give the same entries', () => {
    const list = [{ icon: 'i.png', title: { en: 'Hi' }, action: { page: 'hash', item: 'x' } }];
    const a = GlobalParameter.fromJson({ 'video.quick.search.bar': JSON.stringify(list) });
    const b = GlobalParameter.fromJson({ 'video.quick.search.bar': list });
    expect(a.toJson()).toEqual(b.toJson());
  });

  // `record` fields default to a record read from an empty map, so `isHash` can use `action.page`
  // without a null check.
  test('an entry without title or action gets empty ones', () => {
    const e = ShortCutBar.fromJson({ icon: 'i.png' });
    expect(e.title.toJson()).toEqual({ 'zh-hk': '', en: '' });
    expect(e.action.toJson()).toEqual({ page: '', item: '' });
  });

  // The last column is the key the error must carry. Failures inside a list add the index, and
  // nested records add their own key: a text as the title of entry 0 ends in `[0].title`. A text
  // holding an object fails, although a bare number there reads as empty.
  test.each<[string, unknown, string]>([
    ['cust.service.fb', 5, 'cust.service.fb'],
    ['hide.opencart.coupon', {}, 'hide.opencart.coupon'],
    ['hide.opencart.coupon', 'yes', 'hide.opencart.coupon'],
    ['offer.referral.coupon', 0.5, 'offer.referral.coupon'],
    ['ravo.point.display.factor', 'ten', 'ravo.point.display.factor'],
    ['delivery.storage.fee', 'cheap', 'delivery.storage.fee'],
    ['video.quick.search.bar', '{"icon":"x"}', 'video.quick.search.bar'],
    ['video.quick.search.bar', '[1]', 'video.quick.search.bar[0]'],
    ['product.quick.search.bar', [{ title: 'Tea' }], 'product.quick.search.bar[0].title'],
    ['tutorial.stream.id.list', '1,x', 'tutorial.stream.id.list'],
  ])('%s given as %p fails the whole read', (key, value, errorKey) => {
    expect(() => GlobalParameter.fromJson({ [key]: value })).toThrow(JsonReadError);
    // The class check above says nothing about the key, so the read is repeated to match it.
    expect(() => GlobalParameter.fromJson({ [key]: value })).toThrow(
      expect.objectContaining({ key: errorKey }),
    );
  });

  test('the cached text reads back equal field by field, and encodes the same', () => {
    const g = GlobalParameter.fromJson(globalParameterSample);
    const cached = JSON.stringify(g.toJson());
    const again = GlobalParameter.fromJson(JSON.parse(cached));
    expect(again).toEqual(g);
    // Comparing texts also pins the key order, which `toEqual` ignores.
    expect(JSON.stringify(again.toJson())).toBe(cached);
    // `JSON.stringify` looks for `toJSON`, not `toJson`, so encoding a record directly needs its
    // own check.
    expect(JSON.stringify(again)).toBe(cached);
  });

  test('an empty secret hashtag hides nothing', () => {
    // Every string contains the empty string, so an unset parameter needs this special case or all
    // hashtags would match.
    expect(GlobalParameter.fromJson({}).carriesSecretHashTag('#anything')).toBe(false);
    expect(GlobalParameter.fromJson(globalParameterSample).carriesSecretHashTag('#a#secret')).toBe(true);
  });
});

describe('PublicStaticData', () => {
  test('reads the version tag of each set', () => {
    const d = PublicStaticData.fromJson(publicStaticDataSample);
    expect(d.allProductBasicInfo2).toBe('products_v120');
    expect(d.allMerchantDeliveryInfo).toBe('mdlvr_v1.json');
    expect(PublicStaticData.fromJson({}).productTreeJson).toBe('');
  });

  test('a tag that is not a text fails', () => {
    // Plain `text` fields do not convert: 3 fails instead of becoming '3'.
    expect(() => PublicStaticData.fromJson({ 'special.event.json': 3 })).toThrow(JsonReadError);
  });
});
