/*
 * Sends files to the three upload routes as guests, members, KOLs and merchant operators, and
 * checks the return code and the names of the files kept. The first tests cover who may upload,
 * the next fetch the files back, and the last cover the content and size of a file. The server is
 * reached through the function dev, which is called only while a test runs, so the case tables
 * hold plain user ids or the word 'member' and the signed user is worked out inside each test.
 */
import { installNodeFetch } from '../../src/test-utils/node_fetch';

import { registeredGuest, registeredMember, routedStandIn, signedUpload, type SignedUser } from '../test_api';

// Every upload of the app is made signed in: a buyer's payment slip, a KOL's cover and picture, a
// merchant's shop pictures. A guest's upload is refused as any call that needs an account is.

installNodeFetch();
const dev = routedStandIn();

const KOL = 501;
const OPERATOR = 90001;
/**
 * Takes the password from the server's own store, so the id must be one of its sample users; an
 * unknown id would sign with an empty password.
 */
const sample = (userId: number): SignedUser => ({ userId, password: dev().store.passwordOf(userId) ?? '' });

/**
 * The serving test compares the downloaded bytes with these, so both must stay the same object.
 */
const PICTURE = { name: 'slip.jpg', type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) };

/** Each route with the multipart field its callers send. */
const ROUTES: [string, string][] = [
  ['/upload-file', 'file'],
  ['/upload-tagged-file/proof-of-payment', 'file'],
  ['/upload-multiple-files', 'files[]'],
];

/**
 * Sends the same name, type and bytes on each call, so two uploads can differ only in the name the
 * server gives them.
 */
const upload = (path: string, field: string, user: SignedUser) =>
  signedUpload(dev().url, path, user, PICTURE, field);

/** The names the reply gives the files it kept. */
const keptNames = (reply: Record<string, unknown>) =>
  reply.finalFName !== undefined
    ? [reply.finalFName]
    : ((reply.uploadResultList as { finalFName: unknown }[] | undefined) ?? []).map((r) => r.finalFName);

describe.each(ROUTES)('POST %s', (path, field) => {
  test.each([
    ['English', 'en-gb', 'Please sign in first'],
    ['Chinese', 'zh-hk', '請先登入'],
  ])("refuses a guest who chose %s, in the guest's language", async (_, language, told) => {
    // The guest is registered and signs the request, so the refusal is about the kind of account;
    // the language chosen at registration decides the text of the reply.
    const reply = await upload(path, field, await registeredGuest(dev().url, language));
    expect(reply).toMatchObject({ retCode: 1005, retDescr: told });
    // keptNames gives an empty list when the reply has neither a single name nor a result list, so
    // this proves that no file name was handed out.
    expect(keptNames(reply)).toEqual([]);
  });

  test('refuses a request with no account at all', async () => {
    const reply = await upload(path, field, { userId: 0, password: '' });
    expect(reply.retCode).toBe(1005);
    expect(keptNames(reply)).toEqual([]);
  });
});

test.each([
  ['a member', '/upload-tagged-file/proof-of-payment', 'file', 'member'],
  ['a member', '/upload-file', 'file', 'member'],
  ['a KOL', '/upload-file', 'file', KOL],
  ['a KOL', '/upload-multiple-files', 'files[]', KOL],
  ['a merchant operator', '/upload-multiple-files', 'files[]', OPERATOR],
] as [string, string, string, number | 'member'][])('%s may upload to %s', async (_, path, field, who) => {
  // A member has to be registered on the running server first, while the KOL and the operator are
  // already in its store.
  const user = who === 'member' ? await registeredMember(dev().url, 'slip.owner@example.hk') : sample(who);
  const reply = await upload(path, field, user);
  expect(reply.retCode).toBe(0);
  // The single-file and multiple-file routes reply in different shapes; keptNames turns both into
  // a list, so one check fits all rows.
  expect(keptNames(reply)).toHaveLength(1);
  expect(String(keptNames(reply)[0])).toMatch(/\.(jpg|mp4)$/);
});

test.each([
  ['a KOL', KOL],
  ['a merchant operator', OPERATOR],
])("%s's uploaded pictures are served back as sent, each under its own name", async (_, who) => {
  const user = sample(who);
  const first = keptNames(await upload('/upload-multiple-files', 'files[]', user));
  const second = keptNames(await upload('/upload-multiple-files', 'files[]', user));
  expect(first).toHaveLength(1);
  // Both uploads carry the same file name and bytes, so a name derived from either alone would
  // collide here.
  expect(second[0]).not.toBe(first[0]);
  for (const name of [...first, ...second]) {
    const res = await fetch(`${dev().url}/pub/user-upload/${String(name)}`);
    expect(res.status).toBe(200);
    // Compares the whole content, so a file that is cut short or re-encoded fails.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PICTURE.bytes);
  }
});

describe('an upload is a picture by its bytes, within the size bound', () => {
  // Only the start of a JPEG; the cases below pad it with zeros to reach an exact size.
  const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
  const MB = 1024 * 1024;

  /** Who may upload to each route, with its multipart field. */
  const UPLOADERS: [string, string, string, number | 'member'][] = [
    ["a member's payment slip", '/upload-tagged-file/proof-of-payment', 'file', 'member'],
    ["a member's picture", '/upload-file', 'file', 'member'],
    ["a KOL's picture", '/upload-file', 'file', KOL],
    ["a KOL's profile pictures", '/upload-multiple-files', 'files[]', KOL],
    ["a merchant operator's pictures", '/upload-multiple-files', 'files[]', OPERATOR],
  ];

  const uploader = async (who: number | 'member') =>
    who === 'member' ? registeredMember(dev().url, 'slip.sender@example.hk') : sample(who);

  // The inner tables run for each uploader, so the rules for content and size must hold on every
  // route and for each kind of account.
  describe.each(UPLOADERS)('%s (%s)', (_, path, field, who) => {
    // All five go out as slip.jpg with the type image/jpeg, so only their bytes can cause the
    // refusal. The large one is 4 bytes of head plus 5 × 1,048,576, which is 5,242,884 bytes and 4
    // over the bound.
    test.each<[string, Buffer, number]>([
      ['an HTML page named as a JPEG', Buffer.from('<html><script>alert(1)</script></html>'), 1704],
      ['an SVG with a script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), 1704],
      ['a program', Buffer.concat([Buffer.from('MZ'), Buffer.alloc(64)]), 1704],
      ['no bytes at all', Buffer.alloc(0), 1704],
      ['a JPEG of over 5 MB', Buffer.concat([JPEG_HEAD, Buffer.alloc(5 * MB)]), 1705],
    ])('%s is refused with its code, and nothing is kept', async (_what, bytes, code) => {
      const reply = await signedUpload(
        dev().url,
        path,
        await uploader(who),
        { name: 'slip.jpg', type: 'image/jpeg', bytes },
        field,
      );
      expect(reply.retCode).toBe(code);
      expect(keptNames(reply)).toEqual([]);
    });

    // The bound itself is allowed: the padding is shortened by the head's 4 bytes, giving exactly
    // 5,242,880. Both files are sent as slip.png with the type image/png, so a JPEG under a PNG
    // name must be taken as well.
    test.each<[string, Buffer]>([
      ['a JPEG of 5 MB', Buffer.concat([JPEG_HEAD, Buffer.alloc(5 * MB - JPEG_HEAD.length)])],
      ['a PNG', PNG],
    ])('%s is taken', async (_what, bytes) => {
      const reply = await signedUpload(
        dev().url,
        path,
        await uploader(who),
        { name: 'slip.png', type: 'image/png', bytes },
        field,
      );
      expect(reply.retCode).toBe(0);
      expect(keptNames(reply)).toHaveLength(1);
    });
  });
});
