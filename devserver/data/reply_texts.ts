// The stand-in's own refusal texts that a buyer can meet, in both languages. Routes write the
// English text; the reply leaves in the request's language (see `inReplyLanguage`). A "{id}"
// stands for the part of the text that varies.
import type { Bilingual, Lang } from './language';

export const REPLY_TEXTS: readonly Bilingual[] = [
  // Shop sessions, logins and the address book
  { en: 'Session is not valid', 'zh-hk': '登入狀態已失效' },
  { en: 'Warning: No match for E-Mail Address and/or Password.', 'zh-hk': '警告：電郵地址或密碼不正確。' },
  { en: 'You are not logged in.', 'zh-hk': '你尚未登入。' },
  {
    en: 'You must login or create an account to access this page.',
    'zh-hk': '請先登入或建立帳戶，才可瀏覽此頁。',
  },
  { en: 'Address not found!', 'zh-hk': '找不到此地址！' },
  { en: 'First Name must be between 1 and 32 characters!', 'zh-hk': '名字須為 1 至 32 個字元！' },
  { en: 'Last Name must be between 1 and 32 characters!', 'zh-hk': '姓氏須為 1 至 32 個字元！' },
  { en: 'Address must be between 3 and 128 characters!', 'zh-hk': '地址須為 3 至 128 個字元！' },
  { en: 'Please select a country!', 'zh-hk': '請選擇國家或地區！' },
  { en: 'Please select a region / state!', 'zh-hk': '請選擇區域！' },
  { en: 'Contact number must be 8 digits!', 'zh-hk': '聯絡電話須為 8 位數字！' },
  { en: 'Country not found', 'zh-hk': '找不到此國家或地區' },
  // Signed requests and accounts
  { en: 'Missing or malformed signed headers', 'zh-hk': '請求欠缺有效的簽署' },
  { en: 'Request timestamp is stale', 'zh-hk': '請求時間已過期，請檢查裝置的時間' },
  { en: 'Unknown user', 'zh-hk': '沒有此用戶' },
  { en: 'Signature does not match', 'zh-hk': '請求的簽署不符' },
  { en: 'Signature was used before', 'zh-hk': '此請求的簽署已用過' },
  { en: 'Shop session is not logged in', 'zh-hk': '商店登入狀態已失效' },
  { en: 'Please sign in first', 'zh-hk': '請先登入' },
  { en: 'Sign-in could not be verified', 'zh-hk': '未能核實是次登入' },
  { en: 'This account has been disabled', 'zh-hk': '此帳戶已被停用' },
  { en: 'Invalid referrer', 'zh-hk': '推薦人編號無效' },
  { en: 'No such referrer', 'zh-hk': '沒有此推薦人' },
  { en: 'A referrer was entered already', 'zh-hk': '你已輸入推薦人' },
  // Hosts, streams and comments
  { en: 'No such host', 'zh-hk': '沒有此主播' },
  { en: 'No such stream', 'zh-hk': '沒有此直播' },
  { en: 'No such stream or user', 'zh-hk': '沒有此直播或用戶' },
  { en: 'No reward for this viewing', 'zh-hk': '是次觀看沒有獎賞' },
  { en: 'No such product in this stream', 'zh-hk': '此直播沒有此貨品' },
  { en: 'Bad comment text', 'zh-hk': '留言內容無效' },
  { en: 'Bad name', 'zh-hk': '名稱無效' },
  { en: 'No such comment', 'zh-hk': '沒有此留言' },
  { en: 'Not your invitation', 'zh-hk': '這不是給你的邀請' },
  { en: 'No gift left', 'zh-hk': '禮物已送完' },
  // Coupons, orders and payments
  { en: 'This code is not valid', 'zh-hk': '此代碼無效' },
  { en: 'No order items', 'zh-hk': '訂單沒有貨品' },
  { en: 'No such order', 'zh-hk': '沒有此訂單' },
  { en: 'No such order: {id}', 'zh-hk': '沒有此訂單：{id}' },
  { en: 'A paid order cannot be deleted', 'zh-hk': '已付款的訂單不能刪除' },
  { en: 'No such delivery', 'zh-hk': '沒有此送貨記錄' },
  { en: 'Order {id} does not wait for a payment', 'zh-hk': '訂單 {id} 並非待付款' },
  { en: 'Order {id} does not wait for consolidation', 'zh-hk': '訂單 {id} 並非待合併寄送' },
  { en: 'Order {id} is shipped already', 'zh-hk': '訂單 {id} 已寄出' },
  { en: 'Order {id} is paid already', 'zh-hk': '訂單 {id} 已付款' },
  {
    en: 'This payment proof could not be accepted. Please try again.',
    'zh-hk': '未能接納此付款證明，請再試一次。',
  },
  { en: 'No such payment', 'zh-hk': '沒有此付款' },
  { en: 'This payment has been made already', 'zh-hk': '此付款已完成' },
  { en: 'This payment has been made already.', 'zh-hk': '此付款已完成。' },
  {
    en: 'Another payment for these orders is under way. Finish or cancel it first, or try again in 5 minutes.',
    'zh-hk': '此訂單已有另一筆付款正在進行，請先完成或取消該付款，或於 5 分鐘後再試。',
  },
  { en: 'Another payment of these orders is under way', 'zh-hk': '此訂單已有另一筆付款正在進行' },
  { en: 'Not enough points', 'zh-hk': '積分不足' },
  {
    en: 'The amount of this payment does not match your order. Please go back and try again.',
    'zh-hk': '付款金額與訂單不符，請返回再試一次。',
  },
  {
    en: 'This payment is no longer open. Nothing was charged.',
    'zh-hk': '此付款已失效，並未收取任何款項。',
  },
  { en: 'Coupon {id} cannot be used', 'zh-hk': '優惠券 {id} 不能使用' },
  { en: 'orderIdList names an order twice', 'zh-hk': '同一張訂單不能重複付款' },
  // Stock
  { en: 'Sorry, this item has just sold out.', 'zh-hk': '抱歉，此商品剛剛售罄。' },
  { en: 'This product is no longer on sale.', 'zh-hk': '此商品已停售。' },
  { en: 'This quantity cannot be ordered.', 'zh-hk': '不能訂購此數量。' },
  { en: 'Only {id} of this item are left.', 'zh-hk': '此商品只餘 {id} 件。' },
];

const BLANK = /\{id\}/g;
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Each entry's English text as a pattern whose blank takes what the route filled in. */
const MATCHERS = REPLY_TEXTS.map((t) => ({
  pattern: new RegExp(`^${t.en.split('{id}').map(escape).join('(.+?)')}$`),
  text: t,
}));

/** An English reply text in `lang`; a text the table does not hold is given back as it is. */
export function replyTextIn(text: string, lang: Lang): string {
  if (lang === 'en') return text;
  for (const { pattern, text: t } of MATCHERS) {
    const m = pattern.exec(text);
    if (m === null) continue;
    let i = 1;
    return t['zh-hk'].replace(BLANK, () => m[i++] ?? '');
  }
  return text;
}

/**
 * A reply body with its own texts in `lang`: the main API's `retDescr` and the shop API's `error`
 * list. Anything else, and every other body, is given back unchanged.
 */
export function inReplyLanguage(body: unknown, lang: Lang): unknown {
  if (lang === 'en' || typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  if (Buffer.isBuffer(body)) return body;
  const b = body as Record<string, unknown>;
  const out: Record<string, unknown> = { ...b };
  if (typeof b.retDescr === 'string') out.retDescr = replyTextIn(b.retDescr, lang);
  if (Array.isArray(b.error))
    out.error = b.error.map((e) => (typeof e === 'string' ? replyTextIn(e, lang) : e));
  return out;
}
