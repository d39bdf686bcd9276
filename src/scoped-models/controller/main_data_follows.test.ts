/*
 * Drives the viewer's follow, like and reminder actions through a controller from `setup`, with
 * the model's requests replaced by local functions. A test presets the id lists or the rows shown,
 * performs an action and compares the lists afterwards. Ids and rows are separate state: a write
 * updates the ids, and for a follow the host rows too, while the tab loads build rows from ids
 * read earlier. The reminder test holds back the answer to observe a request under way.
 */
import { StreamRavo } from '../../json-model/stream_ravo';
import { Streamer } from '../../json-model/streamer';
import { ok, setup, stream, withClockAtT0 } from './test_fixtures';

jest.mock('../../shared/translations', () => ({ text: (k: string) => k }));

withClockAtT0();

describe('follows and likes', () => {
  test('zeros leave the follow and like lists but stay in the notification list', async () => {
    const { model, mdc } = setup();
    Object.assign(model, {
      httpGetFollowLikeList: async () =>
        ok({ followingList: [0, 5, 0, 7], likeList: [0, 3], notifList: [0, 4] }),
    });
    await mdc.getFollowLikeList();
    expect(mdc.followedHostIds).toEqual([5, 7]);
    expect(mdc.likedStreamIds).toEqual([3]);
    expect(mdc.notifyStreamIds).toEqual([0, 4]);
  });

  test('following id 0 sends nothing; an accepted unfollow from the bookmark page drops the host', async () => {
    const { model, mdc } = setup();
    const setFollow = jest.fn(async () => ok());
    Object.assign(model, { httpSetFollow: setFollow });
    // Ids below 1 return before the request is built, so the mock stays uncalled.
    expect(await mdc.doFollow(0, true)).toBe(false);
    expect(setFollow).not.toHaveBeenCalled();
    mdc.followedHostIds = [5, 6];
    mdc.followedHosts = [new Streamer({ userId: 5 }), new Streamer({ userId: 6 })];
    // `doBKFollow` goes through `doFollow`, which takes 5 out of both lists on success, so the ids
    // shrink along with the rows.
    expect(await mdc.doBKFollow(5, false)).toBe(true);
    expect(mdc.followedHostIds).toEqual([6]);
    expect(mdc.followedHosts.map((h) => h.userId)).toEqual([6]);
  });

  test('a follow made anywhere shows in the followed hosts at once, fewest followers first', async () => {
    const { model, mdc } = setup();
    const setFollow = jest.fn(async () => ok());
    Object.assign(model, { httpSetFollow: setFollow });
    model.streamerList = [
      new Streamer({ userId: 5, followerCount: 30 }),
      new Streamer({ userId: 6, followerCount: 10 }),
      new Streamer({ userId: 7, followerCount: 20 }),
    ];
    mdc.followedHostIds = [5];
    mdc.followedHosts = [model.streamerList[0]];
    expect(await mdc.doFollow(6, true)).toBe(true);
    expect(await mdc.doFollow(7, true)).toBe(true);
    // Each addition sorts the rows again: 6 enters with 11 before 5 with 30, then 7 with 21 lands
    // between them.
    expect(mdc.followedHosts.map((h) => h.userId)).toEqual([6, 7, 5]);
    // The list's counts were read before these follows: each added host counts its new follower.
    expect(mdc.followedHosts.map((h) => h.followerCount)).toEqual([11, 21, 30]);
    // A host missing from the static list adds no row; an unfollow takes the row away.
    expect(await mdc.doFollow(99, true)).toBe(true);
    expect(await mdc.doFollow(7, false)).toBe(true);
    expect(mdc.followedHosts.map((h) => h.userId)).toEqual([6, 5]);
    // A refused follow changes nothing.
    Object.assign(model, { httpSetFollow: jest.fn(async () => ({ retCode: 1, retDescr: 'no' })) });
    expect(await mdc.doFollow(7, true)).toBe(false);
    expect(mdc.followedHosts.map((h) => h.userId)).toEqual([6, 5]);
  });

  test('liked streams are asked for last-liked first and shown in that order, missing ones left out', async () => {
    const { model, mdc } = setup();
    // The reply comes in another order than asked and lacks 8, so the order shown has to come from
    // the ids.
    const search = jest.fn(async () => ok({ streamDetailList: [stream(3), stream(5)] }));
    Object.assign(model, { httpStreamSearch: search });
    mdc.likedStreamIds = [3, 8, 5];
    await mdc.getLikeKOL();
    expect(search).toHaveBeenCalledWith({ strIdList: [5, 8, 3] });
    expect(mdc.likedStreams.map((s) => s.sdId)).toEqual([5, 3]);
  });

  test('what the server lists is what the tabs show: empty lists empty the tabs', async () => {
    const { model, mdc } = setup();
    model.streamerList = [new Streamer({ userId: 5 })];
    mdc.likedStreams = [StreamRavo.fromJson({ sdId: 3 })];
    mdc.followedHosts = [model.streamerList[0]];
    // Unbookmarked and unfollowed on another device: the server's lists are empty.
    Object.assign(model, {
      httpGetFollowLikeList: async () => ok({ followingList: [], likeList: [], notifList: [] }),
      httpStreamSearch: jest.fn(async () => ok({ streamDetailList: [] })),
    });
    // The id lists must be read first: both loads below work from them, and with no liked id
    // `getLikeKOL` empties the rows without a search.
    await mdc.getFollowLikeList();
    await mdc.getLikeKOL();
    await mdc.getFollowedKOL();
    expect(mdc.likedStreams).toEqual([]);
    expect(mdc.followedHosts).toEqual([]);
  });
});

describe('start reminders', () => {
  test('two quick presses send one request; a press on a set reminder cancels it and shows it cancelled', async () => {
    const { model, mdc } = setup();
    const sent: string[] = [];
    let answer: (() => void) | undefined;
    Object.assign(model, {
      setStreamNotify: jest.fn((sdId: number, on: boolean) => {
        sent.push(`${on ? 'N' : 'DN'} ${sdId}`);
        // The request stays open until `answer` is called, which keeps the stream marked busy
        // between the two presses.
        return new Promise((r) => (answer = () => r(ok())));
      }),
      showFlushBar: jest.fn(),
      getJsonLangText: () => 'Live',
    });
    const s = StreamRavo.fromJson({ sdId: 9 });
    const first = mdc.setStreamNofiy(s, true);
    const second = mdc.setStreamNofiy(s, true);
    // `answer` must be set by now: otherwise the optional call would do nothing and the wait below
    // would not end.
    answer?.();
    // Waiting for both lets the busy mark be cleared; with it still set, the later presses would
    // be dropped for that reason alone.
    await Promise.all([first, second]);
    expect(sent).toEqual(['N 9']);
    expect(mdc.notifyStreamIds).toEqual([9]);
    // Already set: another set sends nothing; the cancel goes once and the list no longer holds it.
    await mdc.setStreamNofiy(s, true);
    // The list holds 9, so asking for false is a change and passes the check that stopped the
    // repeated set.
    const cancel = mdc.setStreamNofiy(s, false);
    answer?.();
    await cancel;
    expect(sent).toEqual(['N 9', 'DN 9']);
    expect(mdc.notifyStreamIds).toEqual([]);
  });
});
