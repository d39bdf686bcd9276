/*
 * Checks how a product save cut off halfway is stored on the device and completed later. The first
 * groups cover the stored text and the comparison with options that already exist; the last runs
 * `finishPendingSave` against a fake connector that records what is sent. Tests share the device
 * storage, so each starts from an emptied one. The outcomes 'done' and 'gone' must forget the
 * record, while 'failed' must keep it for another try.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '../../platform/prefs';
import type { JsonMap, Reply } from '../../shared/types';
import {
  clearPendingSave,
  finishPendingSave,
  keepPendingSave,
  loadPendingSave,
  readPendingSaves,
  stillMissing,
  writePendingSaves,
  type PendingSave,
} from './pending_save';
import { MerchantFailure } from '../connect_merchant';

const option = (value: string, extra: JsonMap = {}): JsonMap => ({
  master_pid: 200001,
  status: 1,
  avail_qty: 5,
  product_option: [{ option_id: 1, value_type: 'I', value }],
  ...extra,
});

const SAVE: PendingSave = { owner: '8', productId: 200001, options: [option('1'), option('3')] };

// Both steps are needed: clearing the storage does not touch what `Preferences` may still hold in
// memory, and a record from the test before could show up in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

describe('the stored record', () => {
  test('reads back as written', () => {
    expect(readPendingSaves(writePendingSaves([SAVE]))).toEqual([SAVE]);
  });

  test.each([
    ['nothing', null],
    ['an empty text', ''],
    ['no JSON', '{oops'],
    ['another version', JSON.stringify({ v: 2, saves: [SAVE] })],
    ['no list', JSON.stringify({ v: 1 })],
  ])('%s reads as no pending save', (_name, raw) => {
    expect(readPendingSaves(raw)).toEqual([]);
  });

  test('an entry without a product id or options is left out, the others kept', () => {
    // Product id 0 is refused here because the entry has no `product` to create; the last test
    // below keeps an entry with id 0 that does carry one.
    const raw = JSON.stringify({
      v: 1,
      saves: [{ ...SAVE, productId: 0 }, { ...SAVE, options: [] }, 'x', { ...SAVE, productId: 200002 }],
    });
    expect(readPendingSaves(raw).map((p) => p.productId)).toEqual([200002]);
  });

  test('is kept per product and per operator; clearing one leaves the other', async () => {
    await keepPendingSave(SAVE);
    await keepPendingSave({ ...SAVE, productId: 200002 });
    await keepPendingSave({ ...SAVE, owner: '9', productId: 300001 });
    // Operator 8 has two records at this point and gets the one kept first, 200001. Once that is
    // cleared the next, 200002, comes up, and operator 9 is not affected.
    expect((await loadPendingSave('8'))?.productId).toBe(200001);
    await clearPendingSave(200001);
    expect((await loadPendingSave('8'))?.productId).toBe(200002);
    expect((await loadPendingSave('9'))?.productId).toBe(300001);
    // Read again from the device, as after a reload.
    Preferences.resetForTests();
    expect((await loadPendingSave('8'))?.productId).toBe(200002);
  });
});

describe('what is still missing', () => {
  test.each([
    ['none created yet', [], ['1', '3']],
    ['the first created by a request whose reply was lost', [option('1', { product_id: 200002 })], ['3']],
    ['both created', [option('3'), option('1')], []],
  ])('%s', (_name, existing, missing) => {
    // Options are matched by what they hold, not by position or id: the last case lists them in
    // reverse order and without ids, and still nothing is missing.
    const left = stillMissing(SAVE.options, existing);
    expect(left.map((o) => (o.product_option as JsonMap[])[0].value)).toEqual(missing);
  });
});

describe('finishing a pending save', () => {
  // The fake server answers from `products`, keyed by id, and `fail` makes its detail reads go
  // unanswered. `sent` gets one list per call to `addProductOption`, so its length shows how often
  // options went out.
  function sender(products: Record<number, JsonMap>, fail = false) {
    const sent: JsonMap[][] = [];
    const created: { product: JsonMap; reference?: string }[] = [];
    return {
      sent,
      created,
      c: {
        connector: {
          httpAddProduct: (product: JsonMap, reference?: string) => {
            created.push({ product, reference });
            // The created product goes into the same map the detail call reads, so a read after
            // the creation finds it, with no options yet.
            products[200001] = { product_id: 200001, slave_product_id_array: [] };
            return Promise.resolve({ ret_code: 0, product_id: 200001 } as Reply);
          },
          // Unknown ids are dropped and the reply still succeeds, so a deleted product gives an
          // empty list with code 0. That differs from a failed read, and the two must end
          // differently.
          httpGetProductsDetail: (ids: number[]) =>
            Promise.resolve(
              (fail
                ? { ret_code: MerchantFailure.noAnswer }
                : { ret_code: 0, data: ids.map((i) => products[i]).filter(Boolean) }) as Reply,
            ),
          checkMerchantValidMessageReturn: (_c: unknown, r: Reply) => r.ret_code === 0,
        },
        addProductOption: (_c: unknown, list: JsonMap[], reference?: string) => {
          // The reference is copied onto each recorded option, so that a test can check it along
          // with the option's own fields.
          sent.push(list.map((o) => ({ ...o, reference })));
          return Promise.resolve(list.map((_, i) => 300 + i));
        },
      },
    };
  }

  test('sends only the options the product lacks, once, and forgets the record', async () => {
    await keepPendingSave(SAVE);
    const { c, sent } = sender({
      200001: { product_id: 200001, slave_product_id_array: [200002] },
      200002: option('1', { product_id: 200002 }),
    });
    // Product 200001 lists option 200002, which has value '1'. Of the kept values '1' and '3' only
    // '3' is therefore sent; sending both would create the first one twice.
    expect(await finishPendingSave(c, null, SAVE)).toBe('done');
    expect(sent).toHaveLength(1);
    expect(sent[0].map((o) => (o.product_option as JsonMap[])[0].value)).toEqual(['3']);
    expect(await loadPendingSave('8')).toBeNull();
  });

  test('a failed read keeps the record and sends nothing', async () => {
    await keepPendingSave(SAVE);
    const { c, sent } = sender({}, true);
    // Without an answer it is unknown which options exist, so sending now could create duplicates.
    expect(await finishPendingSave(c, null, SAVE)).toBe('failed');
    expect(sent).toEqual([]);
    expect(await loadPendingSave('8')).toEqual(SAVE);
  });

  test('a product that is gone forgets the record', async () => {
    await keepPendingSave(SAVE);
    const { c, sent } = sender({});
    expect(await finishPendingSave(c, null, SAVE)).toBe('gone');
    expect(sent).toEqual([]);
    expect(await loadPendingSave('8')).toBeNull();
  });

  test('a product whose reply never came goes again under its reference, then its options', async () => {
    const unsent: PendingSave = {
      owner: '8',
      productId: 0,
      product: { name: 'Reply lost once' },
      reference: 'ref-p',
      optionsReference: 'ref-o',
      options: [option('3')],
    };
    await keepPendingSave(unsent);
    // Kept as it was: the stored record reads back whole, reference and all.
    expect(await loadPendingSave('8')).toEqual(unsent);
    // Starts with no products at all: creating one yields id 200001 with an empty option list, so
    // the kept option '3' counts as missing and is sent under that id. Product and options each go
    // out under their own stored reference.
    const { c, sent, created } = sender({});
    expect(await finishPendingSave(c, null, unsent)).toBe('done');
    expect(created).toEqual([{ product: { name: 'Reply lost once' }, reference: 'ref-p' }]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual([expect.objectContaining({ master_pid: 200001, reference: 'ref-o' })]);
    expect(await loadPendingSave('8')).toBeNull();
  });
});
