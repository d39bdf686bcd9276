/*
 * Pins the names, order and wire forms of the shared enumerations. The expected names are spelt
 * out as literals, odd spellings included, because a member's position serves as its number, so a
 * renamed or moved member fails here. The generic helpers are checked against those lists in both
 * directions. After that, the readers of server and stored values get the values they know along
 * with some they don't, which fixes the fallback of each.
 */
import {
  BuyProductType,
  buyProductTypeFromIndex,
  buyProductTypeFromShmType,
  CartOperation,
  CommissionType,
  commissionTypeFromText,
  CouponOfferType,
  couponOfferTypeFromText,
  couponOfferTypeServerText,
  CouponState,
  couponStateFromText,
  couponStateServerText,
  CurrentSystem,
  enumNames,
  enumText,
  EventType,
  eventTypeFromText,
  fromIndex,
  GameResult,
  GameStartMode,
  GameSymbol,
  gameSymbolFromText,
  gameSymbolText,
  indexOf,
  Language,
  languageCode,
  languageFromLangInteger,
  MerchantProductStatus,
  NagBarMainBroadcast,
  NotificationActionType,
  PageViewType,
  pageViewTypeFromIndex,
  ProductType,
  VideoQuality,
  videoQualityFromPosition,
  VideoStatus,
  videoStatusFromLiveStatus,
  ShadeLevel,
  shadeOf,
} from './enums';

test('shade levels read as their swatch numbers and write as "ShadeLevel." and the name', () => {
  // The swatch number comes from the digits in the name, not from the position: `shade700` stands
  // at position 7 but reads as 700.
  expect(enumNames(ShadeLevel).map(shadeOf)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  expect(enumText(ShadeLevel, ShadeLevel.shade700)).toBe('ShadeLevel.shade700');
});

describe('declaration order is the wire number', () => {
  // A new member is safe for existing numbers only at the end of its list. Putting one before
  // `pickup`, for example, would turn the stored number 1 into a different member.
  test.each<[string, object, string[]]>([
    ['BuyProductType', BuyProductType, ['consolidate', 'pickup', 'merchDelivery', 'none']],
    ['CartOperation', CartOperation, ['add', 'modify', 'ignore']],
    ['EventType', EventType, ['image', 'html', 'web']],
    ['CouponState', CouponState, ['active', 'used', 'suspened']],
    ['CouponOfferType', CouponOfferType, ['precentDiscount', 'fixDiscount', 'giftProduct']],
    ['GameSymbol', GameSymbol, ['rock', 'paper', 'scissor', 'none']],
    ['GameResult', GameResult, ['win', 'lost', 'draw', 'none', 'waiting', 'timeOut', 'reject']],
    ['Language', Language, ['traditionChinese', 'english', 'total']],
    ['VideoQuality', VideoQuality, ['auto', 'high', 'medium', 'low']],
    ['VideoStatus', VideoStatus, ['notStart', 'liveBroadcasting', 'playBackPending', 'playBackReady']],
    ['ProductType', ProductType, ['saleProductsList']],
    ['GameStartMode', GameStartMode, ['single', 'player10', 'playerAll']],
    ['CommissionType', CommissionType, ['percentage', 'amount']],
    ['CurrentSystem', CurrentSystem, ['rozoVavo', 'ravoKol', 'ravoMerchant']],
    [
      'MerchantProductStatus',
      MerchantProductStatus,
      ['offShelf', 'onShelf', 'pending', 'rejected', 'approvedPending', 'all'],
    ],
    [
      'NagBarMainBroadcast',
      NagBarMainBroadcast,
      [
        'redcuedView',
        'enlargeView',
        'openSubView',
        'closeOpenSub',
        'openStream',
        'openStreamer',
        'openProduct',
        'goCartConsolidatedPage',
        'goPendingDelivery',
        'goPendingPayment',
        'androidBackDetected',
        'refreshMainScreen',
        'openProductList',
      ],
    ],
    [
      'NotificationActionType',
      NotificationActionType,
      [
        'stream',
        'streamer',
        'product',
        'pendingConsoldidate',
        'pendingDelivery',
        'pendingPayment',
        'goProduct',
      ],
    ],
  ])('%s', (_name, e, names) => {
    // Comparing the whole list also catches an added member, which the loop below would miss.
    expect(enumNames(e)).toEqual(names);
    names.forEach((name, i) => {
      expect(indexOf(e, name)).toBe(i);
      expect(fromIndex(e, i)).toBe(name);
    });
    // The first position past the end gives undefined instead of wrapping or clamping. The
    // negative and fractional indexes below are refused in the same way.
    expect(fromIndex(e, names.length)).toBeUndefined();
    expect(fromIndex(e, -1)).toBeUndefined();
    expect(fromIndex(e, 0.5)).toBeUndefined();
    // -1 is itself no valid position, so passing this result on to `fromIndex` gives undefined,
    // not some member.
    expect(indexOf(e, 'noSuchMember')).toBe(-1);
  });

  test('members are their own names and the objects are frozen', () => {
    expect(BuyProductType.pickup).toBe('pickup');
    // The objects are shared by all importers, so a write to one would otherwise change the member
    // for everybody.
    expect(Object.isFrozen(BuyProductType)).toBe(true);
    expect(buyProductTypeFromIndex(2)).toBe(BuyProductType.merchDelivery);
  });

  // Only the named pages are listed. The skipped codes, such as 1, 5 and 7, are held by
  // `reservedN` members; dropping `reserved1` would move `notiPage` from 2 to 1 and shift all
  // later codes.
  test.each<[PageViewType, number]>([
    ['mainPage', 0],
    ['notiPage', 2],
    ['chackOutPage', 3],
    ['settingPage', 4],
    ['streamerDetailPage', 6],
    ['searchPage', 8],
    ['livePlayPage', 9],
    ['recordPlayPage', 10],
    ['cartDetailPage', 14],
    ['registerSheetPage', 16],
    ['modifyAddressPage', 17],
    ['modiftAccoutInfoPage', 18],
    ['additionalInfoReqPage', 19],
    ['orderHistoryPage', 23],
    ['finalPaymentPage', 24],
    ['hashSelectPage', 26],
    ['commentPage', 27],
    ['orderPickUpPage', 28],
    ['searchItemsPage', 29],
    ['orderPaymentPage', 30],
    ['productMainPage', 31],
    ['productBannerSelectPage', 32],
  ])('page code of %s is %i', (page, code) => {
    expect(indexOf(PageViewType, page)).toBe(code);
    expect(pageViewTypeFromIndex(code)).toBe(page);
  });
});

describe('wire forms', () => {
  // `shm_type` agrees with the positions for 0 to 2 only. Position 3 is `none`, yet a `shm_type`
  // of 3 reads as `consolidate`, so this reader can't be replaced by `buyProductTypeFromIndex`.
  test.each([
    [1, BuyProductType.pickup],
    [2, BuyProductType.merchDelivery],
    [0, BuyProductType.consolidate],
    [3, BuyProductType.consolidate],
    [undefined, BuyProductType.consolidate],
  ])('shm_type %p is %s', (v, t) => expect(buyProductTypeFromShmType(v)).toBe(t));

  // Matching is exact in case: the member name `image` is not the server text "IMAGE" and falls
  // back to `web`.
  test.each([
    ['IMAGE', EventType.image],
    ['HTML', EventType.html],
    ['WEB', EventType.web],
    ['image', EventType.web],
    [7, EventType.web],
    [undefined, EventType.web],
  ])('eventType %p is %s', (v, t) => expect(eventTypeFromText(v)).toBe(t));

  // Neither a member name nor a position is accepted in place of the letter, so even 'active' ends
  // up as `suspened`.
  test.each([
    ['A', CouponState.active],
    ['U', CouponState.used],
    ['S', CouponState.suspened],
    ['active', CouponState.suspened],
    [1, CouponState.suspened],
  ])('coupon state %p is %s', (v, t) => expect(couponStateFromText(v)).toBe(t));

  test('coupon states and offers travel back to the server as its own texts', () => {
    // Looping over the declared names covers members added later. One without its own server text
    // would be written as "S", read back as `suspened` and fail here.
    for (const s of enumNames(CouponState)) expect(couponStateFromText(couponStateServerText(s))).toBe(s);
    for (const o of enumNames(CouponOfferType))
      expect(couponOfferTypeFromText(couponOfferTypeServerText(o))).toBe(o);
  });

  test.each([
    ['PERCENT_DISCOUNT', CouponOfferType.precentDiscount],
    ['FIXED_DISCOUNT', CouponOfferType.fixDiscount],
    ['GIFT_PRODUCT', CouponOfferType.giftProduct],
    ['fixDiscount', CouponOfferType.precentDiscount],
    [null, CouponOfferType.precentDiscount],
  ])('coupon offer %p is %s', (v, t) => expect(couponOfferTypeFromText(v)).toBe(t));

  // The type prefix is required, so a bare 'rock' is no hand. The number 3 is the position of
  // `none`, but it gives `none` only through the fallback for values that aren't text.
  test.each([
    ['GameSymbol.rock', GameSymbol.rock],
    ['GameSymbol.scissor', GameSymbol.scissor],
    ['GameSymbol.none', GameSymbol.none],
    ['GameSymbol.scissors', GameSymbol.none],
    ['rock', GameSymbol.none],
    [3, GameSymbol.none],
  ])('room-socket hand %p is %s', (v, t) => expect(gameSymbolFromText(v)).toBe(t));

  test('a hand travels as its text form', () => {
    expect(gameSymbolText(GameSymbol.paper)).toBe('GameSymbol.paper');
    expect(enumText(BuyProductType, BuyProductType.pickup)).toBe('BuyProductType.pickup');
  });

  // 2 is the position of `total`, yet it reads as Chinese: only the number 1, given as a number or
  // as text, selects English.
  test.each([
    ['0', Language.traditionChinese],
    ['1', Language.english],
    ['2', Language.traditionChinese],
    ['', Language.traditionChinese],
    [1, Language.english],
  ])('LANGIINTEGER %p is %s', (v, t) => expect(languageFromLangInteger(v)).toBe(t));

  test('language codes; total is never a language', () => {
    expect(languageCode(Language.traditionChinese)).toBe('zh-Hant');
    expect(languageCode(Language.english)).toBe('en');
    // `total` is a member like the others, so callers can pass it; it gets the Chinese code as the
    // default.
    expect(languageCode(Language.total)).toBe('zh-Hant');
  });

  // Out-of-range and unreadable values fall to opposite ends: 7 is above the last position, 3, and
  // is held at `low`, while 'x' parses to NaN and gives `auto`.
  test.each([
    [undefined, VideoQuality.auto],
    ['0', VideoQuality.auto],
    ['1', VideoQuality.high],
    ['2', VideoQuality.medium],
    ['3', VideoQuality.low],
    ['7', VideoQuality.low],
    [7, VideoQuality.low],
    ['x', VideoQuality.auto],
  ])('stored video quality %p is %s', (v, t) => expect(videoQualityFromPosition(v)).toBe(t));

  // The letters do not follow from the member names, so each pairing is pinned; an unknown letter
  // counts as not started.
  test.each([
    ['N', VideoStatus.notStart],
    ['S', VideoStatus.liveBroadcasting],
    ['E', VideoStatus.playBackPending],
    ['R', VideoStatus.playBackReady],
    ['', VideoStatus.notStart],
    ['X', VideoStatus.notStart],
  ])('liveStatus %p is %s', (v, t) => expect(videoStatusFromLiveStatus(v)).toBe(t));

  // Only "F" selects an amount, so a missing or unknown letter makes the commission a percentage.
  test.each([
    ['F', CommissionType.amount],
    ['P', CommissionType.percentage],
    ['', CommissionType.percentage],
  ])('commission type %p is %s', (v, t) => expect(commissionTypeFromText(v)).toBe(t));
});
