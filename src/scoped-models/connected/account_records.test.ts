/*
 * Round-trips account records through their stored text and pins down how texts of other shapes
 * are read. One table runs stored texts through the decoder, from bare JSON and versioned wrappers
 * to damaged or missing text, and compares the whole result. A separate test encodes a record,
 * inspects the raw JSON and decodes it again. Together they hold the rule that reading never
 * throws: unusable text gives an empty map.
 */
import { ACCOUNT_RECORD_VERSION, decodeAccountRecord, encodeAccountRecord } from './account_records';

// A buyer record as builds before the versioned layout stored it.
const STORED_TODAY =
  '{"userId":700123,"password":"3f1c9a","loginSalt":"a9e2","verifiedUser":1,"nickname":"Amy","email":"amy@example.hk"}';

describe('stored account records', () => {
  test.each<[string, string | null, Record<string, unknown>]>([
    [
      'the text stored today (no version)',
      STORED_TODAY,
      {
        userId: 700123,
        password: '3f1c9a',
        loginSalt: 'a9e2',
        verifiedUser: 1,
        nickname: 'Amy',
        email: 'amy@example.hk',
      },
    ],
    [
      'our layout',
      JSON.stringify({ version: 1, record: { userId: 5, password: 'p' } }),
      { userId: 5, password: 'p' },
    ],
    ['a later layout keeps its record', JSON.stringify({ version: 7, record: { userId: 6 } }), { userId: 6 }],
    [
      'a record that only looks like a layout is read whole',
      JSON.stringify({ version: '1', record: { userId: 6 } }),
      { version: '1', record: { userId: 6 } },
    ],
    ['a damaged text', '{"userId":', {}],
    ['a list', '[1,2]', {}],
    ['the empty text', '', {}],
    ['nothing', null, {}],
  ])('%s', (_name, stored, record) => {
    // The whole map is compared, so the row with version '1' must keep both of its keys. Only an
    // integer version of 1 or more beside a map is unwrapped.
    expect(decodeAccountRecord(stored)).toEqual(record);
  });

  test('a record written now carries the version and reads back unchanged', () => {
    const record = JSON.parse(STORED_TODAY) as Record<string, unknown>;
    const text = encodeAccountRecord(record);
    expect(JSON.parse(text)).toEqual({ version: ACCOUNT_RECORD_VERSION, record });
    expect(decodeAccountRecord(text)).toEqual(record);
  });
});
