/*
 * Checks the title, file name and option lookup helpers of the product sheet page without drawing
 * the page. The option tests pass a stub model with a canned reply, then look at the calls it
 * received and the map that was filled.
 */
import { Product } from '../../json-model/product';
import { disableLogging } from '../../platform/debug';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { checkProductOptions, sheetFileName, sheetTitle } from './pdf_screen';

// Stands in for the preview, which these tests never draw, so that importing the page does not
// load the real platform module.
jest.mock('../../platform/pdf_preview', () => ({ PdfPreview: () => null }));

beforeAll(() => disableLogging());

// An index of 0 still counts as a group: the missing title gives one space and the suffix adds "
// (1)", hence two spaces. Null and undefined add no suffix.
test.each([
  [{ streamDescr: { 'zh-hk': '春日直播', en: 'Spring live' } }, 'zh-hk', undefined, '春日直播'],
  [{ streamDescr: JSON.stringify({ 'zh-hk': '春日直播', en: 'Spring live' }) }, 'en', 2, 'Spring live (3)'],
  [{ streamDescr: { en: 'Spring live' } }, 'zh-hk', 0, '  (1)'],
  [{ streamDescr: 'not json' }, 'en', null, ' '],
  [{}, 'en', undefined, ' '],
] as const)('title of %j in %s, group %p', (stream, lang, index, expected) => {
  expect(sheetTitle(stream, lang, index)).toBe(expected);
});

test.each([
  [undefined, 'ProductSheet.pdf'],
  [2, '(3)ProductSheet.pdf'],
])('file name of group %p', (index, expected) => {
  expect(sheetFileName(index)).toBe(expected);
});

function stub(reply: Record<string, unknown>, valid = true) {
  return {
    httpGetSlaveProductFromMaster: jest.fn(async () => reply),
    checkZKTValidMessageReturn: jest.fn(() => valid),
  } as unknown as MainModel & { httpGetSlaveProductFromMaster: jest.Mock };
}

const master = (id: number) => Product.fromJson({ productId: id, productType: 2 });
const plain = (id: number) => Product.fromJson({ productId: id, productType: 1 });

// Slave 12 is listed before 11 and must stay first, whatever the key order of the reply. Id 99 has
// no record and is dropped, and master 20 gets no map entry at all, not an empty list.
test('options: the slave records of each master in its slave order; masters without slave ids get none', async () => {
  const model = stub({
    retCode: 0,
    productInfoMap: {
      '10': { slaveProductIdArray: [12, 11, 99] },
      '11': { productOption: { c: 'I:1' } },
      '12': { productOption: { c: 'I:2' } },
      '20': {},
    },
  });
  const lists = new Map();
  await checkProductOptions(model, [master(10), plain(5), master(20)], lists);
  expect(model.httpGetSlaveProductFromMaster).toHaveBeenCalledWith([10, 20]);
  expect([...lists]).toEqual([[10, [{ productOption: { c: 'I:2' } }, { productOption: { c: 'I:1' } }]]]);
});

test('no master products make no call; a refused reply fills nothing', async () => {
  const none = stub({});
  await checkProductOptions(none, [plain(1)], new Map());
  expect(none.httpGetSlaveProductFromMaster).not.toHaveBeenCalled();
  const refused = stub({ retCode: 3 }, false);
  const lists = new Map();
  await checkProductOptions(refused, [master(1)], lists);
  expect(lists.size).toBe(0);
});
