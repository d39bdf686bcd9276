// The stand-in's global parameters, in the server's own forms: numbers, truth values and lists
// arrive as texts as often as not.

function shortcut(icon: string, zh: string, en: string, page: string, item = ''): Record<string, unknown> {
  // The Chinese title comes before the English one in the arguments. Without `item` the action
  // still carries the key, as an empty text: the 'order' entry gets { page: 'order', item: '' }.
  return { icon, title: { 'zh-hk': zh, en }, action: { page, item } };
}

/**
 * The 'hash' entries pass an item equal to their Chinese title, and it stays Chinese whatever
 * language the title is shown in; the others name just a page.
 */
const VIDEO_QUICK_SEARCH_BAR = [
  shortcut('shortcut/beauty-96x96.png', '美妝', 'Beauty', 'hash', '美妝'),
  shortcut('shortcut/food-96x96.png', '食材', 'Food', 'hash', '食材'),
  shortcut('shortcut/toys-96x96.png', '玩具', 'Toys', 'hash', '玩具'),
  shortcut('shortcut/tea-96x96.png', '茶葉', 'Tea', 'hash', '茶葉'),
  shortcut('shortcut/order-96x96.png', '我的訂單', 'My orders', 'order'),
  shortcut('shortcut/coupon-96x96.png', '優惠券', 'Coupons', 'coupon'),
  shortcut('shortcut/cart-96x96.png', '購物車', 'Cart', 'cart'),
  shortcut('shortcut/cs-96x96.png', '客戶服務', 'Support', 'callcs'),
  shortcut('shortcut/bookmark-96x96.png', '我的收藏', 'Bookmarks', 'bookmark'),
  shortcut('shortcut/search-96x96.png', '搜尋', 'Search', 'mainSearch'),
  shortcut('shortcut/shop-96x96.png', '商店', 'Shop', 'shop'),
];

/**
 * These entries differ in shape from the shortcuts: the term stands in `value` at the top level,
 * with no `action`, so `shortcut` can't build them.
 */
const PRODUCT_QUICK_SEARCH_BAR = [
  { icon: 'hash/new-96x96.png', title: { 'zh-hk': '新品', en: 'New in' }, value: '新品' },
  { icon: 'hash/deal-96x96.png', title: { 'zh-hk': '限時優惠', en: 'Deals' }, value: '限時優惠' },
];

/** The parameters of GET "/public-global-param", for a stand-in served at `baseUrl`. */
export function buildGlobalParameters(baseUrl: string): Record<string, unknown> {
  return {
    'cust.service.fb': 'https://m.me/rozovavo.hk',
    'cust.service.whatsapp': 'https://wa.me/85255501234',
    'delivery.free.amount.threshold': '300',
    'delivery.purchase.amount.including.coupon.discount': 'Y',
    'live.chat.room.disclaimer.en': 'Be kind in the chat. Messages that break the house rules are removed.',
    'live.chat.room.disclaimer.zh-hk': '請文明留言，違反守則的訊息會被刪除。',
    'live.chat.websocket.server': `${baseUrl.replace(/^http/, 'ws')}/room/`,
    'live.special.offer.valid.grace.period': '300',
    'one.off.task.default.validity': '7',
    'privacy.statement': `${baseUrl}/pub/static-page/privacy.html`,
    'stream.replay.url.base.default': `${baseUrl}/`,
    'stream.secret.hash.tag.to.hide': '#staffonly',
    'term.and.cond': `${baseUrl}/pub/static-page/terms.html`,
    'xmpp.client.domain.name': 'chat.rozovavo.local',
    'kol.reg.term.and.cond': `${baseUrl}/pub/static-page/kol-terms.html`,
    'kol.privacy.statement': `${baseUrl}/pub/static-page/kol-privacy.html`,
    'product.page.purchase.default.stream.id': '1',
    'hide.opencart.coupon': '1',
    'video.quick.search.bar': JSON.stringify(VIDEO_QUICK_SEARCH_BAR),
    'product.quick.search.bar': JSON.stringify(PRODUCT_QUICK_SEARCH_BAR),
    'delivery.free.storage.fee.period': '60',
    'delivery.storage.fee': '5.0',
    'tutorial.stream.id.list': '3301,3302',
    'use.websocket.msg.server.v2': '1',
    'offer.referral.coupon': '1',
    'display.stream.view.count': '1',
    'ravo.point.display.factor': '100',
  };
}
