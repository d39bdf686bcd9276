/*
 * Renders one product row per language and checks that it shows the shop's name in that language
 * and not the other. The language is set twice, for the app's texts and on the model, because the
 * row picks the shop's name by `model.appLanguage`.
 */
import { render, screen } from '@testing-library/react-native';

import { Language } from '../../json-model/enums';
import { SProduct } from '../../json-model/s_product';
import type { ConnectKOL } from '../../scoped-models/connected/connect_kol';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { PreSProductView } from './kol_product_views';

// A product row of the KOL's editor and picker names its shop in the app's language.

const masks = SProduct.fromJson({
  product_id: 1001,
  name: 'Hydrating mask (10 pcs)',
  merchant: 'Glow Lab',
  merchantMultiLang: { en: 'Glow Lab', 'zh-hk': '光澤實驗室' },
});

afterAll(() => useLanguage('en'));

test.each([
  ['zh-Hant', '光澤實驗室', 'Glow Lab'],
  ['en', 'Glow Lab', '光澤實驗室'],
] as const)('in %s the shop reads %p', async (lang, shown, other) => {
  await useLanguage(lang);
  const { model } = widgetModel();
  model.appLanguage = lang === 'en' ? Language.english : Language.traditionChinese;
  // Two members are enough here: the row hides commissions by default, so `getCommission` is not
  // reached.
  model.connectKol = { suppressCommDisplay: false, getCommission: () => null } as unknown as ConnectKOL;
  render(<PreSProductView model={model} product={masks} imageSize={80} showMerchant />);
  expect(screen.getByText(new RegExp(shown))).toBeTruthy();
  expect(screen.queryByText(new RegExp(other))).toBeNull();
});
