/*
 * Compares what three routes say about one host while guests follow and unfollow it, then checks
 * the language of the status lines. Each test registers its own guests and makes signed calls as
 * them; everyRoute gathers the host's records for the comparison. Some follows are left in place
 * when a test ends, so expected counts are offsets from a number read at the start of the test,
 * not fixed figures.
 */
import { gunzipSync } from 'node:zlib';

import { installNodeFetch } from '../../src/test-utils/node_fetch';

import { registeredGuest, routedStandIn, signedApi, type SignedUser } from '../test_api';

// A host is one record: its follower count and its status line are the same whichever route a
// buyer reads them through, the status line in the buyer's language.

installNodeFetch();
/**
 * dev is a function; the tests call it when they need the address, not while the module loads.
 */
const dev = routedStandIn();
const CHING = 501;

interface HostRecord {
  userId: number;
  followerCount: number;
  myStatusTxt: string;
  /**
   * Read from the static list's records alone; the profile and the search are checked by their
   * single myStatusTxt.
   */
  myStatusTxtMultiLang?: { en: string; 'zh-hk': string };
}

/** The host as the profile, the user search and the static host list give it. */
async function everyRoute(user: SignedUser, id: number): Promise<HostRecord[]> {
  const base = dev().url;
  const profile = (await signedApi(
    base,
    'GET',
    `/streamer/${id}/profile`,
    undefined,
    user,
  )) as unknown as HostRecord;
  const search = (await signedApi(base, 'GET', `/users/search?id_list=${id}`, undefined, user))
    .userList as HostRecord[];
  // The list's file name is asked for on every call, so the file read is the one the server names
  // at that moment.
  const version = await signedApi(base, 'GET', '/public-static-data-file', undefined, user);
  const file = await fetch(`${base}/pub/static-data/${String(version['all.streamer.basic.info'])}.gz`);
  // The file's content is itself gzip data, so it is unpacked here before parsing.
  const list = JSON.parse(gunzipSync(Buffer.from(await file.arrayBuffer())).toString('utf8')) as {
    recordList: HostRecord[];
  };
  // Callers rely on this order: profile, search, list. A host missing from a route shows up as
  // undefined, and reading a field of it fails the test.
  return [profile, search[0], list.recordList.find((h) => h.userId === id)!];
}

test('a follow and an unfollow move the one follower count that every route gives', async () => {
  const [fan, other] = [await registeredGuest(dev().url, 'zh-hk'), await registeredGuest(dev().url, 'en')];
  const before = (await everyRoute(fan, CHING)).map((h) => h.followerCount);
  // One distinct value means that the three routes agree before anything changes, so any of them
  // can serve as the start.
  expect(new Set(before).size).toBe(1);
  const start = before[0];

  const follow = (user: SignedUser, action: 'F' | 'UF') =>
    signedApi(dev().url, 'POST', '/user-actions/to-user', { userId: CHING, action }, user);
  expect((await follow(fan, 'F')).retCode).toBe(0);
  expect((await follow(other, 'F')).retCode).toBe(0);
  // Read as both guests, one per language, to show that the count does not depend on who asks.
  for (const user of [fan, other])
    expect((await everyRoute(user, CHING)).map((h) => h.followerCount)).toEqual([
      start + 2,
      start + 2,
      start + 2,
    ]);

  expect((await follow(other, 'UF')).retCode).toBe(0);
  expect((await everyRoute(fan, CHING)).map((h) => h.followerCount)).toEqual([
    start + 1,
    start + 1,
    start + 1,
  ]);
});

test('a follow counts once per member: two follows add one, three unfollows take off that one', async () => {
  const [fan, other] = [await registeredGuest(dev().url, 'en'), await registeredGuest(dev().url, 'en')];
  const follow = (user: SignedUser, action: 'F' | 'UF') =>
    signedApi(dev().url, 'POST', '/user-actions/to-user', { userId: CHING, action }, user);
  const counts = async () => (await everyRoute(fan, CHING)).map((h) => h.followerCount);
  const [start] = await counts();
  expect((await follow(other, 'F')).retCode).toBe(0);
  // Sent one after another, so the second follow meets the first already recorded. With the other
  // guest's follow, counting every call would give start + 3; the right count is start + 2.
  for (const action of ['F', 'F'] as const) expect((await follow(fan, action)).retCode).toBe(0);
  expect(await counts()).toEqual([start + 2, start + 2, start + 2]);
  // The two extra unfollows must not take off the other guest's follow: the count ends at start +
  // 1, not below it.
  for (const action of ['UF', 'UF', 'UF'] as const) expect((await follow(fan, action)).retCode).toBe(0);
  expect(await counts()).toEqual([start + 1, start + 1, start + 1]);
  // The member's own list holds the host once while following, and not after.
  const own = await signedApi(dev().url, 'GET', '/user-actions', undefined, other);
  // The filter leaves other hosts out of the comparison; a double entry would give [501, 501] and
  // fail.
  expect((own.followingList as number[]).filter((id) => id === CHING)).toEqual([CHING]);
  const fans = await signedApi(dev().url, 'GET', '/user-actions', undefined, fan);
  expect(fans.followingList).not.toContain(CHING);
});

test.each([
  ['en', 'Every night at nine: Mong Kok shop finds, delivered to you'],
  ['zh-hk', '每晚九點，旺角小店直送好物'],
])('the status line reads in the buyer language %s; the host list carries both', async (lang, line) => {
  const user = await registeredGuest(dev().url, lang);
  const [profile, search, listed] = await everyRoute(user, CHING);
  expect([profile.myStatusTxt, search.myStatusTxt]).toEqual([line, line]);
  // Both texts are expected in either run, since the list does not follow the reader's language.
  expect(listed.myStatusTxtMultiLang).toEqual({
    en: 'Every night at nine: Mong Kok shop finds, delivered to you',
    'zh-hk': '每晚九點，旺角小店直送好物',
  });
});

test('every host of the list has its status line in both languages', async () => {
  const user = await registeredGuest(dev().url, 'en');
  const version = await signedApi(dev().url, 'GET', '/public-static-data-file', undefined, user);
  const file = await fetch(`${dev().url}/pub/static-data/${String(version['all.streamer.basic.info'])}.gz`);
  const { recordList } = JSON.parse(gunzipSync(Buffer.from(await file.arrayBuffer())).toString('utf8')) as {
    recordList: HostRecord[];
  };
  const han = /\p{Script=Han}/u;
  for (const h of recordList) {
    // The + makes an empty line fail, and a missing one fails too, as toMatch needs a string. The
    // English line may hold no Han character, while one is enough for the Chinese line, which may
    // mix in Latin words.
    expect(h.myStatusTxtMultiLang?.en).toMatch(/^[^\p{Script=Han}]+$/u);
    expect(h.myStatusTxtMultiLang?.['zh-hk']).toMatch(han);
  }
});
