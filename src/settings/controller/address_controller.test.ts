/*
 * Exercises AddressController in two ways: against a scripted HTTP client that answers from a
 * queue, and against a local shop server with a real service model. The scripted tests check the
 * order of requests, the zone data built from the replies and the addressesLoaded flag. The server
 * tests follow one customer's address book through writes and compare the cached count and entries
 * after each step.
 */
import type { DevServer } from '../../../devserver/server';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { setUpStandIn } from '../../test-utils/stand_in';
import { newServiceModel } from '../../test-utils/service_model';
import { AddressController } from './address_controller';

jest.mock('../../shared/translations', () => ({ text: (k: string) => `<${k}>` }));

type Outcome = unknown | Error;

/**
 * Builds a controller on a minimal model. Outcomes are used up in request order: an Error makes
 * the request reject, and anything else becomes the body of a 200 reply.
 */
function controller(outcomes: Outcome[]) {
  const calls: string[] = [];
  // Starts as loaded, so a test can tell whether a call cleared the flag.
  const mdc = { addressesLoaded: true };
  const model = {
    cookieJar: null,
    mainDataController: mdc,
    apiHost: () => 'http://shop.test',
    setHttpOption: () => ({
      headers: {},
      contentType: 'application/json; charset=utf-8',
      validateStatus: () => true,
    }),
    // A string, null or undefined body becomes the failure map, so a script that runs out of
    // outcomes reads as a failed reply.
    checkHttpResponseOC: (b: unknown) =>
      typeof b === 'object' && b !== null ? b : { success: 0, error: ['x'] },
    checkValidMessageReturnNoPrompt: (r: Record<string, unknown>) => r.success === 1,
  } as unknown as MainModel;
  const c = new AddressController(model);
  // The client belongs to the class, not the instance, so a second call to this helper replaces
  // the script of the first controller too.
  AddressController.httpClient!.request = jest.fn(async (req: { method: string; url: string }) => {
    // Keeps the method and the part from 'route=' on, which leaves the host and path out of the
    // expectations.
    calls.push(`${req.method} ${req.url.slice(req.url.indexOf('route='))}`);
    const next = outcomes.shift();
    if (next instanceof Error) throw next;
    return { status: 200, data: next };
  }) as never;
  return { c, calls, mdc };
}

const zones = (...ids: string[]) => ({
  success: 1,
  data: { zone: ids.map((zone_id) => ({ zone_id, name: `Z${zone_id}` })) },
});

test('three countries take four requests one after another; a failed zone load leaves only that country without zones', async () => {
  const { c, calls } = controller([
    {
      success: 1,
      data: [
        { country_id: 1, name: 'A' },
        { country_id: '2', name: 'B' },
        { country_id: 3, name: 'C' },
      ],
    },
    zones('10', '9', '100'),
    { success: 0, error: ['down'] },
    zones('5'),
  ]);
  await c.setupPullDown();
  // Country 3 is still asked after country 2 has failed. Since outcomes are matched by position, a
  // changed request order would also hand the zones to the wrong countries.
  expect(calls).toEqual([
    'GET route=feed/rest_api/countries',
    'GET route=feed/rest_api/countries&id=1',
    'GET route=feed/rest_api/countries&id=2',
    'GET route=feed/rest_api/countries&id=3',
  ]);
  // The order is that of text, not numbers: 10, 9, 100 comes back as 10, 100, 9, whereas a numeric
  // sort would give 9, 10, 100.
  expect(c.zoneMap.get(1)?.map((z) => z.zone_id)).toEqual(['10', '100', '9']);
  // A failed load leaves no entry at all, not an empty list.
  expect(c.zoneMap.has(2)).toBe(false);
  expect(c.countryNames).toEqual(['A', 'B', 'C']);
  // These are the zones of the first country only; Z5 of country 3 is absent.
  expect(c.zoneNames).toEqual(['Z10', 'Z100', 'Z9']);
  // The first zone is taken after sorting, and its id '10' comes back as a number.
  expect(c.firstCountryAndZone()).toEqual({ countryId: 1, zoneId: 10 });
  expect(c.hasFirstCountryZones).toBe(true);
});

test('without countries the pickup point has no country to be saved under', async () => {
  const { c } = controller([{ success: 0, error: ['down'] }]);
  await c.getZoneCountryList();
  expect(c.loadState).toBe('failed');
  expect(c.hasFirstCountryZones).toBe(false);
  expect(c.firstCountryAndZone()).toEqual({ countryId: 0, zoneId: 0 });
});

// Columns after the title: the outcome, addressesLoaded afterwards, and the reply's success. Only
// a reply that arrives as a map clears the flag, even when it is a refusal; all three cases report
// success 0.
test.each([
  ['a refused delete still marks the book stale', { success: 0, error: ['No'] }, false, 0],
  ['a delete that fails in transport leaves the book as it was', new Error('timeout'), true, 0],
  ['a body that is no map is the failure map', 'oops', true, 0],
])('%s', async (_, outcome, loadedAfter, success) => {
  const { c, calls, mdc } = controller([outcome]);
  const reply = await c.httpDeleteAccountgAddress(15);
  expect(calls).toEqual(['DELETE route=rest/account/address&id=15']);
  expect(reply.success).toBe(success);
  expect(mdc.addressesLoaded).toBe(loadedAfter);
});

describe('against the stand-in shop', () => {
  let dev: DevServer;
  setUpStandIn({ resetStore: true }, (d) => (dev = d));

  const body = (line: string, isDefault: 0 | 1) => ({
    firstname: 'Amy',
    lastname: 'Chan',
    contact_no: '61234567',
    city: 'Hong Kong',
    address_1: line,
    address_2: '',
    country_id: 96,
    postcode: '00000',
    zone_id: 1503,
    company: '',
    custom_field: {},
    default: isDefault,
  });

  // The count goes 2, 3, 3, 2 through add, edit and delete. The test never reloads the book
  // between the steps, so the controller's own calls must bring the cache up to date.
  test('an accepted add, edit or delete leaves the count and the cached book as the shop now holds them', async () => {
    const m = await newServiceModel();
    // The session needs its customer and the model needs the session id before the first read,
    // since the book belongs to that customer.
    const session = dev.store.openShopSession();
    session.customerEmail = 'count@example.hk';
    m.shopSessionId = session.id;
    const mdc = m.mainDataController;
    // The personal page has read the book (two sample addresses) before anything is written.
    expect(await m.httpGetAccountAddress()).toHaveLength(2);
    expect(mdc.addressCount).toBe(2);

    const c = new AddressController(m);
    expect((await c.httpAddAccountgAddress(body('Flat 3A, 18 Hoi Yuen Road', 0))).success).toBe(1);
    expect(mdc.addressCount).toBe(3);
    expect(mdc.addressesLoaded).toBe(true);
    // The new entry is found by its address line, and its address_id then serves the edit and the
    // delete.
    const added = mdc.addresses.find((a) => a.address_1 === 'Flat 3A, 18 Hoi Yuen Road');
    expect(added).toBeDefined();

    expect(
      (await c.httpEditAccountgAddress(added!.address_id, body('Flat 9C, 2 Hoi Yuen Road', 1))).success,
    ).toBe(1);
    expect(mdc.addressCount).toBe(3);
    expect(mdc.addresses.find((a) => a.address_id === added!.address_id)?.address_1).toBe(
      'Flat 9C, 2 Hoi Yuen Road',
    );

    expect((await c.httpDeleteAccountgAddress(added!.address_id)).success).toBe(1);
    expect(mdc.addressCount).toBe(2);
    // Read from the cache now: the shop is not asked again.
    const asked = dev.requests.length;
    expect(await m.httpGetAccountAddress()).toHaveLength(2);
    expect(dev.requests.length).toBe(asked);
  });

  test('a refused add leaves the count as it was', async () => {
    const m = await newServiceModel();
    const session = dev.store.openShopSession();
    session.customerEmail = 'refused@example.hk';
    m.shopSessionId = session.id;
    // Loads the book first, so the count of 2 at the end is one that the refused add left alone.
    await m.httpGetAccountAddress();
    const c = new AddressController(m);
    // The empty firstname is what gets this body refused.
    expect((await c.httpAddAccountgAddress({ ...body('x', 0), firstname: '' })).success).toBe(0);
    expect(m.mainDataController.addressCount).toBe(2);
  });
});
