/*
 * Checks the modules that show, accept and print products by calling their functions directly,
 * without rendering a component. Pure functions are run on tables of cases and compared with whole
 * strings, numbers or lists, while the print list and accepting are run against a real
 * `ProductController` whose fields are read back afterwards. Accepting depends on timers, so that
 * test drives a fake clock step by step. The row-height cases use estimated text widths and a
 * small object in place of the model, so their expected heights hold only for those estimates and
 * sizes.
 */
import { BuyProductType, CommissionType } from '../../json-model/enums';
import { Name, SProduct } from '../../json-model/s_product';
import type { Commission } from '../../scoped-models/connected/connect_kol';
import type { MainModel } from '../../scoped-models/connected';
import { ProductController } from '../controller/product_controller';
import { addToPrintList } from '../product/product_show_page';
import { acceptProduct } from './accept_product_cell';
import { badgeFontOf, planSProductRow, sProductRowPlanner } from './kol_product_views';
import { priceBlockEntries, type PriceFacts } from './price_block';
import { optionTableHeight, pagerItemOf, slaveInfosOf } from './product_page_view_kol';
import { removeFromPrintList } from './product_print_list_page';
import { TextMeasure } from '../../shared/planned_cell';

// Each text becomes its key in angle brackets, so expected strings do not depend on a language.
// The rest of the module stays real because other imports may need it.
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

const P = CommissionType.percentage;
const F = CommissionType.amount;
/**
 * Both types default to a percentage, so `deal(12, 15)` reads as 12% and 15%, while `deal(15, 0,
 * F, F)` reads as $15.00. The planned-row tests below have their own `deal` with another shape.
 */
const deal = (
  commisssion: number,
  commisssionLso: number,
  type: CommissionType = P,
  lsoType: CommissionType = P,
): Commission => ({
  commisssion,
  commisssionLso,
  commissionType: type,
  commissionLsoType: lsoType,
});

/** The block as one text, as a person reads it. */
const read = (facts: PriceFacts, c: Commission | null) =>
  priceBlockEntries(facts, c)
    .map((e) => e.label + e.value)
    .join('');

describe('the price block', () => {
  // Every figure differs, so a value printed in the wrong place changes the text. The cases
  // override single fields by spreading this object.
  const full: PriceFacts = { retail: 200, normal: 168, live: 99, stockNormal: 50, stockLive: 3 };
  // With `live: 0` the live line takes the normal stock, so 50 is expected there and not the 3 of
  // `stockLive`.
  test.each<[string, PriceFacts, Commission | null, string]>([
    [
      'prices, stock and both commissions',
      full,
      deal(12, 15),
      '<RETAILPRICE>: $200.00\n<ORGPRICE>: $168.00  <PRICEQUAN>: 50  <COMMISSION1>: 12%\n<LIVEPRICE>: $99.00  <PRICEQUAN>: 3  <COMMISSION1>: 15%',
    ],
    [
      'no live price: the text of none, the normal stock, a live commission of "0"',
      { ...full, live: 0 },
      deal(12.5, 15),
      '<RETAILPRICE>: $200.00\n<ORGPRICE>: $168.00  <PRICEQUAN>: 50  <COMMISSION1>: 12.5%\n<LIVEPRICE>: <NOLIVEPRICE>  <PRICEQUAN>: 50  <COMMISSION1>: 0',
    ],
    [
      'amounts as money; no live commission falls back to the normal one',
      full,
      deal(15, 0, F, F),
      '<RETAILPRICE>: $200.00\n<ORGPRICE>: $168.00  <PRICEQUAN>: 50  <COMMISSION1>: $15.00\n<LIVEPRICE>: $99.00  <PRICEQUAN>: 3  <COMMISSION1>: $15.00',
    ],
    [
      'a commission of 0 is left out of the normal line only',
      full,
      deal(0, 5),
      '<RETAILPRICE>: $200.00\n<ORGPRICE>: $168.00  <PRICEQUAN>: 50\n<LIVEPRICE>: $99.00  <PRICEQUAN>: 3  <COMMISSION1>: 5%',
    ],
    [
      'no deal and commissions hidden look the same',
      full,
      null,
      '<RETAILPRICE>: $200.00\n<ORGPRICE>: $168.00  <PRICEQUAN>: 50\n<LIVEPRICE>: $99.00  <PRICEQUAN>: 3',
    ],
    [
      'the short block of a simple product has no stock',
      { retail: 1234.5, normal: 10, live: 0 },
      deal(10, 0),
      '<RETAILPRICE>: $1,234.50\n<ORGPRICE>: $10.00  <COMMISSION1>: 10%\n<LIVEPRICE>: <NOLIVEPRICE>    <COMMISSION1>: 0',
    ],
    [
      'no retail price: the block starts with the normal price, no "$0.00"',
      { ...full, retail: 0 },
      null,
      '<ORGPRICE>: $168.00  <PRICEQUAN>: 50\n<LIVEPRICE>: $99.00  <PRICEQUAN>: 3',
    ],
  ])('%s', (_name, facts, c, expected) => {
    // The comparison is exact, spaces included. The live price ends in two spaces and a commission
    // label starts with two, which gives the four spaces in the case without stock.
    expect(read(facts, c)).toBe(expected);
  });

  test('a stock below 1 is marked short; the retail price is struck', () => {
    // The live price is 99, so the live line uses `stockLive` and shows 0, while the normal stock
    // of 50 is not short. Exactly one entry should therefore be marked.
    const entries = priceBlockEntries({ ...full, stockLive: 0 }, null);
    expect(entries.filter((e) => e.short).map((e) => e.value)).toEqual(['0']);
    // The retail entry comes first only because `full` has a retail price above 0.
    expect(entries[0].struck).toBe(true);
  });
});

describe('the detail pager', () => {
  test.each<[string, unknown, number | null]>([
    ['a simple product', { product_id: 7, nameMultiLang: {} }, 7],
    ['a product record', { productId: 8, normalPrice: 1 }, 8],
    ['an id', 9, 9],
    ['a text holding an id', '1234', 1234],
    ['a text of no whole number', '12a', null],
    ['anything else', true, null],
  ])('an item that is %s', (_name, item, id) => {
    // `pagerItemOf` gives null for an item it cannot read, and `?? null` turns the undefined from
    // the optional chain back into null for the comparison.
    expect(pagerItemOf(item)?.productId ?? null).toBe(id);
  });

  test('a record item is handed on whole, a simple product only by id', () => {
    const record = { productId: 8, normalPrice: 1 };
    // `toBe` compares identity, so a copy of the record would fail here.
    expect(pagerItemOf(record)?.product).toBe(record);
    expect(pagerItemOf({ product_id: 7 })?.product).toBeUndefined();
  });

  // The rows sit on both sides of each limit: 6 is the last count at 200 and 8 the last at 300.
  test.each([
    [1, 200],
    [6, 200],
    [7, 300],
    [8, 300],
    [9, 400],
    [30, 400],
  ])('an option table of %i rows is %i high', (rows, height) => {
    expect(optionTableHeight(rows)).toBe(height);
  });

  test("the slaves' information follows the master's order and skips missing entries", () => {
    // Slave 99 is listed by the master but has no entry of its own. The order 12, 11 differs from
    // the ascending order of the map's keys, so walking the map would give the wrong result.
    const reply = {
      productInfoMap: {
        '10': { slaveProductIdArray: [12, 99, 11] },
        '11': { price: 1 },
        '12': { price: 2 },
      },
    };
    expect(slaveInfosOf(reply, 10)).toEqual([{ price: 2 }, { price: 1 }]);
    // A reply without the map must give an empty list and not throw.
    expect(slaveInfosOf({}, 10)).toEqual([]);
  });
});

describe('the print list', () => {
  // Each test makes its own controller, so ids added in one cannot show up in another. The model
  // is an empty object, so any member read from it is undefined.
  const controller = () => new ProductController({} as MainModel);

  test('an id is added once; deleting takes its id and every record of it', () => {
    const pc = controller();
    // Array elements are evaluated from left to right, so the third call meets an id 5 that the
    // first one has already added.
    expect([addToPrintList(pc, 5), addToPrintList(pc, 6), addToPrintList(pc, 5)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(pc.printProductIds).toEqual([5, 6]);
    // The records hold 5 twice on purpose: the ids are unique, but the records need not be, and
    // removal has to take both.
    pc.printProductList = [{ productId: 5 }, { productId: 6 }, { productId: 5 }] as never;
    removeFromPrintList(pc, 5);
    expect(pc.printProductIds).toEqual([6]);
    expect(pc.printProductList.map((p) => p.productId)).toEqual([6]);
  });

  test('accepting gives up the highlight, takes it 100 ms later and flies from the tapped picture', async () => {
    // The clock must be faked before `acceptProduct` is called, since a timer started on the real
    // clock would not move with the steps below.
    jest.useFakeTimers();
    try {
      const pc = controller();
      pc.selectedProductId = 3;
      const clicks: [string, number][] = [];
      // The promise is kept and not awaited yet, because it settles only after the fake clock has
      // been moved on. Awaiting it here would hang the test.
      const done = acceptProduct(pc, 42, 'tab1-42', async (key, id) => void clicks.push([key, id]));
      expect(pc.selectedProductId).toBe(0);
      // The async form also lets promise callbacks run between timers, which the code after each
      // wait needs. The steps of 99 and 1 pin the highlight to 100 ms and the callback to 200 ms.
      await jest.advanceTimersByTimeAsync(99);
      expect(pc.selectedProductId).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(pc.selectedProductId).toBe(42);
      await jest.advanceTimersByTimeAsync(99);
      expect(clicks).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(clicks).toEqual([['tab1-42', 42]]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });
});

describe('the badge text size', () => {
  test.each<[string, number, string, number]>([
    ['a label whose words fit keeps its size', 80, 'Pickup', 11],
    ['in a smaller badge too', 70, 'Pickup', 10],
    ['a word wider than the badge makes it smaller', 70, 'Consolidated Delivery', 9],
    ['never under 8', 40, 'Consolidated Delivery', 8],
  ])('%s', (_, size, label, font) => {
    expect(badgeFontOf(size, label)).toBe(font);
    // At the floor of 8 a word may still be wider than the badge, so the fit is checked only above
    // it.
    if (font > 8) {
      // Each word then fits on a line of the badge.
      const m = new TextMeasure(font);
      // The text has 6 px less than the badge: in a badge of 70, each word of "Consolidated
      // Delivery" must measure at most 64 px at size 9.
      for (const w of label.split(' ')) expect(m.width(w)).toBeLessThanOrEqual(size - 6);
    }
  });
});

describe('planned preview rows', () => {
  // Outside a page the planner estimates widths; a line of 14 px text is 16 px high, 19 px with CJK.
  const model = {
    appLanguage: 'en',
    textSizeType: 0,
    // The planner asks the model for the name, so this returns the English one straight from the
    // product.
    getProductNameFromSProduct: (p: SProduct) => p.nameMultiLang.en,
  } as unknown as MainModel;
  const long = 'Premium oolong tea from the high mountain gardens, hand rolled and charcoal roasted twice';
  // A `purchaseFlow` of 1 brings in the bank-transfer note. With the long name it raises the
  // height from 130.5 to 146.5, which is one 16 px line.
  const row = (name: string, shm_type: BuyProductType, purchaseFlow = 2) =>
    new SProduct({
      product_id: 1101,
      nameMultiLang: new Name({ en: name }),
      shm_type,
      purchaseFlow,
      ref_price_1: 200,
      normal_price: 168,
    });
  test.each<[string, SProduct, number]>([
    ['short texts: the picture and its one-line badge set the height', row('Tea', BuyProductType.none), 115],
    // "Consolidated" is wider than the badge at 11 px: its text is made smaller, in two lines.
    ['a two-line badge', row('Tea', BuyProductType.consolidate), 120],
    ['a name of three lines or more: the texts set it', row(long, BuyProductType.none), 130.5],
    ['and the bank-transfer note under them', row(long, BuyProductType.none, 1), 146.5],
    [
      'price lines too long for the room wrap',
      Object.assign(row('Tea', BuyProductType.none), {
        ref_price_1: 123456789012,
        normal_price: 123456789012,
      }),
      133.5,
    ],
    [
      'CJK lines are taller',
      row('頂級高山烏龍茶葉手工揉捻炭火烘焙兩次頂級高山烏龍茶葉手工揉捻炭火烘焙兩次', BuyProductType.none),
      139.5,
    ],
  ])('%s', (_, product, height) => {
    // Texts 245 px wide beside an 80 px picture.
    expect(planSProductRow(model, product, 80, 335, false)).toBe(height);
  });

  describe('with the commissions the browsing rows show', () => {
    // This is the raw record form kept in `dealList`, matched to a product by `productId`, with
    // the type given as a text. It hides the outer `deal` inside this block.
    const deal = (productId: number, commissionValue: number, lsoCommissionValue = 0) => ({
      productId,
      commissionValue,
      commissionType: 'P',
      lsoCommissionValue,
      lsoCommissionType: 'P',
    });
    // Spreads the plain model and adds only the connection data, so any difference in height comes
    // from the deals or from the suppress flag.
    const withDeals = (dealList: object[], suppressCommDisplay = false) =>
      ({ ...model, connectKol: { dealList, suppressCommDisplay } }) as unknown as MainModel;
    // The texts' room is narrow enough that a price line with its commission wraps.
    const plan = (m: MainModel, p: SProduct) => sProductRowPlanner(m, 80, 275, false, true)(p);
    // The height without commissions at the same narrow width. Expectations are given relative to
    // it, so they do not repeat the height of the long name.
    const base = planSProductRow(model, row(long, BuyProductType.none), 80, 275, false);

    test.each<[string, MainModel, number]>([
      ['no deal for the product: as without commissions', withDeals([deal(2202, 12)]), base],
      ['commissions hidden for this KOL: as without', withDeals([deal(1101, 12, 15)], true), base],
      ['a commission of 0: as without', withDeals([deal(1101, 0)]), base],
      // Both price lines gain a commission and wrap once each: two lines of 17.5 px.
      ['a commission on both lines', withDeals([deal(1101, 12, 15)]), base + 35],
    ])('%s', (_, m, height) => {
      expect(plan(m, row(long, BuyProductType.none))).toBe(height);
    });

    test('deals read again give new plans', () => {
      // The model and the product stay the same objects and only the deal list is replaced, so a
      // plan remembered for the product alone would still give `base` and fail.
      const dealList: object[] = [];
      const m = withDeals(dealList);
      const product = row(long, BuyProductType.none);
      expect(plan(m, product)).toBe(base);
      (m as unknown as { connectKol: { dealList: object[] } }).connectKol.dealList = [deal(1101, 12, 15)];
      expect(plan(m, product)).toBe(base + 35);
    });
  });
});
