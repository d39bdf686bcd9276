import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { BuyProductType, CouponOfferType, Language } from '../../json-model/enums';
import { disableLogging } from '../../platform/debug';
import type { ProductOptionChoice } from './controller_shapes';
import {
  colourDisplay,
  formatOptionDate,
  getProductOptionContentText,
  optionValueText,
  polygonPoints,
} from './product_names_and_buy';
import { useLanguage, widgetModel, renderNode as render } from '../../test-utils/widget_model';

beforeAll(() => disableLogging());

function optionModel(language: Language) {
  const w = widgetModel();
  w.model.appLanguage = language;
  w.model.optionDescription = {
    date: { 'zh-hk': '日期', en: 'Date' },
    size: { 'zh-hk': '尺寸', en: 'Size' },
    colour: { 'zh-hk': '顏色', en: 'Colour' },
  };
  w.model.optionValueDescription = { '31': { 'zh-hk': '大', en: 'Large' }, '32': {} };
  return w;
}

describe.each([
  ['en', Language.english, 'Date', 'Size', 'Large', '2025-03-09 02:30PM'],
  ['zh-Hant', Language.traditionChinese, '日期', '尺寸', '大', '2025-03-09 下午02:30'],
] as const)('option texts in %s', (code, language, dateLabel, sizeLabel, large, dateTime) => {
  beforeAll(() => useLanguage(code));

  test.each([
    ['DT:20250309', '2025-03-09'],
    ['DT:202503091430', dateTime],
    ['I:31', large],
    ['I:32', ''],
    ['I:99', ''],
    ['C:#FF0000', '{C}#FF0000'],
    ['X:abc', ''],
  ])('the content of %s', (encoded, expected) => {
    const { model } = optionModel(language);
    expect(getProductOptionContentText(model, encoded)).toBe(expected);
  });

  test('a product line: the name, the options (first on a new line, then after ", "), a colour dot, the merchant', () => {
    const { model, widget } = optionModel(language);
    render(
      widget.buildProductNameWithOption(
        BuyProductType.none,
        'Glow',
        model,
        16,
        { date: 'DT:20250309', size: 'I:31', colour: 'C:#FF0000' },
        'Cream',
        false,
        1,
        { addSpanText: [<Text key="x">!</Text>] },
      ),
    );
    const title = screen.getByTestId('product-line-title');
    expect(title).toHaveTextContent(
      `Cream\n${dateLabel}: 2025-03-09, ${sizeLabel}: ${large}, ${code === 'en' ? 'Colour' : '顏色'}: `,
      { exact: false },
    );
    expect(title).toHaveTextContent(/!$/);
    expect(screen.getByTestId('option-colour-dot')).toBeTruthy();
    expect(title).toHaveTextContent(code === 'en' ? /Merchant: Glow/ : /商戶: Glow/);
  });

  test('an order line: dates and colours of the order options', () => {
    const { widget } = optionModel(language);
    render(
      widget.buildOrderProductNameWithOption(
        BuyProductType.pickup,
        '',
        [
          { name: 'Day', value: 'DT:20250309' },
          { name: 'When', value: 'DT:202503091430' },
          { name: 'Tint', value: 'C:red' },
          { name: 'Shade', value: 'C:#00FF00' },
          { name: 'Note', value: 'gift' },
        ],
        'Mask',
        false,
      ),
    );
    expect(screen.getByTestId('order-line-title')).toHaveTextContent(
      `Mask\nDay: 2025-03-09, When: ${dateTime}, Tint: C:red, Shade: , Note: gift`,
    );
    expect(screen.getAllByTestId('option-colour-dot')).toHaveLength(1);
  });

  test('a named colour is read by its name beside its dot, on a cart line and on an order line', () => {
    const { model, widget } = optionModel(language);
    model.optionValueDescription = { '#1565C0': { en: 'Blue', 'zh-hk': '藍色' } };
    const blue = code === 'en' ? 'Blue' : '藍色';
    const colour = code === 'en' ? 'Colour' : '顏色';
    render(
      <View>
        {widget.buildProductNameWithOption(
          BuyProductType.none,
          '',
          model,
          16,
          { colour: 'C:#1565C0' },
          'Cap',
          false,
          1,
        )}
        {widget.buildOrderProductNameWithOption(
          BuyProductType.pickup,
          '',
          [{ name: colour, value: 'C:#1565C0' }],
          'Cap',
          false,
        )}
      </View>,
    );
    expect(screen.getByTestId('product-line-title')).toHaveTextContent(`Cap\n${colour}:  ${blue}`);
    expect(screen.getByTestId('order-line-title')).toHaveTextContent(`Cap\n${colour}:  ${blue}`);
    expect(screen.getAllByTestId('option-colour-dot')).toHaveLength(2);
  });

  test.each([
    ['C:#1565C0', 'Blue', '藍色'],
    ['C:#00FF00', '#00FF00', '#00FF00'],
    ['DT:20250309', '2025-03-09', '2025-03-09'],
    ['I:31', 'Large', '大'],
    ['M', 'M', 'M'],
  ])('the plain text of %s', (encoded, en, zh) => {
    const { model } = optionModel(language);
    model.optionValueDescription = {
      ...model.optionValueDescription,
      '#1565C0': { en: 'Blue', 'zh-hk': '藍色' },
    };
    expect(optionValueText(model, encoded)).toBe(code === 'en' ? en : zh);
  });
});

test('a line without options or merchant shows only the delivery runs and the name', async () => {
  await useLanguage('en');
  const { model, widget } = widgetModel();
  render(widget.buildProductNameWithOption(BuyProductType.pickup, '', model, 16, {}, 'Cream', true, 1));
  expect(screen.getByTestId('product-line-title')).toHaveTextContent(
    'Free pickup at the pickup point\nCream',
  );
});

test.each([
  ['{C}#FF0000', 'rgba'],
  ['{C}FF0000', 'rgba'],
  ['{C}#FF00', null],
  ['{C}#ZZZZZZ', null],
  ['Large', null],
])('colourDisplay(%p)', (display, kind) => {
  const c = colourDisplay(display);
  if (kind === null) expect(c).toBeNull();
  else expect(c).toBe('#FF0000FF');
});

test.each([
  ['20250309', '2025-03-09'],
  ['2025030914', '2025-03-09 02:00PM'],
  ['20250309143000', '2025-03-09 02:30PM'],
  ['2025030', ''],
  ['20250309T1430', ''],
])('formatOptionDate(%p)', async (value, expected) => {
  await useLanguage('en');
  expect(formatOptionDate(value)).toBe(expected);
});

/** The text an element shows, its nested runs joined. */
function flatText(node: { children: readonly unknown[] }): string {
  return node.children
    .map((c) => (typeof c === 'string' ? c : flatText(c as { children: readonly unknown[] })))
    .join('');
}

describe('pickers and drop-down items', () => {
  beforeAll(() => useLanguage('en'));

  test('selected, available and unavailable values; colours as dots or slashed circles', () => {
    const { widget } = widgetModel();
    const controller: ProductOptionChoice = {
      currentOptionSelect: new Map([['size', 'M']]),
      checkOptionAvaliable1: (mode, name, value) => mode === 0 && name === 'size' && value !== 'L',
    };
    render(
      <View>
        {widget.buildPickerItemsForProduct(
          0,
          'size',
          { S: 'Small', M: 'Medium', L: 'Large', R: '{C}#FF0000' },
          controller,
        )}
      </View>,
    );
    const style = (t: string) => Object.assign({}, ...[screen.getByText(t).props.style].flat());
    expect(style('Medium').color).toBe('#FFFFFF');
    expect(style('Small').color).toBe('rgba(255,255,255,0.7)');
    expect(style('Large').textDecorationLine).toBe('line-through');
    expect(screen.getByTestId('picker-colour-R')).toBeTruthy();
  });

  test.each([
    [{ avaliable: true, selected: false, showColor: false, showText: 'Blue' }, 'dd-item-text', '#FFFFFF'],
    [
      { avaliable: false, selected: true, showColor: false, showText: 'Red' },
      'dd-item-text',
      'rgba(255,255,255,0.38)',
    ],
    [{ avaliable: true, selected: false, showColor: true, showText: '{C}#00FF00' }, 'dd-item-colour', null],
  ])('drop-down item %#', (item, id, color) => {
    const { widget } = widgetModel();
    render(<View>{widget.buildDDItemForProduct(item)}</View>);
    const el = screen.getByTestId(id);
    if (color !== null) expect(Object.assign({}, ...[el.props.style].flat()).color).toBe(color);
  });
});

describe('cart steppers and small pieces', () => {
  beforeAll(() => useLanguage('en'));

  test('minus at 1 removes the line, above 1 lowers it; plus has no limit', () => {
    const { model, widget } = widgetModel();
    const cart = model.cartDataController as unknown as Record<string, jest.Mock>;
    cart.updateOwnCartItemQua = jest.fn();
    cart.removeOwnCart = jest.fn();
    const one = { productId: 4, quantity: 1 };
    const { unmount } = render(widget.buildProductBuyCountView(one));
    expect(screen.getByText('Quantity')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'minus' }));
    expect(cart.removeOwnCart).toHaveBeenCalledWith(one);
    fireEvent.press(screen.getByRole('button', { name: 'plus' }));
    expect(cart.updateOwnCartItemQua).toHaveBeenCalledWith(true, 2, one);
    unmount();
    const five = { productId: 4, quantity: 999 };
    render(widget.buildProductBuyCountSmallView(five));
    fireEvent.press(screen.getByRole('button', { name: 'minus' }));
    expect(cart.updateOwnCartItemQua).toHaveBeenCalledWith(false, 998, five);
    fireEvent.press(screen.getByRole('button', { name: 'plus' }));
    expect(cart.updateOwnCartItemQua).toHaveBeenCalledWith(true, 1000, five);
  });

  test('the out-of-stock badge returns the very child when off', () => {
    const { widget } = widgetModel();
    const child = <Text>item</Text>;
    expect(widget.addNoStockBadge(child, false)).toBe(child);
    render(<View>{widget.addNoStockBadge(child, true)}</View>);
    expect(screen.getByText('Out of Stock')).toBeTruthy();
  });

  test.each([
    [CouponOfferType.giftProduct, 'Gift'],
    [CouponOfferType.fixDiscount, '-$20'],
    [CouponOfferType.precentDiscount, '20% off'],
  ])('the coupon tag for %s', (type, shown) => {
    const { widget } = widgetModel();
    render(<View testID="tag">{widget.buildDiscountTag('20', type)}</View>);
    // Read as a person reads it: the joiners that keep the label whole take no room.
    const seen = (id: string) =>
      flatText(screen.getByTestId(id))
        .replace(/[\u200b\u2060]/g, '')
        .replace(/\u00a0/g, ' ');
    expect(seen('tag')).toBe(shown);
    if (type !== CouponOfferType.precentDiscount) return;
    // The label gives a line no place to break inside it ("% off" never ends a line at "%").
    const label = flatText(screen.getByTestId('discount-tag-label'));
    expect([...label].every((ch, i) => i % 2 === 0 || ch === '\u2060')).toBe(true);
    expect(label).not.toMatch(/ /);
  });

  test('the buy button: without an action it is disabled; with one it runs whatever the look', () => {
    const { widget } = widgetModel();
    const onTap = jest.fn();
    const { unmount } = render(widget.buildProductBuyButton(false, onTap, 'Buy'));
    fireEvent.press(screen.getByTestId('buy-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    render(widget.buildProductBuyButton(true, null, 'Buy'));
    expect(screen.getByTestId('buy-button').props.accessibilityState.disabled).toBe(true);
  });

  test('the pentagon comes to a point in the middle of its lower edge', () => {
    expect(polygonPoints(100, 50)).toEqual([
      [0, 0],
      [100, 0],
      [100, 40],
      [50, 50],
      [0, 40],
    ]);
  });

  test('the delivery-mode label', () => {
    const { widget } = widgetModel();
    render(widget.buildProdctTypeLabel({ shm_type: BuyProductType.merchDelivery }, true));
    expect(screen.getByTestId('product-type-label')).toHaveTextContent('Merchant Delivery');
  });
});
