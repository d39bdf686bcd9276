/*
 * Runs one set of checks over a table of record classes, once with compiled readers and once with
 * the table walk, so both ways of reading must behave alike. Each case supplies a reader, a sample
 * map and one wrong value, and the tests derive their inputs from copies of the sample. Records
 * travel from map to record to written form and back, through JSON text where the round trip
 * matters. The reader mode is shared module state, set before each pass and put back after it. A
 * last group covers records built by constructors.
 */
import { Address } from './address';
import { MasterCoupon, UserCoupon } from './coupons';
import { GlobalParameter, PublicStaticData } from './global_parameter';
import { MerchantDeliveryInfo } from './merchant_delivery';
import { MerchantTermDef, TermText } from './merchant_term';
import { OpenAppPopUp, SpecialEvent } from './popup';
import { Product } from './product';
import { SProduct } from './s_product';
import type { JsonMap } from '../shared/types';
import { JsonReadError } from './read_errors';
import { parseIsoDateTime } from './date_times';
import { type ReaderMode, setReaderMode } from './schema';
import { StreamRavo } from './stream_ravo';
import { Streamer } from './streamer';
import * as samples from './test_fixtures';
import { VudaZerev } from './vuda_zerev';

/**
 * The least the shared tests need from a record. Where `toServerJson` is absent, they take
 * `toJson` as the server form.
 */
interface AnyRecord {
  toJson(): JsonMap;
  toServerJson?(): JsonMap;
}

interface Case {
  name: string;
  read: (json: unknown) => AnyRecord;
  sample: JsonMap;
  /** Entries of the written form, as many as the record has keys. */
  keyCount: number;
  /** A field of another JSON kind, and the key the error names. */
  wrong: { key: string; value: unknown; errorKey?: string };
  /** Whether the written form (`toJson`) reads back to the same record. */
  writtenReadsBack: boolean;
}

/**
 * Deletes from a copy, because the samples are shared by all the tests and by both reader modes.
 */
const without = (m: JsonMap, key: string): JsonMap => {
  const copy = { ...m };
  delete copy[key];
  return copy;
};

/**
 * The `fromJson` functions are passed without their class, so they must not depend on `this`;
 * SProduct's, for one, goes straight to its schema. The wrong key has to be one the record reads,
 * since a key outside the table is ignored and nothing would throw.
 */
const cases: Case[] = [
  {
    name: 'StreamRavo',
    read: StreamRavo.fromJson,
    sample: samples.streamSample,
    keyCount: 28,
    wrong: { key: 'extraInfo', value: '{"width":"wide"}', errorKey: 'extraInfo.width' },
    writtenReadsBack: false,
  },
  {
    name: 'Product',
    read: Product.fromJson,
    sample: samples.productSample,
    keyCount: 43,
    wrong: { key: 'productId', value: 1001.5 },
    writtenReadsBack: true,
  },
  {
    name: 'SProduct',
    read: SProduct.fromJson,
    sample: samples.sProductSample,
    keyCount: 26,
    wrong: { key: 'price', value: '299.5' },
    writtenReadsBack: false,
  },
  {
    name: 'Address',
    read: Address.fromJson,
    sample: samples.addressSample,
    keyCount: 17,
    wrong: { key: 'zone_id', value: 1520 },
    writtenReadsBack: true,
  },
  {
    name: 'Streamer',
    read: Streamer.fromJson,
    sample: samples.streamerSample,
    keyCount: 11,
    wrong: { key: 'nickName', value: 7 },
    writtenReadsBack: true,
  },
  {
    name: 'VudaZerev',
    read: VudaZerev.fromJson,
    sample: samples.vudaZerevSample,
    keyCount: 7,
    wrong: { key: 'trxTime', value: 'yesterday' },
    writtenReadsBack: true,
  },
  {
    name: 'GlobalParameter',
    read: GlobalParameter.fromJson,
    sample: samples.globalParameterSample,
    keyCount: 27,
    wrong: { key: 'use.websocket.msg.server.v2', value: { on: true } },
    writtenReadsBack: true,
  },
  {
    name: 'PublicStaticData',
    read: PublicStaticData.fromJson,
    sample: samples.publicStaticDataSample,
    keyCount: 15,
    wrong: { key: 'url.base', value: ['x'] },
    writtenReadsBack: true,
  },
  {
    name: 'MasterCoupon',
    read: MasterCoupon.fromJson,
    sample: samples.masterCouponSample,
    keyCount: 22,
    wrong: { key: 'rsrtProduct', value: '12,abc' },
    writtenReadsBack: false,
  },
  {
    name: 'UserCoupon',
    read: UserCoupon.fromJson,
    sample: samples.userCouponSample,
    keyCount: 13,
    wrong: { key: 'userCouponId', value: '900' },
    writtenReadsBack: false,
  },
  {
    name: 'TermText',
    read: TermText.fromJson,
    sample: samples.termTextSample,
    keyCount: 2,
    wrong: { key: 'text1', value: '[1]' },
    writtenReadsBack: true,
  },
  {
    name: 'OpenAppPopUp',
    read: OpenAppPopUp.fromJson,
    sample: samples.popUpSample,
    keyCount: 5,
    wrong: { key: 'items', value: [{ productList: [1, null] }], errorKey: 'items[0].productList[1]' },
    writtenReadsBack: true,
  },
  {
    name: 'SpecialEvent',
    read: SpecialEvent.fromJson,
    sample: samples.specialEventSample,
    keyCount: 16,
    wrong: { key: 'iconTitle', value: 'Event' },
    writtenReadsBack: false,
  },
  {
    name: 'MerchantTermDef',
    read: MerchantTermDef.fromJson,
    sample: samples.merchantTermSample,
    keyCount: 9,
    wrong: { key: 'currentAppliedProduct', value: '1001,1002' },
    writtenReadsBack: true,
  },
  {
    name: 'MerchantDeliveryInfo',
    read: MerchantDeliveryInfo.fromJson,
    sample: samples.merchantDeliverySample,
    keyCount: 5,
    wrong: { key: 'dlvrFreeAmtThres', value: true },
    writtenReadsBack: true,
  },
];

/** A written form with every date-time text replaced by the moment it stands for. */
function moments(v: unknown): unknown {
  if (typeof v === 'string') {
    // The pattern asks for a date followed by hours and minutes, so a date alone such as
    // '2024-01-02' stays a text.
    const d = /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d/.test(v) ? parseIsoDateTime(v) : undefined;
    return d === undefined ? v : d.getTime();
  }
  if (Array.isArray(v)) return v.map(moments);
  // `typeof null` is 'object' too, and Object.entries would throw on it.
  if (typeof v === 'object' && v !== null)
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, moments(x)]));
  return v;
}

/** JSON text and back, as the written forms travel (stored preferences, caches). */
const viaText = (m: JsonMap): JsonMap => JSON.parse(JSON.stringify(m)) as JsonMap;

describe.each<ReaderMode>(['compiled', 'table'])('records with %s readers', (mode) => {
  // The mode must change in a hook: the bodies of all describe blocks run before the first test,
  // so a call placed directly in the body would leave the last mode set for both passes.
  beforeAll(() => setReaderMode(mode));
  // Returns to the module's initial mode for the groups that follow.
  afterAll(() => setReaderMode('compiled'));

  describe.each(cases)('$name', (c) => {
    test('the written form has every key, in the order of the sample', () => {
      const keys = Object.keys(c.read(c.sample).toJson());
      // Fields local to a record are not counted: SProduct's table has 27 entries, but
      // `pricePercent` is never written, which leaves 26.
      expect(keys).toHaveLength(c.keyCount);
      // The writer walks the table in order, so a sample has to list its keys in table order.
      // `retCode` may stand in a sample but is not part of the written form.
      expect(keys).toEqual(Object.keys(c.sample).filter((k) => k !== 'retCode'));
    });

    test('reading its own server form and writing again is stable', () => {
      const first = c.read(c.sample);
      // The plain written form may not read back, as with SProduct's `shm_type` name, so the round
      // trip goes through the server form where there is one.
      const server = first.toServerJson ? first.toServerJson() : first.toJson();
      const again = c.read(viaText(server));
      expect(again.toServerJson ? again.toServerJson() : again.toJson()).toEqual(server);
      // Dates keep the form they were read in, so the written form may differ from the first one's
      // in that alone: each still stands for the same moment.
      expect(moments(again.toJson())).toEqual(moments(first.toJson()));
    });

    test(`the written form ${c.writtenReadsBack ? 'reads back' : 'does not read back'}`, () => {
      const written = viaText(c.read(c.sample).toJson());
      if (c.writtenReadsBack) {
        expect(c.read(written).toJson()).toEqual(written);
      } else {
        // Not reading back can show in two ways: the read throws, which leaves this undefined, or
        // it succeeds with a record that writes something else.
        let reread: JsonMap | undefined;
        try {
          reread = c.read(written).toJson();
        } catch (e) {
          // Only a read failure counts; another error, such as a TypeError, fails the test.
          expect(e).toBeInstanceOf(JsonReadError);
        }
        if (reread !== undefined) expect(reread).not.toEqual(written);
      }
    });

    test('a field of the wrong kind fails the whole read, naming the key', () => {
      const bad = { ...c.sample, [c.wrong.key]: c.wrong.value };
      expect(() => c.read(bad)).toThrow(JsonReadError);
      // The check above has already shown that this read throws, so the assertions in the catch
      // block are sure to run.
      try {
        c.read(bad);
      } catch (e) {
        expect((e as JsonReadError).key).toBe(c.wrong.errorKey ?? c.wrong.key);
        expect((e as JsonReadError).message).toContain(c.wrong.errorKey ?? c.wrong.key);
      }
    });

    test('a caller that catches the failure keeps its previous record', () => {
      const previous = c.read(c.sample);
      let current = previous;
      try {
        // The assignment happens only after the read returns, so a throw leaves `current` pointing
        // at the earlier record.
        current = c.read({ ...c.sample, [c.wrong.key]: c.wrong.value });
      } catch {
        // keep the previous record
      }
      expect(current).toBe(previous);
    });

    test('absent and null keys take the defaults', () => {
      // One key stands for the record: the first in the sample other than `retCode`. It is tried
      // both absent and null, against the value an empty map gives.
      const key = Object.keys(c.sample).find((k) => k !== 'retCode') as string;
      const blank = c.read({}).toJson();
      expect(c.read(without(c.sample, key)).toJson()[key]).toEqual(blank[key]);
      expect(c.read({ ...c.sample, [key]: null }).toJson()[key]).toEqual(blank[key]);
    });

    test('a map is required', () => {
      // A list is also an object to `typeof`, so the map check has to refuse it, and JSON text is
      // not parsed on the caller's behalf.
      expect(() => c.read([])).toThrow(JsonReadError);
      expect(() => c.read('{}')).toThrow(JsonReadError);
    });
  });
});

describe('records built in code', () => {
  test.each([
    ['StreamRavo', () => new StreamRavo(), () => StreamRavo.fromJson({})],
    ['Product', () => new Product(), () => Product.fromJson({})],
    ['SProduct', () => new SProduct(), () => SProduct.fromJson({})],
    ['Address', () => new Address(), () => Address.fromJson({})],
    ['GlobalParameter', () => new GlobalParameter(), () => GlobalParameter.fromJson({})],
    ['OpenAppPopUp', () => new OpenAppPopUp(), () => OpenAppPopUp.fromJson({})],
  ])('new %s() equals the record read from an empty map', (_name, build, read) => {
    // Some defaults are the current moment, such as Product's `dateAdded`, so two records built a
    // millisecond apart would differ.
    jest.useFakeTimers().setSystemTime(new Date('2024-05-01T00:00:00Z'));
    try {
      expect(build().toJson()).toEqual(read().toJson());
    } finally {
      jest.useRealTimers();
    }
  });

  test('initial values override the defaults, and JSON.stringify gives the written form', () => {
    const s = new Streamer({ userId: 5, nickName: 'Mei' });
    // A record constructor can return an object made by its schema, as SProduct's does;
    // `instanceof` holds because that object gets the class's prototype.
    expect(s).toBeInstanceOf(Streamer);
    expect(s.userId).toBe(5);
    expect(s.followerCount).toBe(0);
    // JSON.stringify looks for `toJSON`, which `defineRecord` adds to the prototype and which
    // calls `toJson`.
    expect(JSON.parse(JSON.stringify(s))).toEqual(s.toJson());
  });

  test('a record does not share its lists with the maps it writes', () => {
    const p = SProduct.fromJson(samples.sProductSample);
    const written = p.toJson();
    // A field without a write converter is handed over by reference, so a list field must copy its
    // list for this push to leave the record alone.
    (written.relatedPSdIdList as number[]).push(99);
    expect(p.relatedPSdIdList).toEqual([9, 12]);
  });
});
