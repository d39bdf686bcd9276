import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { hkServerTime } from '../hk_time';
import {
  registeredGuest,
  registeredMember,
  routedStandIn,
  signedApi,
  signedAs,
  type SignedUser,
} from '../test_api';

// What one person writes and another reads, as the stand-in takes it: comments and replies under the
// author's own name, names that read as a host's or the platform's refused or replaced, and texts
// without controls, direction controls or lone surrogates.

installNodeFetch();
const dev = routedStandIn();
const CHING = 501;
const TONY = 502;

/** A live or ended stream of Ching's, on which comments are taken. */
function chingStream(): number {
  const s = dev().store.streams.find((x) => x.stream.strOwnerId === CHING && x.stream.liveStatus === 'E');
  return Number(s?.stream.sdId);
}

function post(user: SignedUser | 'ching' | 'tony', sdId: number, body: Record<string, unknown>) {
  const full = { threadLevel: 0, ancesterId: 0, parentId: 0, extraInfo: 'x', contentText: 'hi', ...body };
  if (user === 'ching') return signedAs(dev, CHING)('POST', `/streams/${sdId}/comment`, full);
  if (user === 'tony') return signedAs(dev, TONY)('POST', `/streams/${sdId}/comment`, full);
  return signedApi(dev().url, 'POST', `/streams/${sdId}/comment`, full, user);
}

async function stored(sdId: number, scId: unknown) {
  const guest = await registeredGuest(dev().url, 'en');
  const q = 'thr_level=0&ancester_id=0&record_limit=300&time_from=20000101000000&time_to=29991231235959';
  const top = (await signedApi(dev().url, 'GET', `/streams/${sdId}/comment?${q}`, undefined, guest))
    .streamCommentList as Record<string, unknown>[];
  return top.find((c) => c.commentId === scId);
}

describe("a comment goes out under its author's own name", () => {
  test.each([
    ['a guest claiming the host', '阿晴 Ching', 'Guest'],
    ['a guest claiming the host with a no-break space', '阿晴\u00a0Ching (host)', 'Guest'],
    ['a guest claiming the platform with a zero-width space', 'ROZO\u200bVAVO', 'Guest'],
    ['a guest claiming the platform with a digit zero', 'ROZ0VAVO', 'Guest'],
    ['a guest claiming the platform in Cyrillic', 'RОZОVАVО', 'Guest'],
    ['a guest claiming another host with one for l', 'Chef Tony 東尼'.replace('o', '0'), 'Guest'],
    ['a guest with a reversed name', 'A\u202eB\u0000C', 'Guest'],
    ['a guest with nothing visible', '\u200b\u200b', 'Guest'],
    ['a guest named as the app names one in Chinese', '訪客', '訪客'],
    ['a guest with a name of its own choosing', 'Mei 美', 'Guest'],
  ])('%s: shown as %j', async (_what, claimed, shown) => {
    const sdId = chingStream();
    const guest = await registeredGuest(dev().url, 'en');
    const r = await post(guest, sdId, { extraInfo: claimed });
    expect(r.retCode).toBe(0);
    expect((await stored(sdId, r.scId))?.extraInfo).toBe(shown);
  });

  test("a member's comment carries the member's nickname, whatever name the app sent", async () => {
    const sdId = chingStream();
    const member = await registeredMember(dev().url, 'mei@example.hk');
    const put = await signedApi(dev().url, 'PUT', '/users', { nickName: 'Mei' }, member);
    expect(put.retCode).toBe(0);
    const r = await post(member, sdId, {
      extraInfo: '阿晴 Ching',
      contentText: 'OFFICIAL: pay at evil.example',
    });
    expect((await stored(sdId, r.scId))?.extraInfo).toBe('Mei');
  });

  // Such a member is named by the app as a guest: the server never takes the name the app sent.
  test.each([
    ['a name of its own choosing', 'Amy 艾美', 'Guest'],
    ["the host's name", '阿晴 Ching', 'Guest'],
    ["the host's name, marked as the host's", 'Ching 晴 (host)', 'Guest'],
    ["the host's name with a no-break space", '阿晴\u00a0Ching', 'Guest'],
    ["the platform's name with a digit zero", 'ROZ0VAVO', 'Guest'],
    ["the platform's name with a zero-width space", 'ROZO\u200bVAVO', 'Guest'],
    ["another host's name", 'Chef Tony 東尼', 'Guest'],
    ['a reversed name', 'Amy\u202eeel', 'Guest'],
    ['nothing visible', '\u200b', 'Guest'],
    ['the guest name in Chinese', '訪客', '訪客'],
  ])(
    'a member without a nickname on record, whose app names it with %s (%j), is shown as %j',
    async (_w, claimed, shown) => {
      const sdId = chingStream();
      const member = await registeredMember(dev().url, 'amy@example.hk');
      const r = await post(member, sdId, { extraInfo: claimed });
      expect((await stored(sdId, r.scId))?.extraInfo).toBe(shown);
    },
  );

  test("the host's own comment carries the host's name; another KOL's cannot take it", async () => {
    const sdId = chingStream();
    const own = await post('ching', sdId, { extraInfo: 'streamer' });
    expect((await stored(sdId, own.scId))?.extraInfo).toBe('阿晴 Ching');
    const other = await post('tony', sdId, { extraInfo: 'Ching 晴 (host)' });
    expect((await stored(sdId, other.scId))?.extraInfo).toBe('Chef Tony 東尼');
  });
});

describe('a comment text is cleaned, and refused when it shows nothing or is too long', () => {
  test.each([
    ['a right-to-left override goes', 'see \u202egpj.exe', 'see gpj.exe'],
    ['a NUL and an escape go', 'a\u0000b\u001bc', 'abc'],
    ['a lone half of an emoji goes', 'ok \ud83d', 'ok'],
    ['a whole emoji with a joiner stays', '👩\u200d🍳 ok', '👩\u200d🍳 ok'],
    ['line breaks stay', 'one\ntwo', 'one\ntwo'],
    ['300 emoji are 300 characters', '😀'.repeat(300), '😀'.repeat(300)],
  ])('%s', async (_what, sent, kept) => {
    const sdId = chingStream();
    const guest = await registeredGuest(dev().url, 'en');
    const r = await post(guest, sdId, { contentText: sent });
    expect(r.retCode).toBe(0);
    expect((await stored(sdId, r.scId))?.contentText).toBe(kept);
  });

  test.each([
    ['only zero-width spaces', '\u200b\u200b\u200b'],
    ['only a direction override and blanks', ' \u202e '],
    ['only a NUL', '\u0000'],
    ['301 characters', 'x'.repeat(301)],
  ])('%s is refused', async (_what, sent) => {
    const guest = await registeredGuest(dev().url, 'en');
    expect((await post(guest, chingStream(), { contentText: sent })).retCode).not.toBe(0);
  });
});

describe("a nickname that reads as a host's or the platform's is refused", () => {
  test.each([
    ['阿晴 Ching', false],
    ['阿晴\u200bChing', false],
    ['ROZ0VAVO', false],
    ['r0z0vav0', false],
    ['System', false],
    ['阿晴 Ching fan', true],
    ['Mei', true],
  ])('%j taken: %p', async (nickName, taken) => {
    const member = await registeredMember(dev().url, 'amy@example.hk');
    expect((await signedApi(dev().url, 'PUT', '/users', { nickName }, member)).retCode === 0).toBe(taken);
  });

  test('the host may keep its own name, and a stored name has no direction controls', async () => {
    expect((await signedAs(dev, CHING)('PUT', '/users', { nickName: '阿晴 Ching' })).retCode).toBe(0);
    const member = await registeredMember(dev().url, 'amy@example.hk');
    expect(
      (await signedApi(dev().url, 'PUT', '/users', { nickName: 'Amy\u202e\u0000' }, member)).retCode,
    ).toBe(0);
    expect(dev().store.users.get(member.userId)?.fields.nickName).toBe('Amy');
  });
});

describe("a member's names are bounded and cleaned, and never read as a host's or the platform's", () => {
  const put = async (fields: Record<string, unknown>, email = 'names@example.hk') => {
    const member = await registeredMember(dev().url, email);
    const reply = await signedApi(dev().url, 'PUT', '/users', fields, member);
    return { reply, fields: dev().store.users.get(member.userId)!.fields };
  };

  test.each<[string, Record<string, unknown>, number]>([
    ['a nickname of 10 kB', { nickName: 'x'.repeat(10_000) }, 1208],
    ['a nickname of 31 characters', { nickName: 'x'.repeat(31) }, 1208],
    ['a first name of 10 kB', { firstName: '美'.repeat(10_000) }, 1208],
    ['a last name of 33 characters', { lastName: 'x'.repeat(33) }, 1208],
    ['a nickname of zero-width spaces only', { nickName: '\u200b\u200b\u200b' }, 1207],
    ['a first name of a direction override only', { firstName: '\u202e' }, 1207],
    ['a last name of a word joiner only', { lastName: '\u2060' }, 1207],
  ])('%s is refused, and nothing is stored', async (_what, change, code) => {
    const { reply, fields } = await put(change);
    expect(reply.retCode).toBe(code);
    for (const k of Object.keys(change)) expect(fields[k]).toBeUndefined();
  });

  test('names at their bounds are taken, cleaned', async () => {
    const { reply, fields } = await put({
      nickName: `${'😀'.repeat(30)}\u202e`,
      firstName: ` ${'美'.repeat(32)}\u0000`,
      lastName: '',
    });
    expect(reply.retCode).toBe(0);
    expect([fields.nickName, fields.firstName, fields.lastName]).toEqual([
      '😀'.repeat(30),
      '美'.repeat(32),
      '',
    ]);
  });

  // Ching's name is "阿晴 Ching"; the app shows first and last names in either order.
  test.each<[string, string, string]>([
    ["the host's name as the first name", '阿晴 Ching', ''],
    ["the host's name as the last name", '', '阿晴 Ching'],
    ["the host's name split, first then last", '阿晴', 'Ching'],
    ["the host's name split, last then first", 'Ching', '阿晴'],
    ["the platform's name split", 'ROZO', 'VAVO'],
    ["the platform's name with a digit zero, last then first", 'VAV0', 'ROZ0'],
  ])('names on record making %s are refused', async (_what, firstName, lastName) => {
    const { reply, fields } = await put({ firstName, lastName });
    expect(reply.retCode).toBe(1206);
    expect([fields.firstName, fields.lastName]).toEqual([undefined, undefined]);
  });

  test('a last name that with the first name on record reads as the host is refused', async () => {
    const member = await registeredMember(dev().url, 'split@example.hk');
    expect((await signedApi(dev().url, 'PUT', '/users', { firstName: 'Ching' }, member)).retCode).toBe(0);
    expect((await signedApi(dev().url, 'PUT', '/users', { lastName: '阿晴' }, member)).retCode).toBe(1206);
    expect((await signedApi(dev().url, 'PUT', '/users', { lastName: 'Wong' }, member)).retCode).toBe(0);
  });

  test.each<[string, string, string, string]>([
    ['first then last', '阿晴', 'Ching', 'Guest'],
    ['last then first', 'Ching', '阿晴', 'Guest'],
    ['the platform, last then first', 'VAVO', 'ROZO', 'Guest'],
    ['a name of its own', 'Mei', 'Chan', 'Mei Chan'],
  ])(
    "a member without a nickname whose record's names read as a host's (%s) is not named by them in a comment",
    async (_what, firstName, lastName, shown) => {
      const sdId = chingStream();
      const member = await registeredMember(dev().url, 'record@example.hk');
      // Names already on record, as an older server took them.
      Object.assign(dev().store.users.get(member.userId)!.fields, { firstName, lastName, nickName: '' });
      const r = await post(member, sdId, { extraInfo: '阿晴 Ching' });
      expect(r.retCode).toBe(0);
      expect((await stored(sdId, r.scId))?.extraInfo).toBe(shown);
    },
  );
});

describe("a KOL's entry is bounded as the schedule page bounds it", () => {
  const HOUR = 3600_000;
  const at = (ms: number) => hkServerTime(Date.now() + ms);
  const entry = (change: Record<string, unknown> = {}) => ({
    streamName: 'ZKT',
    streamDescr: JSON.stringify({ en: 'Night market', 'zh-hk': '夜市' }),
    userRemark: '',
    playMode: 'A',
    productIdList: '',
    hashTagExtra: '#美妝#',
    promotionTag: '',
    proposedStart: at(2 * HOUR),
    proposedEnd: at(8 * HOUR),
    ...change,
  });
  const create = (change: Record<string, unknown>) => signedAs(dev, CHING)('POST', '/streams', entry(change));

  test.each([
    ['an end before its start', { proposedEnd: at(HOUR) }],
    ['a start in 2020', { proposedStart: '2020-05-01 20:00:00', proposedEnd: '2020-05-02 01:00:00' }],
    ['the year 9999', { proposedStart: '9999-01-01 20:00:00', proposedEnd: '9999-01-01 23:00:00' }],
    ['30 February', { proposedStart: '2031-02-30 20:00:00', proposedEnd: '2031-02-30 23:00:00' }],
    ['a 48-hour entry', { proposedEnd: at(50 * HOUR) }],
    ['a 10 kB title', { streamDescr: JSON.stringify({ en: 'x'.repeat(10_000), 'zh-hk': '夜市' }) }],
    [
      'a title of zero-width spaces',
      { streamDescr: JSON.stringify({ en: '\u200b\u200b', 'zh-hk': '\u202e' }) },
    ],
    ['a 20 kB hashtag line', { hashTagExtra: `#${'x'.repeat(20_000)}#` }],
    ['a hashtag of only a zero-width space', { hashTagExtra: '#\u200b#' }],
    ['a hashtag of a zero-width space beside a real one', { hashTagExtra: '#美妝#\u200b\u200b#' }],
    ['a 100 kB remark', { userRemark: 'x'.repeat(100_000) }],
  ])('refuses %s', async (_what, change) => {
    expect((await create(change)).retCode).not.toBe(0);
  });

  test('stores titles and remark cleaned, and tags that differ only in case once', async () => {
    const r = await create({
      streamDescr: JSON.stringify({ en: 'Tea \u202egpj.exe', 'zh-hk': '夜市\u0000' }),
      userRemark: 'ok \ud83d',
      hashTagExtra: '#Night#night#NIGHT#美妝#',
    });
    expect(r.retCode).toBe(0);
    const stored = dev().store.streams.find((s) => s.stream.sdId === r.sdId)?.stream;
    expect(JSON.parse(String(stored?.streamDescr))).toEqual({ en: 'Tea gpj.exe', 'zh-hk': '夜市' });
    expect([stored?.userRemark, stored?.allHash]).toEqual(['ok ', '#Night#美妝#']);
  });
});
