import { inZone } from '../in_zone';
import { BAKERY_SHOP, merchantCatalogue } from './merchant_products';

type Json = Record<string, unknown>;

// The shops' product times are Hong Kong wall-clock times, whatever the zone of the machine: each
// zone runs in a process of its own.
jest.setTimeout(60_000);
describe.each(['UTC', 'America/New_York', 'Asia/Kolkata'])('on a machine in %s', (zone) => {
  // 16:30 UTC on new year's day is half past midnight on the 2nd in Hong Kong.
  const at = Date.UTC(2026, 0, 1, 16, 30);

  test('a sample product’s dates are Hong Kong days', async () => {
    const [catalogue] = await inZone(zone, [
      ['data/merchant_products', 'merchantCatalogue', [BAKERY_SHOP, at]],
    ]);
    const products = (catalogue as ReturnType<typeof merchantCatalogue>).products;
    // The first product was added in the hour of its number (0) on the day of the catalogue.
    expect(products[0].date_added).toBe('2026-01-02 00:00:00');
    const pickup = products.find((p) => p.shm_type === 1)!;
    expect([pickup.pickup_eff_start, pickup.pickup_eff_end]).toEqual([
      '2025-12-23 00:00:00',
      '2026-03-03 23:59:59',
    ]);
  });

  test('a product added since is listed from its Hong Kong time', async () => {
    const [first] = merchantCatalogue(BAKERY_SHOP, at).products.filter(
      (p) => p.status === 1 && p.shm_type === 0 && p.product_type === 0,
    );
    const added: Json = { ...first, product_id: 987_001, date_added: '2026-03-01 09:00:00' };
    const [entries] = await inZone(zone, [
      ['data/merchant_products', 'shopListEntriesOf', [BAKERY_SHOP, [added]]],
    ]);
    const entry = (entries as Json[]).find((e) => e.product_id === 987_001);
    // 09:00 in Hong Kong is 01:00 UTC.
    expect(entry?.date_added_int).toBe(Date.UTC(2026, 2, 1, 1, 0));
  });
});
