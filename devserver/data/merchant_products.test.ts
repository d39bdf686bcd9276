import { BAKERY_SHOP, merchantCatalogue, shopListEntriesOf } from './merchant_products';

type Json = Record<string, unknown>;

// The shops' product times are Hong Kong wall-clock times, whatever the zone of the machine.
describe.each(['UTC', 'America/New_York'])('on a machine in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // 16:30 UTC on new year's day is half past midnight on the 2nd in Hong Kong.
  const at = Date.UTC(2026, 0, 1, 16, 30);

  test('a sample product’s dates are Hong Kong days', () => {
    const products = merchantCatalogue(BAKERY_SHOP, at).products;
    // The first product was added in the hour of its number (0) on the day of the catalogue.
    expect(products[0].date_added).toBe('2026-01-02 00:00:00');
    const pickup = products.find((p) => p.shm_type === 1)!;
    expect([pickup.pickup_eff_start, pickup.pickup_eff_end]).toEqual([
      '2025-12-23 00:00:00',
      '2026-03-03 23:59:59',
    ]);
  });

  test('a product added since is listed from its Hong Kong time', () => {
    const [first] = merchantCatalogue(BAKERY_SHOP, at).products.filter(
      (p) => p.status === 1 && p.shm_type === 0 && p.product_type === 0,
    );
    const added: Json = { ...first, product_id: 987_001, date_added: '2026-03-01 09:00:00' };
    const entry = shopListEntriesOf(BAKERY_SHOP, [added]).find((e) => e.product_id === 987_001);
    // 09:00 in Hong Kong is 01:00 UTC.
    expect(entry?.date_added_int).toBe(Date.UTC(2026, 2, 1, 1, 0));
  });
});
