/*
 * Exercises `keepTypedOver` with three versions of one option: as the form opened it, as typed
 * here and as changed elsewhere. The table cases give only the fields that differ and spread them
 * over one base record, so a field untouched here has to come out as the newer copy has it.
 */
import { keepTypedOver } from './option_merge';

const OPENED = {
  product_id: 100004,
  status: 1,
  sku: 'S-1',
  price: 40,
  ref_price_1: 50,
  def_sr_comm_type: 'F',
  def_sr_comm: 4,
  avail_qty: 4,
  image: 'a.jpg',
  date_modified: '2026-12-31 08:00:00',
};

describe('an option save refused over a newer copy, put together again', () => {
  test.each([
    [
      'a SKU typed here, the price changed elsewhere: both kept',
      { sku: 'S-2' },
      { price: 77 },
      { sku: 'S-2', price: 77 },
      [],
    ],
    [
      'the price changed both here and elsewhere: this side kept and named',
      { price: 41 },
      { price: 77 },
      { price: 41 },
      ['ORGPRICE'],
    ],
    ['the same price typed on both sides: no clash', { price: 77 }, { price: 77 }, { price: 77 }, []],
    [
      'the commission type changed elsewhere, nothing here: the newer pair',
      {},
      { def_sr_comm_type: 'P', def_sr_comm: 10 },
      { def_sr_comm_type: 'P', def_sr_comm: 10 },
      [],
    ],
    [
      'a stock change here (+3) over a sale elsewhere (-2): the change on top of what is left',
      { avail_qty: 7 },
      { avail_qty: 2 },
      { avail_qty: 5 },
      ['AVAILQUANTITY'],
    ],
    [
      'a sale elsewhere, the stock untouched here: what is left',
      { price: 35 },
      { avail_qty: 2 },
      { avail_qty: 2, price: 35 },
      [],
    ],
    [
      'a stock taken down here below what a sale left: none, never below',
      { avail_qty: 0 },
      { avail_qty: 2 },
      { avail_qty: 0 },
      ['AVAILQUANTITY'],
    ],
  ])('%s', (_what, typedChange, elsewhere, expected, clashes) => {
    // Expected fields are laid over `now`, not over `OPENED`, so a newer value lost on the way
    // fails the case. Stock traced: opened 4, typed 7, now 2 gives a change of 3 and 2 + 3 = 5, a
    // clash because 2 is not 4; typed 0 gives 2 - 4, held at 0.
    const now = { ...OPENED, ...elsewhere, date_modified: '2026-12-31 08:05:00' };
    const out = keepTypedOver(OPENED, { ...OPENED, ...typedChange }, now);
    expect(out.merged).toEqual({ ...now, ...expected });
    expect(out.clashes).toEqual(clashes);
  });

  test('the newer copy is the one the next save is made from', () => {
    const now = { ...OPENED, price: 77, date_modified: '2026-12-31 08:05:00' };
    expect(keepTypedOver(OPENED, { ...OPENED, sku: 'X' }, now).merged.date_modified).toBe(
      '2026-12-31 08:05:00',
    );
  });
});
