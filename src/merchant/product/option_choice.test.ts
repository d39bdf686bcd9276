/*
 * Pins down how the option form turns the model's option tables into choices: the types offered,
 * the values under a type, the value code sent and the state a form starts or continues with. The
 * type choices feed `startOptionChoice`, which writes its result into a controller, so those tests
 * build a fresh model and controller each.
 */
import { Language } from '../../json-model/enums';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { MerchOptionController } from './merch_option_controller';
import { chosenValue, optionTypeChoices, optionValueItems, startOptionChoice } from './option_select_view';

/**
 * Ids 1 and 3 share a title in English only, which makes the two types collide. Value 99 has no
 * `optionId`, so it must not appear under the empty type, and type 4 is in neither table.
 */
function model() {
  const { model: m } = widgetModel();
  m.appLanguage = Language.english;
  m.optionDescription = {
    '1': { en: 'Size', 'zh-hk': '尺碼' },
    '2': { en: 'Flavour', 'zh-hk': '口味' },
    '3': { en: 'Size', 'zh-hk': '碼數' },
    '10': { en: 'Session', 'zh-hk': '場次' },
    colour: { en: 'Colour', 'zh-hk': '顏色' },
  };
  m.optionValueDescription = {
    '1': { optionId: 1, en: 'XS', 'zh-hk': '特細碼' },
    '2': { optionId: 1, en: 'S', 'zh-hk': '細碼' },
    '11': { optionId: 2, en: 'Original', 'zh-hk': '原味' },
    '21': { optionId: 3, en: '350 ml', 'zh-hk': '350毫升' },
    '99': { en: 'No type', 'zh-hk': '' },
  };
  return m;
}

beforeAll(() => useLanguage('en'));

test('the types offered: by id only, type 10 left out, a repeated title kept in place as the later type', () => {
  // Spreading into an array makes order count: 'Size' keeps the first place from id 1 but carries
  // id 3.
  expect([...optionTypeChoices(model())]).toEqual([
    ['Size', '3'],
    ['Flavour', '2'],
  ]);
});

test.each([
  [
    'a type with values',
    '1',
    [
      ['XS', '1'],
      ['S', '2'],
    ],
  ],
  ['a type without values', '4', []],
  ['no type', '', []],
])('the values of %s', (_name, typeId, values) => {
  expect([...optionValueItems(model(), typeId)]).toEqual(values);
});

test.each([
  ['a value picked', '1', '2', '2'],
  ['none picked: the first of the type', '1', '', '1'],
  ['a type without values', '4', '', ''],
  ['no type', '', '', ''],
])('the value sent with %s', (_name, typeId, code, sent) => {
  // An empty pick on type 1 sends '1', its first value; with no values to fall back on, the result
  // stays empty.
  expect(chosenValue(model(), typeId, code)).toBe(sent);
});

describe('the starting types', () => {
  test('with options already, the first fixes count and types', () => {
    const m = model();
    const o = new MerchOptionController(m);
    const first = {
      product_option: [
        { option_id: 1, value_type: 'I', value: '1' },
        { option_id: 2, value_type: 'I', value: '11' },
      ],
    };
    expect(startOptionChoice(o, first, optionTypeChoices(m))).toBe(true);
    // The existing option's id 1 is kept, although the offered 'Size' now stands for 3.
    expect([o.optionCount, o.optionId1, o.optionTitle1, o.optionId2, o.optionTitle2]).toEqual([
      '2',
      '1',
      'Size',
      '2',
      'Flavour',
    ]);
  });

  test('without options, one free type: the first offered', () => {
    const m = model();
    const o = new MerchOptionController(m);
    // Filled beforehand so that the empty `optionId2` below proves it was cleared.
    o.optionId2 = '2';
    expect(startOptionChoice(o, undefined, optionTypeChoices(m))).toBe(false);
    expect([o.optionCount, o.optionId1, o.optionTitle1, o.optionId2]).toEqual(['1', '3', 'Size', '']);
  });
});

test('a fresh option keeps the chosen types and the fee, and clears the rest', () => {
  const o = new MerchOptionController(model());
  // Each field starts away from its cleared value, so a missed reset shows.
  Object.assign(o, {
    optionId1: '1',
    optionValue1: '2',
    optionCount: '2',
    rvFreeType: 'F',
    rvFree: 3,
    price: 10,
    image: 'a.jpg',
    selectedIds: [4],
    productId: 9,
    deviceKey: '999991700000000000',
  });
  o.resetAllVariable();
  expect([o.optionId1, o.optionCount, o.rvFreeType, o.rvFree]).toEqual(['1', '2', 'F', 3]);
  expect([o.optionValue1, o.price, o.image, o.selectedIds, o.productId, o.deviceKey]).toEqual([
    '',
    0,
    '',
    [],
    0,
    '',
  ]);
});
