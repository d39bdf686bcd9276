/*
 * Checks that add-to-cart and buy-now notices carry a translated label, a colon and a space before
 * the product, and keep the product id.
 */
import { useLanguage } from '../test-utils/widget_model';
import { lineForKind } from './chat_common';
import { MessageType } from './chat_types';

const base = { from: 'Amy', id: 'm1', delay: false };

test.each([
  ['en', MessageType.addcart, 'Hydrating sheet masks', 'Added to cart: Hydrating sheet masks'],
  ['en', MessageType.buynow, 'Harbour cotton tee', 'Ordered: Harbour cotton tee'],
  ['zh-Hant', MessageType.addcart, '保濕面膜', '已加入購物車: 保濕面膜'],
  ['zh-Hant', MessageType.buynow, '海港棉質T恤', '已下單: 海港棉質T恤'],
] as const)(
  'a purchase notice in %s sets its label apart from the product',
  async (lang, kind, product, shown) => {
    await useLanguage(lang);
    // The kind argument picks the label; lineForKind never reads the subject, so one value serves
    // both kinds.
    const line = lineForKind(kind, { subject: '6', text: product, id: 1002 }, base);
    expect(line).toMatchObject({ cmMsgText: shown, cmMsgProdID: 1002 });
  },
);
