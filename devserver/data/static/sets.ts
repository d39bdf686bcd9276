// The static data sets of the stand-in other than the product list: hosts, delivery, pickup points,
// merchant terms and delivery rules, keywords, payment methods, coupons, terms, the product tree,
// and the open-app pop-up and special event.
import { SAMPLE_HOSTS, type SampleHost } from '../hosts';
import { serverDateTime } from '../streams';
import {
  AREAS,
  buildPickupLocations,
  DELIVER_METHODS,
  DISTRICTS,
  PICKUP_TYPES,
  SAMPLE_MERCHANTS,
  shopDeliveryInfos,
} from './merchants';
import { BUYER_SHOPS } from '../merchant_products';
import { SAMPLE_SHOP_NAMES } from '../merchants';
import { intBetween, pick, rng } from './random';

type Json = Record<string, unknown>;

const DAY = 86_400_000;

const NICK_EN = [
  'Ada',
  'Bobo',
  'Carmen',
  'Dicky',
  'Elsa',
  'Fai',
  'Gigi',
  'Ho',
  'Ivy',
  'Jason',
  'Kiki',
  'Lok',
];
/**
 * Runs parallel to NICK_EN: one index picks from both, and it is taken modulo the English list's
 * length. A name added to one list needs its partner at the same place in the other.
 */
const NICK_ZH = [
  '小美',
  '阿寶',
  '嘉雯',
  '迪奇',
  '雅詩',
  '阿輝',
  '芝芝',
  '浩仔',
  '艾菲',
  '俊傑',
  '琪琪',
  '阿樂',
];
/**
 * Chinese first, English second, the reverse of the pairs in products.ts.
 */
const STATUS: [string, string][] = [
  ['今晚八點見！', 'See you tonight at eight!'],
  ['新品開箱', 'New arrivals unboxed'],
  ['街坊價錢', 'Neighbourhood prices'],
  ['限時快閃', 'Flash deals, for a short time'],
  ['週末優惠直播', 'Weekend deals live'],
  ['開倉清貨', 'Warehouse clearance'],
];
/**
 * The leading "#" is part of the tag, so two of them joined without a separator make a valid
 * string such as "#美妝#茶葉".
 */
const TAGS = ['#美妝', '#食材', '#玩具', '#茶葉', '#手信', '#運動', '#母嬰', '#數碼', '#花藝', '#家居'];

/**
 * The sample hosts of the streams, then generated ones. The sample hosts' counts are the ones the
 * store holds now (`hosts`), so the file and the host routes give one follower count per host.
 */
export function buildStreamerSet(hosts: readonly SampleHost[] = SAMPLE_HOSTS): Json {
  // A generator of its own with a fixed seed. The hosts passed in take no draws from it, so the
  // generated hosts stay the same whatever the store holds.
  const r = rng(501);
  // Copied one level deep, so that setting a field on a record here leaves the store's host as it
  // was.
  const recordList: Json[] = hosts.map((h) => ({ ...h }));
  for (let i = 0; i < 180; i++) {
    // Gives 601 to 780. The sample hosts' ids have to stay out of this range to remain unique.
    const userId = 601 + i;
    // Names repeat every twelve hosts, and the running number keeps them apart: `i` = 13 gives `n`
    // = 1 and the name "阿寶 Bobo14".
    const n = i % NICK_EN.length;
    const [zh, en] = pick(r, STATUS);
    recordList.push({
      userId,
      nickName: `${NICK_ZH[n]} ${NICK_EN[n]}${i + 1}`,
      myStatusTxt: zh,
      myStatusTxtMultiLang: { en, 'zh-hk': zh },
      hashTagExtra: pick(r, TAGS) + pick(r, TAGS),
      profileImage: `host/${userId}/avatar.jpg`,
      profileImageL: `host/${userId}/cover.jpg`,
      followerCount: intBetween(r, 10, 20000),
      streamOwningCount: intBetween(r, 0, 40),
      ttlQtySold: intBetween(r, 0, 5000),
      ttlViewCount: intBetween(r, 0, 300000),
    });
  }
  return { recordList };
}

export function buildDeliverMethodSet(): Json {
  // The lists are handed on as they are, not copied, so a caller that changed one would change it
  // for every other user of the merchants module.
  return { deliverMethod: DELIVER_METHODS, pickupType: PICKUP_TYPES, area: AREAS, district: DISTRICTS };
}

export function buildPickupSet(): Json {
  return { pickupLocation: buildPickupLocations() };
}

/** A shop's pickup term: collection within 14 days at the shop, over the years the samples span. */
function pickupTerm(termId: number, mlNumId: number, name: string, nameZh: string): Json {
  // The dates are fixed text, unlike those of the coupons, which move with the clock. `text1` is
  // plain text in both languages here, whereas buildTermSet puts a JSON string in the field of
  // that name.
  return {
    currentAppliedProduct: [],
    mlNumId,
    param1: '2026-01-01 00:00:00',
    param2: '2027-12-31 23:59:59',
    shortDescr: `Collect within 14 days at ${name}`,
    shortDescrZh: `請於14日內到${nameZh}取貨`,
    termId,
    termType: 'PICKUP',
    text1: `請於收到通知後14日內到${nameZh}取貨。Please collect within 14 days of the notice.`,
  };
}

/** Each merchant's pickup and return terms, then the pickup terms of the shops with a portal. */
export function buildMerchantTermSet(): Json {
  const termList: Json[] = [];
  // Ids are handed out in sequence: the first merchant gets 9001 for pickup and 9002 for returns,
  // the second 9003 and 9004, and the shops follow with one each. Adding a merchant therefore
  // moves the ids of all later terms.
  let termId = 9001;
  for (const m of SAMPLE_MERCHANTS) {
    termList.push(pickupTerm(termId++, m.mlNumId, m.shortName, m.nameZh));
    termList.push({
      currentAppliedProduct: [],
      mlNumId: m.mlNumId,
      param1: '',
      param2: null,
      shortDescr: 'No returns on opened items',
      shortDescrZh: '已拆封貨品恕不退換',
      termId: termId++,
      termType: 'RETURN',
      text1: '已拆封貨品恕不退換。Opened items cannot be returned.',
    });
  }
  for (const shop of BUYER_SHOPS) {
    // A shop without a sample name still gets a term, under a name made from its number: shop 12
    // would become "Shop no. 12" and "12號商店".
    const [name, nameZh] = SAMPLE_SHOP_NAMES[shop] ?? [`Shop no. ${shop}`, `${shop}號商店`];
    termList.push(pickupTerm(termId++, shop, name, nameZh));
  }
  return { termList };
}

export function buildMerchantDeliverySet(): Json {
  // Seeded apart from the other sets, with one draw per merchant in list order. A merchant added
  // at the end leaves the thresholds of the earlier ones unchanged.
  const r = rng(88);
  const thresholds = [0, 200, 300, 500, 800, 100000];
  return {
    merchantDlvrInfo: [
      ...SAMPLE_MERCHANTS.map((m) => {
        // Drawn once and kept, because both descriptions and `dlvrFreeAmtThres` must agree: 0 is
        // worded as free delivery on every order, any other threshold as delivery in 3 to 5
        // working days.
        const t = pick(r, thresholds);
        return {
          dlvrDescrEn:
            t === 0 ? 'Free delivery on every order' : `Delivered by ${m.shortName} in 3 to 5 working days`,
          dlvrDescrZh: t === 0 ? '所有訂單免費送貨' : `由${m.nameZh}於3至5個工作天內送出`,
          dlvrFreeAmtThres: t,
          mlNumId: m.mlNumId,
          shortName: m.shortName,
        };
      }),
      ...shopDeliveryInfos(),
    ],
  };
}

export function buildFilterKeywordSet(): Json {
  return { genKeywordList: ['垃圾', '騙子', '笨蛋', 'scam', 'idiot', '黐線', 'spam link', '廢柴', 'loser'] };
}

export function buildPaymentMethodSet(): Json {
  // Fills in what the methods share: the code goes out under both `method` and `code`, and the
  // amounts run from 0 to 20,000. The status is "A" unless a call gives another, as the one for
  // Apple Pay does.
  const m = (code: string, name: string, nameZh: string, sortOrder: number, status = 'A') => ({
    method: code,
    code,
    name,
    nameZh,
    sortOrder,
    status,
    minAmount: 0,
    maxAmount: 20000,
  });
  return {
    paymentMethod: [
      m('CREDIT_CARD', 'Credit card', '信用卡', 1),
      m('VISA', 'Visa', 'Visa', 2),
      m('MASTERCARD', 'Mastercard', '萬事達卡', 3),
      m('HSBC_PAYME', 'PayMe', 'PayMe', 4),
      m('ALIPAYHK', 'AlipayHK', '支付寶香港', 5),
      m('WECHATPAY', 'WeChat Pay', '微信支付', 6),
      m('BOCPAY', 'BoC Pay', '中銀支付', 7),
      m('UNIONPAY_UPIGW', 'UnionPay International', '銀聯國際', 8),
      m('APPLEPAY', 'Apple Pay', 'Apple Pay', 9, 'S'),
      // No bank transfer: the app adds its own option to a purchase, never to a delivery fee.
    ],
  };
}

export function buildCouponSet(): Json {
  // Read once, so that all coupons of one answer share the same start, end and creation times. The
  // window opens 30 days ago and closes 60 days ahead, which keeps the coupons current whenever
  // the set is built.
  const now = Date.now();
  // `param1` is read according to `offer`: an amount for FIXED_DISCOUNT ("50" is HK$50 off), a
  // percentage off for PERCENT_DISCOUNT ("10" is 10% off) and a product id for GIFT_PRODUCT
  // ("1001"). Each text pair is the short name, then the long line. The image names follow from
  // the code, so WELCOME50 gets "coupon/welcome50.png". `termId` falls between 8000 and 8004:
  // coupon 7003 has term 8003, and 7005 has 8000.
  const coupon = (
    couponId: number,
    couponCode: string,
    offer: string,
    param1: string,
    min: number,
    [enShort, en]: [string, string],
    [zhShort, zh]: [string, string],
    restrictMerchant = 'ANY',
  ) => ({
    applyFor: 'PURCHASE',
    couponCode,
    // A short name over a longer line of what it gives.
    couponDescr: { descr_zh: { long: zh, short: zhShort }, descr_en: { long: en, short: enShort } },
    couponId,
    couponOffer: offer,
    creationTime: serverDateTime(now - 30 * DAY),
    defaultValidity: 30,
    effEnd: serverDateTime(now + 60 * DAY),
    effStart: serverDateTime(now - 30 * DAY),
    execWeighting: couponId % 10,
    image: `coupon/${couponCode.toLowerCase()}.png`,
    imageLarge: `coupon/${couponCode.toLowerCase()}-large.png`,
    minOrderTtlAmt: min,
    offerParam1: param1,
    offerParam2: '',
    offerParam3: '',
    rsrtMlNumId: restrictMerchant,
    rsrtProduct: 'ANY',
    rsrtProductGrp: 'ANY',
    rsrtSdId: 'ANY',
    rsrtStrOwnerId: 'ANY',
    termId: 8000 + (couponId % 5),
  });
  // The helper can restrict a coupon to a merchant, as TEA88 is to 77. A restriction to a product
  // or a stream owner is set by spreading the coupon and overriding the field, which works because
  // the override comes after the spread.
  return {
    rvCouponList: [
      coupon(
        7001,
        'WELCOME50',
        'FIXED_DISCOUNT',
        '50',
        300,
        ['$50 off', 'HK$50 off orders of HK$300'],
        ['減$50', '滿$300減$50'],
      ),
      coupon(
        7002,
        'LIVE10',
        'PERCENT_DISCOUNT',
        '10',
        0,
        ['Live 10% off', '10% off in live streams'],
        ['直播九折', '直播時段全單九折'],
      ),
      coupon(
        7003,
        'TEA88',
        'FIXED_DISCOUNT',
        '88',
        500,
        ['Tea $88 off', 'HK$88 off tea over HK$500'],
        ['茶葉減$88', '茶葉滿$500減$88'],
        '77',
      ),
      coupon(
        7004,
        'GIFTMASK',
        'GIFT_PRODUCT',
        '1001',
        200,
        ['Free mask', 'A free sheet mask pack'],
        ['送面膜', '送面膜一盒'],
      ),
      coupon(
        7005,
        'WEEKEND15',
        'PERCENT_DISCOUNT',
        '15',
        400,
        ['Weekend 15% off', '15% off weekend orders'],
        ['週末85折', '週末訂單滿$400享85折'],
      ),
      {
        ...coupon(
          7006,
          'ONEPICK30',
          'FIXED_DISCOUNT',
          '30',
          100,
          ['$30 off', 'HK$30 off one featured item'],
          ['減$30', '精選貨品減$30'],
        ),
        rsrtProduct: '200001',
      },
      {
        ...coupon(
          7007,
          'CHINGLIVE',
          'PERCENT_DISCOUNT',
          '12',
          0,
          ['Ching 12% off', "12% off in Ching's streams"],
          ['阿晴88折', '阿晴直播88折'],
        ),
        rsrtStrOwnerId: '501',
      },
      // The special event's ticket: the buyers' ticket coupons name it.
      coupon(
        802,
        'LIVETICKET',
        'GIFT_PRODUCT',
        '1001',
        0,
        ['Live draw ticket', 'Winter live draw ticket'],
        ['抽獎券', '冬日直播抽獎券'],
      ),
    ],
  };
}

/**
 * The ids must cover 8000 to 8004, since buildCouponSet works out a coupon's `termId` as 8000 plus
 * the remainder of its id by five. A reader has to parse `text1`, which holds both languages as
 * one JSON string.
 */
export function buildTermSet(): Json {
  const t = (termId: number, zh: string, en: string) => ({
    termId,
    text1: JSON.stringify({ tnc_zh: zh, tnc_en: en }),
  });
  return {
    termList: [
      t(8000, '優惠券不可兌換現金。', 'Coupons cannot be exchanged for cash.'),
      t(8001, '每張訂單只可使用一張優惠券。', 'One coupon per order.'),
      t(8002, '優惠券不適用於運費。', 'Coupons do not apply to delivery fees.'),
      t(8003, '如有任何爭議，本公司保留最終決定權。', 'In case of dispute our decision is final.'),
      t(8004, '優惠只適用於指定商戶。', 'Valid at the named merchants only.'),
    ],
  };
}

export function buildProductTreeSet(): Json {
  // `keywordString` has no "#" and corresponds to a key of `productTreeKeywordMap`; `hash` holds
  // the same word with the "#". A node without children gets an empty `subTree`, never a missing
  // one.
  const node = (en: string, zh: string, keywordString: string, hash: string[], subTree: Json[] = []) => ({
    name: { 'zh-hk': zh, en },
    keywordString,
    hash,
    merchantSelectable: true,
    subTree,
  });
  // Kitchen uses 廚具 rather than its own name 廚房, because both the wok and the thermos flask carry
  // that tag while 廚房 is on the wok alone. 茶館 and 茶禮 are not tags of the generated products: their
  // lists come from addTeaHouseShelves. The last node overrides `merchantSelectable` after the
  // spread.
  return {
    productTree: [
      node(
        'Beauty',
        '美妝',
        '美妝',
        ['#美妝'],
        [node('Skin care', '護膚', '護膚', ['#護膚']), node('Lips', '唇膏', '唇膏', ['#唇膏'])],
      ),
      node(
        'Food',
        '食材',
        '食材',
        ['#食材'],
        [node('Dried seafood', '海味', '海味', ['#海味']), node('Sauces', '醬料', '醬料', ['#醬料'])],
      ),
      node('Kitchen', '廚房', '廚具', ['#廚具']),
      node(
        'Toys',
        '玩具',
        '玩具',
        ['#玩具'],
        [node('Models', '模型', '模型', ['#模型']), node('Blind boxes', '盲盒', '盲盒', ['#盲盒'])],
      ),
      node(
        'Tea',
        '茶葉',
        '茶葉',
        ['#茶葉'],
        [
          node('Oolong', '烏龍', '烏龍', ['#烏龍']),
          node('Tea house', '茶館', '茶館', ['#茶館']),
          node('Tea gifts', '茶禮', '茶禮', ['#茶禮']),
        ],
      ),
      node('Souvenirs', '手信', '手信', ['#手信']),
      node('Sports', '運動', '運動', ['#運動']),
      node('Baby', '母嬰', '母嬰', ['#母嬰']),
      node('Digital', '數碼', '數碼', ['#數碼']),
      { ...node('New in', '新品', '新品', ['#新品']), merchantSelectable: false },
    ],
  };
}

export function buildDisplayTextSet(): Json {
  return { displayText: { WELCOME: { 'zh-hk': '歡迎', en: 'Welcome' } } };
}

/** The pop-up: three pictures (a host, a stream, products), shown from a day ago for 30 days. */
export function buildOpenAppPopUpSet(now = Date.now()): Json {
  // Which fields count depends on `actionType`: the PRODUCT items list product ids and leave
  // `subItemId` at 0, while STREAMER_LIST and STREAM_LIST put a host's or a stream's id there. The
  // size in each image name is the one the picture is drawn in, so it has to match `width` and
  // `height`. Passing `now` gives a repeatable time window.
  return {
    popUpTitle: 'Winter live festival',
    items: [
      {
        image: 'popup/winter-festival-600x800.png',
        actionType: 'PRODUCT',
        subItemId: 0,
        productList: [1001, 1002, 1003],
        sdId: [3101],
        height: 800,
        width: 600,
      },
      {
        image: 'popup/host-ching-600x800.png',
        actionType: 'STREAMER_LIST',
        subItemId: 501,
        productList: [],
        sdId: [],
        height: 800,
        width: 600,
      },
      {
        image: 'popup/live-now-600x800.png',
        actionType: 'STREAM_LIST',
        subItemId: 3101,
        productList: [],
        sdId: [],
        height: 800,
        width: 600,
      },
      {
        image: 'popup/tea-week-600x800.png',
        actionType: 'PRODUCT',
        subItemId: 0,
        productList: [1012, 1013],
        sdId: [],
        height: 800,
        width: 600,
      },
    ],
    popStartTime: new Date(now - DAY).toISOString(),
    popEndTime: new Date(now + 30 * DAY).toISOString(),
    displayRatio: 30,
  };
}

/** The kinds of special event a test can switch on: a web page, a picture, an HTML page, a ticket. */
export type SpecialEventKind = 'IMAGE' | 'WEB' | 'HTML' | 'TICKET';

export function buildSpecialEventSet(now = Date.now(), kind: SpecialEventKind = 'IMAGE', baseUrl = ''): Json {
  // Holds just the fields that differ from the event below. IMAGE, the last case, changes nothing.
  // TICKET stays a picture event but asks for a coupon instead of registration and points the
  // button at the terms page.
  const variant: Json =
    kind === 'WEB'
      ? { eventType: 'WEB', eventContent: `${baseUrl}/pub/static-page/terms.html`, needRegister: false }
      : kind === 'HTML'
        ? {
            eventType: 'HTML',
            eventContent:
              '<h2>冬日直播祭 Winter live festival</h2><p>Watch any live stream for 10 minutes to enter the draw.</p><script>alert(1)</script>',
            needRegister: false,
          }
        : kind === 'TICKET'
          ? {
              eventType: 'IMAGE',
              needRegister: false,
              needToGetCoupon: true,
              eventOptionalButtonLink: `${baseUrl}/pub/static-page/terms.html`,
            }
          : {};
  // The complete picture event, current from two days ago until 14 days ahead. `variant` must stay
  // the last spread, or these defaults would overwrite the chosen kind. The name of the main
  // picture asks for 720 by 1280, and 1280 is the largest side drawPicture allows: a taller size
  // in the name would be cut down to it.
  return {
    iconTitle: { zhHK: '冬日抽獎', en: 'Winter draw' },
    iconImage: 'event/winter-draw-icon-160x160.png',
    iconSize: 64,
    iconBackgroundColor: '#CB01A2',
    eventStartTime: new Date(now - 2 * DAY).toISOString(),
    eventEndTime: new Date(now + 14 * DAY).toISOString(),
    eventTitle: { zhHK: '冬日直播抽獎', en: 'Winter live draw' },
    eventType: 'IMAGE',
    eventContent: 'event/winter-draw-720x1280.png',
    eventOptionalButtonTitle: { zhHK: '立即參加', en: 'Join now' },
    eventOptionalButtonActionType: 'LINK',
    eventOptionalButtonLink: 'https://example.com/winter-draw',
    needRegister: true,
    needToGetCoupon: false,
    failWhenGetCouponZhk: '你未有抽獎券',
    failWhenGetCouponEng: 'You have no draw ticket yet',
    ...variant,
  };
}
