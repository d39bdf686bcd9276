/*
 * Checks the list readers for KOL comments and stream entries, which repair single fields and drop
 * only the entries they cannot use. Tests take a sound sample, swap in one wrong value, and look
 * at both the maps returned and the messages reported. The whole set runs once for each reader
 * mode, so both modes must give the same results.
 */
import { readKolComments, readKolStreamEntries } from './portal_records';
import type { JsonReadError } from './read_errors';
import { setReaderMode } from './schema';

/**
 * Each field has a value of the right kind, so a logged line can only come from what a test
 * changes.
 */
const COMMENT = {
  commentId: 11,
  sdId: 7105,
  threadLevel: 0,
  ancesterId: 0,
  parentId: 0,
  commentFrom: 'U',
  commentUserId: 88,
  strOwnerId: 501,
  strOwnerRsp: 'N',
  contentText: 'Lovely',
  extraInfo: 'Mandy',
  crTime: '2026-12-28 20:00:00',
  actionCnt1: 2,
  actionCnt2: 1,
};

/**
 * `streamDescr` is a JSON text and `extraInfo` an object, covering both forms such a field may
 * take.
 */
const ENTRY = {
  sdId: 7105,
  streamName: 'ZKT',
  playMode: 'A',
  liveStatus: 'N',
  proposedStart: '2026-12-28 20:00:00',
  proposedEnd: '2026-12-29 02:00:00',
  streamDescr: '{"en":"Masks"}',
  extraInfo: { obs: 0 },
  previewImage: 'a.jpg,b.jpg',
  allHash: '#beauty#',
  productIdList: '12,7',
  ttlViewCnt: 30,
  // Keys no view reads are kept as they came.
  m3u8Links: { d: 'x' },
};

// Field, wrong value, what the record then holds: the field's default.
const WRONG: [string, unknown, unknown][] = [
  ['number for a text', 42, ''],
  ['list for a text', ['Mandy'], ''],
  ['object for a text', { zh: '曼' }, ''],
  ['bool for a text', true, ''],
];
const WRONG_NUMBERS: [string, unknown, unknown][] = [
  ['text for a number', '3', 0],
  ['fraction for a whole number', 2.5, 0],
  ['list for a number', [3], 0],
  ['bool for a number', false, 0],
];

describe.each(['compiled', 'table'] as const)('with %s readers', (mode) => {
  beforeAll(() => setReaderMode(mode));
  // The mode is shared state that readers pick up when called, so it is set back after the block.
  afterAll(() => setReaderMode('compiled'));

  // Each call collects its messages in a new list, so one read's reports don't leak into the next.
  function read<T>(reader: (l: unknown, r: (e: JsonReadError) => void) => T) {
    return (list: unknown) => {
      const bad: string[] = [];
      const out = reader(list, (e) => bad.push(e.message));
      return { out, bad };
    };
  }
  // These wrappers are built while tests are being collected, before `beforeAll` sets the mode;
  // that works because nothing is read until a test calls them.
  const comments = read(readKolComments);
  const entries = read(readKolStreamEntries);

  test.each([
    ...WRONG.flatMap(([n, v, d]) =>
      ['extraInfo', 'contentText', 'crTime', 'strOwnerRsp'].map((k) => [k, n, v, d] as const),
    ),
    ...WRONG_NUMBERS.flatMap(([n, v, d]) =>
      ['actionCnt2', 'sdId', 'threadLevel'].map((k) => [k, n, v, d] as const),
    ),
  ])('a comment with %s: %s shows with the default, and is logged', (key, _name, value, def) => {
    const { out, bad } = comments([
      { ...COMMENT, [key]: value },
      { ...COMMENT, commentId: 12 },
    ]);
    expect(out).toHaveLength(2);
    expect(out[0][key]).toEqual(def);
    // The text is empty only when `contentText` is the field under test; otherwise it must survive
    // its neighbour's bad value.
    expect(out[0].contentText === '' || out[0].contentText === 'Lovely').toBe(true);
    expect(out[1]).toEqual({ ...COMMENT, commentId: 12 });
    // Exactly one message is expected, so the sound second entry must add none.
    expect(bad).toEqual([expect.stringContaining(`[0].${key}`)]);
  });

  test('null and absent fields read as their defaults, unlogged; absent keys stay absent', () => {
    const { out, bad } = comments([{ commentId: 1, extraInfo: null, actionCnt2: null }]);
    expect(out).toEqual([{ commentId: 1, extraInfo: '', actionCnt2: 0 }]);
    expect(bad).toEqual([]);
  });

  // A text id is a wrong kind and becomes the default -1, which the `id >= 0` check then refuses;
  // -4 is a whole number but fails the same check.
  test.each([
    ['no id', { ...COMMENT, commentId: undefined }],
    ['a text id', { ...COMMENT, commentId: '11' }],
    ['a negative id', { ...COMMENT, commentId: -4 }],
    ['a list', [COMMENT]],
    ['a text', 'comment'],
    ['null', null],
  ])('a comment entry with %s is left out and logged', (_name, entry) => {
    const { out, bad } = comments([entry, COMMENT]);
    expect(out).toEqual([COMMENT]);
    expect(bad.length).toBeGreaterThan(0);
  });

  // A value that is not an array returns an empty list before any entry is looked at.
  test.each([null, 'list', 3, { a: 1 }])('a comment list that is %j reads as none', (list) => {
    expect(comments(list).out).toEqual([]);
  });

  test.each([
    ...WRONG.flatMap(([n, v, d]) =>
      ['playMode', 'liveStatus', 'proposedStart', 'previewImage', 'allHash', 'productIdList'].map(
        (k) => [k, n, v, d] as const,
      ),
    ),
    ...WRONG_NUMBERS.flatMap(([n, v, d]) => ['ttlViewCnt', 'likeCount'].map((k) => [k, n, v, d] as const)),
    ['streamDescr', 'number for a JSON text', 5, ''] as const,
    ['extraInfo', 'list for an object', [1], ''] as const,
  ])('a schedule entry with %s: %s reads as the default, and is logged', (key, _name, value, def) => {
    const { out, bad } = entries([{ ...ENTRY, [key]: value }]);
    expect(out).toHaveLength(1);
    expect(out[0][key]).toEqual(def);
    // `m3u8Links` is not in the record's table, yet it must pass through untouched even when
    // another field is repaired.
    expect(out[0].m3u8Links).toEqual({ d: 'x' });
    expect(bad).toEqual([expect.stringContaining(`[0].${key}`)]);
  });

  test('a sound entry is kept as it came, objects and texts of JSON alike', () => {
    expect(entries([ENTRY]).out).toEqual([ENTRY]);
    expect(entries([ENTRY]).bad).toEqual([]);
  });

  // Id 0 is refused here, where a comment id of 0 would pass. It is also the default of `sdId`, so
  // a wrong-kinded id ends up refused as well.
  test.each([
    ['no id', { ...ENTRY, sdId: undefined }],
    ['a text id', { ...ENTRY, sdId: '7105' }],
    ['id 0', { ...ENTRY, sdId: 0 }],
    ['a list', [ENTRY]],
    ['a number', 7105],
  ])('a schedule entry with %s is left out and logged', (_name, entry) => {
    const { out, bad } = entries([entry, ENTRY]);
    expect(out).toEqual([ENTRY]);
    expect(bad.length).toBeGreaterThan(0);
  });
});
