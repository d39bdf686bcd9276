/*
 * Checks the plain functions behind the settings pages, with no rendering and hand-built inputs.
 * Pickup codes are followed from a chosen location to the stored address line and back, and the
 * same encoding then reappears inside the pickup address body. The remaining groups pin zone
 * order, point rows, viewing history by day, the personal menu and the double back press. Dates
 * and clock values are passed in as arguments, so the results do not depend on the day the tests
 * run.
 */
import { Address } from '../json-model/address';
import { VudaZerev } from '../json-model/vuda_zerev';
import { StreamRavo } from '../json-model/stream_ravo';
import { encodePickupPointCode, getDeliverMethod, getPointfromAddress } from '../shared/common/delivery';
import { showDate } from '../shared/common/dates';
import { allTranslations } from '../shared/translations';
import { deliveryAddressBody, pickupAddressBody, pickupCodeOf, setDefaultBody } from './account/address_body';
import { sortZones } from './controller/address_controller';
import { historyDays } from './controller/view_history_controller';
import { pointRow } from './point/point_rows';
import { backPressExits, menuItemsFor } from './personal_page';

// The point rows below are compared with English labels, so the language has to be loaded before
// the first test body runs.
beforeAll(async () => {
  await allTranslations.setNewLanguage('en');
});

describe('the pickup code both ways', () => {
  // The location carries only its type id; method 4 is found by looking up PT1 in this list.
  const model = { pickupTypeList: [{ id: 'PT1', deliverMethod: 4 }] };
  test('a location of type PT1 (method 4) with code C07 reads back whole', () => {
    const line = pickupCodeOf(model, { pickupType: 'PT1', code: 'C07' });
    expect(line).toBe('=PICKUP(4|PT1|C07)');
    // The display name is not part of the code. It comes back from the company field, which is why
    // the address needs both.
    expect(getPointfromAddress({ address_1: line, company: 'Locker (C07)' })).toEqual({
      deliverMethod: 4,
      pickupType: 'PT1',
      code: 'C07',
      pickupTypeName: 'Locker (C07)',
    });
    expect(getDeliverMethod({ address_1: line })).toBe(4);
  });

  // Each line fails differently: one has two parts where three are needed, one has only 9
  // characters, and one is an ordinary street address.
  test.each([
    ['two parts', '=PICKUP(4|PT1)'],
    ['shorter than 10', '=PICKUP()'],
    ['no prefix', 'Flat 3A, 18 Hoi Yuen Road'],
  ])('%s decode to nothing', (_, line) => {
    // The result for an unreadable line is an empty object, not null or an exception, so callers
    // can read its fields and find them undefined.
    expect(getPointfromAddress({ address_1: line, company: '' })).toEqual({});
  });

  test('an unknown pickup type codes method 0', () => {
    expect(encodePickupPointCode(0, 'X', 'C1')).toBe('=PICKUP(0|X|C1)');
    // NOPE is not in the list, so the lookup falls back to method 0 while the type and code are
    // still written out.
    expect(pickupCodeOf(model, { pickupType: 'NOPE', code: 'C1' })).toBe('=PICKUP(0|NOPE|C1)');
  });
});

/**
 * The order matters as well as the names, because the keys are compared as an array further down.
 */
const ADDRESS_KEYS = [
  'firstname',
  'lastname',
  'contact_no',
  'city',
  'address_1',
  'address_2',
  'country_id',
  'postcode',
  'zone_id',
  'company',
  'custom_field',
  'default',
];

describe('address bodies', () => {
  const texts = {
    pickupTypeList: [{ id: 'PT1', deliverMethod: 2 }],
    // Braces stand around the numbers here so that the pickup case can show them turned into round
    // brackets in the city text.
    getBusinessHourText: () => 'Mon{1}-Sun{7}',
    getAddressText: () => 'Shop 1 (Tai Po)',
  };
  // The bodies in this table are built while the tests are being collected, before beforeAll has
  // run, so they must not depend on the loaded language.
  test.each([
    [
      'delivery: trimmed texts, integers for country, zone and default, an empty custom field',
      deliveryAddressBody({
        firstname: ' Amy ',
        lastname: 'Chan',
        contactNo: '61234567',
        city: 'Hong Kong',
        address1: ' Flat 3A ',
        address2: '',
        countryId: 96,
        zoneId: 1506,
        company: '',
        isDefault: false,
      }),
      ADDRESS_KEYS,
      {
        firstname: 'Amy',
        address_1: 'Flat 3A',
        country_id: 96,
        postcode: '00000',
        zone_id: 1506,
        custom_field: {},
        default: 0,
      },
    ],
    [
      'pickup: the code, "99900", braces as brackets, the empty custom field',
      pickupAddressBody(
        texts,
        { pickupType: 'PT1', code: 'C07', packageLimitZh: '最大{10}kg' },
        {
          firstname: 'Amy',
          lastname: 'Chan',
          contactNo: '61234567',
          company: 'Locker (C07)',
          countryId: 0,
          zoneId: 0,
          isDefault: true,
        },
      ),
      ADDRESS_KEYS,
      {
        city: 'Mon(1)-Sun(7)\n最大(10)kg',
        address_1: '=PICKUP(2|PT1|C07)',
        address_2: 'Shop 1 (Tai Po)',
        postcode: '99900',
        custom_field: '',
        default: 1,
      },
    ],
    [
      'set as default: the stored texts again, no phone, default 1',
      setDefaultBody(
        Address.fromJson({
          address_id: '7',
          firstname: 'A',
          country_id: '96',
          zone_id: '1506',
          postcode: '00000',
          contact_no: '61234567',
        }),
      ),
      ADDRESS_KEYS.filter((k) => k !== 'contact_no'),
      { country_id: '96', zone_id: '1506', default: 1 },
    ],
  ])('%s', (_, body, keys, values) => {
    // A missing, extra or reordered key fails here. The next check is looser and looks only at the
    // values named in the row.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(values);
  });
});

test('zones sort as text: 10, 100, 9', () => {
  const zones = ['10', '9', '100'].map((zone_id) => ({ zone_id, name: zone_id }));
  // Text comparison goes character by character: "10" is a prefix of "100" and comes first, and
  // "9" comes last because "1" sorts before "9".
  expect(sortZones(zones).map((z) => z.zone_id)).toEqual(['10', '100', '9']);
});

describe('point rows', () => {
  // Months count from zero, so this is 29 February 2024 at 10:05 local time. The leap day has no
  // match in 2025, so the expiry a year on falls on 28 February.
  const at = new Date(2024, 1, 29, 10, 5);
  test.each([
    ['added points: white, with an expiry a year on', 3, '+300 points', true, 'Expiry: 2025/02/28'],
    ['points spent: red, no expiry', -2, '-200 points', false, null],
    ['zero: red, no expiry', 0, '0 points', false, null],
  ])('%s', (_, adjust, amount, added, expiry) => {
    // The second argument multiplies the adjustment: 3 with 100 shows as +300, and -2 as -200.
    const row = pointRow(
      new VudaZerev({ adjustPoint: adjust, trxTime: at, trxType: 'REWARD_WATCH_STREAM' }),
      100,
    );
    expect(row).toMatchObject({
      amount,
      added,
      expiry,
      time: '2024-02-29 10:05AM',
      label: 'Reward for watching live streams',
    });
  });
});

describe('history days', () => {
  const s = (sdId: number) => new StreamRavo({ sdId });
  test('newest day first, newest entry first; uncached streams and emptied days are left out', () => {
    // Entries run from oldest to newest, and stid 9 has no stream in the list passed beside them.
    const days = historyDays(
      [
        { date: '2026-06-01', stid: 1 },
        { date: '2026-06-01', stid: 9 },
        { date: '2026-06-02', stid: 2 },
        { date: '2026-06-02', stid: 3 },
      ],
      [s(1), s(2), s(3)],
    );
    expect(days.dateKeys).toEqual(['2026-06-02', '2026-06-01']);
    // Entries 2 and 3 were recorded in that order, so newest first gives 3, 2.
    expect(days.streamsByDate.get('2026-06-02')?.map((x) => x.sdId)).toEqual([3, 2]);
    // The only entry of this day has no stream, so the day itself disappears instead of showing an
    // empty heading.
    expect(historyDays([{ date: '2026-06-01', stid: 9 }], [s(1)]).dateKeys).toEqual([]);
  });

  test.each([
    ['2026-06-02', 'Today'],
    ['2026-06-01', 'Yesterday'],
    ['2026-05-30', '2026-05-30'],
  ])('%s shows as %s', (date, label) => {
    // Month 5 is June, so the clock stands at 9:00 on 2 June 2026; dates older than yesterday keep
    // their own text.
    expect(showDate(date, new Date(2026, 5, 2, 9))).toBe(label);
  });
});

describe('the personal page', () => {
  test.each([
    ['android', 10],
    ['ios', 8],
    ['web', 8],
  ])('on %s the menu has %i rows, the block lists only on Android', (os, rows) => {
    const items = menuItemsFor(os);
    expect(items).toHaveLength(rows);
    expect(items.includes('blockKOL')).toBe(os === 'android');
  });

  // Times are in milliseconds. From a press at 1000, one at 2999 is 1999 later and exits, while
  // one at 3001 is 2001 later and counts as a new first press. Null means no earlier press.
  test.each([
    ['a first press', null, 1000, false],
    ['a second within two seconds', 1000, 2999, true],
    ['a second after two seconds starts over', 1000, 3001, false],
  ])('%s', (_, last, now, exits) => {
    expect(backPressExits(last, now)).toBe(exits);
  });
});
