/*
 * Renders the merchant product page with a fake list reply and checks what a row prints and how
 * tall it is. Each case goes through showList, which rebuilds the model and controller, renders
 * the page and then answers its product request with the records given. The row is then read back
 * as joined text, or through its caption and flattened style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Language } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected';
import { putController, resetControllers } from '../../shared/registry';
import type { JsonMap, Reply } from '../../shared/types';
import { useLanguage as setLanguage, widgetModel } from '../../test-utils/widget_model';
import { merchantConnector } from '../connect_merchant';
import { MainMerchantController } from '../main_merchant_controller';
import { ProductCreateMainPage } from './product_create_main_page';

/**
 * The name has to start with mock: Jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables only when they are named that way.
 */
const mockNavigation = { goBack: jest.fn(), push: jest.fn(), addListener: jest.fn(() => () => undefined) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const product = (over: JsonMap): JsonMap => ({
  product_id: 100067,
  name: 'Butter cookies 60',
  status: 1,
  shm_type: 0,
  product_type: 0,
  price: 88,
  ref_price_1: 98,
  def_sr_comm: 8,
  def_sr_comm_type: 'F',
  avail_qty: 24,
  sku: 'SKU-1',
  barcode: '4890000100065',
  ref_expiry: '2099-01-01',
  ...over,
});

let model: MainModel;

async function showList(lang: 'en' | 'zh-Hant', data: JsonMap[]) {
  resetControllers();
  ({ model } = widgetModel());
  await setLanguage(lang);
  model.appLanguage = lang === 'en' ? Language.english : Language.traditionChinese;
  const connector = merchantConnector(model);
  connector.loaddefaultConfig();
  putController(new MainMerchantController(model, connector));
  // The mocked request below replaces this function, so the test decides when the reply arrives.
  // Before the page has asked, calling it does nothing; after several requests it would resolve
  // only the latest one.
  let answer: (reply: Reply) => void = () => undefined;
  jest
    .spyOn(connector, 'httpGetProducts')
    .mockImplementation(() => new Promise<Reply>((resolve) => (answer = resolve)));
  render(<ProductCreateMainPage model={model} />);
  // Answering inside act lets the state updates set off by the reply be drawn before the
  // assertions read the screen.
  await act(async () => answer({ ret_code: 0, ret_descr: '', data }));
}

/** Every text drawn in a row, joined. */
const rowText = (id: number) => {
  const texts: string[] = [];
  // The strings are later joined without a separator, so a label and a value in neighbouring text
  // nodes still match as one phrase.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.getByTestId(`merchant-product-${id}`).children);
  return texts.join('');
};

describe('a product row speaks one language and shows the record’s own figures', () => {
  // The absent texts are the other language's wording and $0.00: with ref_price_1 at 0 the row
  // prints price, 88, as the retail price.
  test.each([
    [
      'en',
      ['Barcode: 4890000100065', 'Expiring soon', 'Retail Price: $88.00'],
      ['條碼', '快將到期', '$0.00'],
    ],
    [
      'zh-Hant',
      ['條碼: 4890000100065', '快將到期或已到期', '零售價: $88.00'],
      ['Barcode', 'Expiring', '$0.00'],
    ],
  ] as const)('%s', async (lang, shown, absent) => {
    // Sold at $88 with no retail price, and past its reference expiry.
    await showList(lang, [product({ ref_price_1: 0, ref_expiry: '2020-01-01 00:00:00' })]);
    const row = rowText(100067);
    for (const s of shown) expect(row).toContain(s);
    for (const s of absent) expect(row).not.toContain(s);
  });

  test('a retail price of its own is shown as it stands', async () => {
    await showList('en', [product({})]);
    expect(rowText(100067)).toContain('$98.00');
  });
});

describe('the delivery type under the picture is never cut', () => {
  test.each([
    ['en', 1, 'Redeem in store', 2],
    ['en', 2, 'Merchant Delivery', 2],
    ['zh-Hant', 1, '到店兌換', 1],
  ] as const)('%s, delivery %i: "%s" on %i line(s)', async (lang, shmType, caption, lines) => {
    await showList(lang, [product({ shm_type: shmType })]);
    const shown = screen.getByText(caption);
    expect(shown.props.numberOfLines).toBe(lines);
    // The row leaves room for every line of it under the picture.
    const row = StyleSheet.flatten(screen.getByTestId('merchant-product-100067').props.style);
    // One caption line needs a height of at least 114, two lines need 128.
    expect(row.height).toBeGreaterThanOrEqual(16 + 80 + 4 + 14 * lines);
  });
});
