/*
 * Exercises the controller's stream cache, the home threads built on it, the live view counts, and
 * the link from the counts back to the threads. Most tests first fill the cache through a full
 * load, because thread ids and live products are looked up in it. Replies come from the mocks in
 * `calls` or from functions put on the model, and the clock is moved by hand from T0 to make a
 * load due or not. The last group shows the loop: new counts are compared with the on-air list,
 * and a difference loads the threads again.
 */
import { Platform } from 'react-native';

import { GlobalParameter } from '../../json-model/global_parameter';
import { onAirListOutdated } from './main_data_streams';
import { HOUR, ok, setup, stream, T0, withClockAtT0 } from './test_fixtures';
import { MainFailure } from '../connected/failure_codes';

jest.mock('../../shared/translations', () => ({ text: (k: string) => k }));

const alerts: { message?: string }[] = [];
jest.mock('../../platform/dialogs', () => ({
  showAlert: (opts: { message?: string }) => {
    alerts.push(opts);
    // The promise does not settle, like a dialog left open. Code that waited for it would hang, so
    // the failed changed-stream test also shows that the load does not wait for the user.
    return new Promise(() => {});
  },
}));

withClockAtT0();
beforeEach(() => {
  // The array is emptied in place because the dialog mock keeps pushing to this same one.
  alerts.length = 0;
});

describe('stream cache', () => {
  test('an empty cache always loads in full, whatever the time of the last load', async () => {
    const { mdc, calls } = setup();
    // The clock also stands at T0, so by age alone the last load would count as fresh; only the
    // empty cache can cause the full load here.
    mdc.lastGetAllStreamTime = T0;
    calls.httpAllStream.mockResolvedValue(ok({ streamDetailList: [stream(1), stream(2)] }));
    await mdc.getAllStream();
    expect(calls.httpAllStream).toHaveBeenCalledTimes(1);
    expect(calls.httpDeltaStream).not.toHaveBeenCalled();
    expect(mdc.allStreamIds).toEqual([1, 2]);
    expect(mdc.lastGetAllStreamTime).toBe(T0);
  });

  // The distance from the last full load counts in both directions, and exactly 3 h is already too
  // old. A clock set back by 3 h therefore loads in full, while 2 h back still asks for the
  // changes.
  test.each([
    ['2 h 59 min later', 'delta', 2 * HOUR + 59 * 60 * 1000],
    ['3 h 0 min later', 'full', 3 * HOUR],
    ['the clock set back by 3 h', 'full', -3 * HOUR],
    ['the clock set back by 2 h', 'delta', -2 * HOUR],
  ])('%s gives a %s load', async (_name, kind, shift) => {
    const { mdc, calls } = setup();
    calls.httpAllStream.mockResolvedValue(ok({ streamDetailList: [stream(1)] }));
    await mdc.getAllStream();
    // Clearing resets the call count but keeps the reply, so the load that filled the cache is not
    // counted below.
    calls.httpAllStream.mockClear();
    jest.setSystemTime(T0 + shift);
    await mdc.getAllStream();
    expect(calls.httpAllStream).toHaveBeenCalledTimes(kind === 'full' ? 1 : 0);
    expect(calls.httpDeltaStream).toHaveBeenCalledTimes(kind === 'delta' ? 1 : 0);
  });

  test('a changed-stream load keeps the time of the full load, so the next full one is still due at 3 h', async () => {
    const { mdc, calls } = setup();
    calls.httpAllStream.mockResolvedValue(ok({ streamDetailList: [stream(1)] }));
    await mdc.getAllStream();
    jest.setSystemTime(T0 + 2 * HOUR);
    await mdc.getAllStream();
    expect(mdc.lastGetAllStreamTime).toBe(T0);
    // Had the load at 2 h moved the stored time, the age here would be 1 h and only the changes
    // would be asked for.
    jest.setSystemTime(T0 + 3 * HOUR);
    await mdc.getAllStream();
    expect(calls.httpAllStream).toHaveBeenCalledTimes(2);
  });

  test('a failing full load shows nothing and keeps the cache, ids, hashtags and time', async () => {
    const { mdc, calls } = setup();
    calls.httpAllStream.mockResolvedValue(ok({ streamDetailList: [stream(1, { allHash: '#tea#gift' })] }));
    await mdc.getAllStreamReal();
    jest.setSystemTime(T0 + 5 * HOUR);
    // The reply carries a description, yet no alert is expected: a full load fails silently,
    // unlike the changed-stream load tested further down.
    calls.httpAllStream.mockResolvedValue({ retCode: MainFailure.noAnswer, retDescr: 'x' });
    await mdc.getAllStreamReal();
    expect(mdc.allStreamIds).toEqual([1]);
    expect([...mdc.allHashTags]).toEqual(['tea', 'gift']);
    // The time must stay at T0 although the clock reads T0 + 5 h; marking a failed load as fresh
    // would put off the next full one.
    expect(mdc.lastGetAllStreamTime).toBe(T0);
    expect(alerts).toHaveLength(0);
  });

  test('an unreadable stream is skipped: the cache holds the others and is marked fresh only with them', async () => {
    const { mdc, calls } = setup();
    calls.httpAllStream.mockResolvedValue(ok({ streamDetailList: [stream(1)] }));
    await mdc.getAllStreamReal();
    jest.setSystemTime(T0 + 4 * HOUR);
    // The text 'many' as a like count makes record 6 unreadable. Stream 1 is absent from this
    // reply and must go as well, since a full load replaces the cache rather than merging into it.
    calls.httpAllStream.mockResolvedValue(
      ok({ streamDetailList: [stream(5), stream(6, { likeCount: 'many' }), stream(7)] }),
    );
    await mdc.getAllStreamReal();
    expect(mdc.allStreamList.map((s) => s.sdId)).toEqual([5, 7]);
    expect(mdc.allStreamIds).toEqual([5, 7]);
    expect(mdc.lastGetAllStreamTime).toBe(T0 + 4 * HOUR);
  });

  test('a changed stream replaces its record at the end; one without an id is added but not listed', async () => {
    const { mdc, calls } = setup();
    calls.httpAllStream.mockResolvedValue(ok({ streamDetailList: [stream(1), stream(2), stream(3)] }));
    await mdc.getAllStream();
    calls.httpDeltaStream.mockResolvedValue(
      ok({ streamDetailList: [stream(2, { likeCount: 99 }), stream(undefined, { allHash: '#new' })] }),
    );
    jest.setSystemTime(T0 + HOUR);
    await mdc.getAllStream();
    // Record 2 is taken out of 1, 2, 3 and its new version appended, then the record without an id
    // follows, reading as 0. The id list leaves that 0 out, but the hashtags of the record are
    // still collected.
    expect(mdc.allStreamList.map((s) => s.sdId)).toEqual([1, 3, 2, 0]);
    expect(mdc.getStreamFromAllStreamList(2)?.likeCount).toBe(99);
    expect(mdc.allStreamIds).toEqual([1, 3, 2]);
    expect(mdc.allHashTags.has('new')).toBe(true);
  });

  test('a stream deleted since leaves the cache, the upcoming strip and the liked list at the changed-stream load', async () => {
    const { mdc, calls } = setup();
    calls.httpAllStream.mockResolvedValue(ok({ streamDetailList: [stream(1), stream(2), stream(3)] }));
    await mdc.getAllStream();
    // The records are taken from the cache before the change, so the two other lists start out
    // holding streams the cache knows.
    const [one, two, three] = mdc.allStreamList;
    mdc.upcomingStreams = [two, three];
    mdc.likedStreams = [one, two];
    // Only 2 names a cached stream: the text, the 0 and the unknown 9 must pass without effect.
    // Stream 3 is changed in the same reply and has to survive the removal.
    calls.httpDeltaStream.mockResolvedValue(
      ok({ streamDetailList: [stream(3, { likeCount: 5 })], deletedIdList: [2, 'x', 0, 9] }),
    );
    jest.setSystemTime(T0 + HOUR);
    await mdc.getAllStream();
    expect(mdc.allStreamList.map((s) => s.sdId)).toEqual([1, 3]);
    expect(mdc.allStreamIds).toEqual([1, 3]);
    expect(mdc.getStreamFromAllStreamList(2)).toBeNull();
    expect(mdc.upcomingStreams.map((s) => s.sdId)).toEqual([3]);
    expect(mdc.likedStreams.map((s) => s.sdId)).toEqual([1]);
  });

  test('an empty changed list keeps the records but recomputes the private marks', async () => {
    const { model, mdc, calls } = setup();
    calls.httpAllStream.mockResolvedValue(
      ok({ streamDetailList: [stream(1, { allHash: '#vip#tea' }), stream(2)] }),
    );
    await mdc.getAllStream();
    expect(mdc.allStreamList.map((s) => s.private)).toEqual([false, false]);
    // The hidden tag arrives after the records were read. Their marks depend on this parameter as
    // well as on their own tags, so they have to be worked out again even when no record changed.
    model.globalParameter = GlobalParameter.fromJson({ 'stream.secret.hash.tag.to.hide': '#vip' });
    await mdc.getAllStream();
    expect(calls.httpDeltaStream).toHaveBeenCalledTimes(1);
    expect(mdc.allStreamList.map((s) => s.private)).toEqual([true, false]);
  });

  test('a failed changed-stream load is reported to the user and changes nothing', async () => {
    const { mdc, calls } = setup();
    calls.httpAllStream.mockResolvedValue(ok({ streamDetailList: [stream(1)] }));
    await mdc.getAllStream();
    calls.httpDeltaStream.mockResolvedValue({ retCode: 3, retDescr: 'busy' });
    await mdc.getAllStream();
    expect(alerts.map((a) => a.message)).toEqual(['busy']);
    expect(mdc.allStreamIds).toEqual([1]);
  });
});

describe('home threads', () => {
  // Fills the cache with the given ids through a full load, so that the thread tests control which
  // ids can be found.
  async function withCache(ids: number[]) {
    const env = setup();
    env.calls.httpAllStream.mockResolvedValue(ok({ streamDetailList: ids.map((id) => stream(id)) }));
    await env.mdc.getAllStreamReal();
    return env;
  }

  test('threads are numbered; stream ids leave out uncached ones and put watched ones last', async () => {
    const { model, mdc } = await withCache([3, 4, 5, 9]);
    model.viewHistory10sec = [5, 3];
    // The thread objects are changed in place, which is why the checks below read the row ids and
    // item lists from this same array.
    const threads: Record<string, unknown>[] = [
      { threadType: 'BANNER', itemList: ['a'] },
      { threadType: 'STREAM', itemList: [5, 7, 9] },
      { threadType: 'ON_AIR_STREAM', itemList: [3, 4] },
    ];
    mdc.processMainPage(threads);
    expect(threads.map((t) => t.rowid)).toEqual([1, 2, 3]);
    // From 5, 7, 9 the uncached 7 drops out, then the watched 5 moves behind 9.
    expect(threads[1].itemList).toEqual([9, 5]);
    expect(threads[2].itemList).toEqual([4, 3]);
    // The top stream is the first on-air id after the reordering: 3 was watched, so 4 leads.
    expect(mdc.topStreamId).toBe(4);
    expect(mdc.topStreamDetail.sdId).toBe(4);
    expect(mdc.onAirThread.itemList).toEqual([4, 3]);
    expect(mdc.mainPageThreads).toHaveLength(3);
  });

  test('an on-air id that is not cached stays, and as the first one gives the empty top record', async () => {
    const { mdc } = await withCache([4]);
    // An on-air thread keeps the uncached 8, where a plain stream thread would drop it. The top id
    // and the top record can therefore disagree: id 8 with a record whose id is 0.
    mdc.processMainPage([{ threadType: 'ON_AIR_STREAM', itemList: [8, 4] }]);
    expect(mdc.onAirStreamIds).toEqual([8, 4]);
    expect(mdc.topStreamId).toBe(8);
    expect(mdc.topStreamDetail.sdId).toBe(0);
  });

  test('without an on-air thread the previous top stream stays and is looked up again', async () => {
    const { mdc } = await withCache([4, 6]);
    mdc.processMainPage([{ threadType: 'ON_AIR_STREAM', itemList: [6] }]);
    // This thread list has no on-air entry, and its stream 4 is cached too, so a top of 6 can only
    // come from the earlier call.
    mdc.processMainPage([{ threadType: 'STREAM', itemList: [4] }]);
    expect(mdc.topStreamId).toBe(6);
    expect(mdc.topStreamDetail.sdId).toBe(6);
  });

  // The columns are the platform, the on-air ids, the top id and the host ids left. On Android
  // both blocked streams go, which leaves no top stream and the id 0; on iOS the same block lists
  // take nothing away.
  test.each([
    ['android', [], 0, [7]],
    ['ios', [3, 4], 3, [7, 9]],
  ])('on %s the block lists apply accordingly', async (os, onAir, top, hosts) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const { model, mdc } = await withCache([3, 4]);
    model.blockedStreamIds = [3, 4];
    model.blockedHostIds = [9];
    const threads: Record<string, unknown>[] = [
      { threadType: 'ON_AIR_STREAM', itemList: [3, 4] },
      { threadType: 'STREAMER', itemList: [7, 9] },
      { threadType: 'STREAMER_MTAB', multiTabItem: [{ tabItemList: [9, 7] }] },
    ];
    mdc.processMainPage(threads);
    expect(mdc.onAirStreamIds).toEqual(onAir);
    expect(mdc.topStreamId).toBe(top);
    expect(threads[1].itemList).toEqual(hosts);
    // Host lists nested in the tabs follow the same platform rule as the flat list: 9, 7 becomes 7
    // on Android only.
    expect((threads[2].multiTabItem as { tabItemList: number[] }[])[0].tabItemList).toEqual(
      os === 'android' ? [7] : [9, 7],
    );
  });

  test('an empty thread list keeps the threads but still refreshes the follow lists and view counts', async () => {
    const { model, mdc } = await withCache([1]);
    mdc.processMainPage([{ threadType: 'STREAM', itemList: [1] }]);
    const follow = jest.fn(async () => ok({ followingList: [], likeList: [], notifList: [] }));
    const counts = jest.fn(async () => ok({ streamDetailList: [] }));
    Object.assign(model, {
      httpGetFollowLikeList: follow,
      httpGetLiveViewCount: counts,
    });
    // The thread request belongs to the controller, not to the model, so it is replaced with a spy
    // on `mdc`.
    jest.spyOn(mdc, 'httpMainPageDefault').mockResolvedValue(ok({ threadList: [] }));
    await mdc.getMainPageList();
    expect(mdc.mainPageThreads).toHaveLength(1);
    expect(follow).toHaveBeenCalled();
    expect(counts).toHaveBeenCalled();
  });
});

describe('view counts', () => {
  test('an unforced call within a minute of the last one sends nothing; a forced one always sends', async () => {
    const { model, mdc } = setup();
    const counts = jest.fn(async () =>
      ok({ streamDetailList: [{ sdId: 1, strOwnerId: 50, liveViewCount: 12 }] }),
    );
    Object.assign(model, { httpGetLiveViewCount: counts });
    await mdc.getLiveViewCount(false);
    // The clock has not moved since the call before, so this one falls within the minute and is
    // dropped.
    await mdc.getLiveViewCount(false);
    expect(counts).toHaveBeenCalledTimes(1);
    await mdc.getLiveViewCount(true);
    expect(counts).toHaveBeenCalledTimes(2);
    // The waiting time is over at 61 s, counted from calls that were all made at T0.
    jest.setSystemTime(T0 + 61 * 1000);
    await mdc.getLiveViewCount(false);
    expect(counts).toHaveBeenCalledTimes(3);
    expect(mdc.liveViewCounts.get(1)).toBe(12);
    expect(mdc.liveHostIds).toEqual([50]);
  });

  test('an unchanged reply leaves the observable lists as they were', async () => {
    const { model, mdc, calls } = setup();
    calls.httpAllStream.mockResolvedValue(ok({ streamDetailList: [stream(1, { productIdList: '7,8,7' })] }));
    await mdc.getAllStreamReal();
    Object.assign(model, {
      httpGetLiveViewCount: async () =>
        ok({ streamDetailList: [{ sdId: 1, strOwnerId: 50, liveViewCount: 3 }] }),
    });
    await mdc.getLiveViewCount(true);
    const before = [mdc.liveStreamIds, mdc.liveHostIds, mdc.liveViewCounts];
    // The live products come from the cached record of the live stream, with the repeated 7 kept
    // once.
    expect(mdc.liveProductIds).toEqual([7, 8]);
    await mdc.getLiveViewCount(true);
    expect([mdc.liveStreamIds, mdc.liveHostIds, mdc.liveViewCounts]).toEqual(before);
    // Equal content is not enough here: the same array and map objects must remain, because
    // assigning new ones would count as a change for observers. The host ids are compared by
    // content only.
    expect(mdc.liveStreamIds).toBe(before[0]);
    expect(mdc.liveViewCounts).toBe(before[2]);
  });
});

describe('the on-air list follows what is live', () => {
  // The arguments are the on-air list, the ids live before and the ids live now. The list is
  // outdated when a newly live id is missing from it, or when a listed id was live before and no
  // longer is. In the last case 3 is listed but was not live before, so its absence now does not
  // count as an end.
  test.each([
    ['a stream went live that the list lacks', [1], [1], [1, 2], true],
    ['a listed stream ended', [1, 2], [1, 2], [1], true],
    ['nothing changed', [1, 2], [1, 2], [1, 2], false],
    ['a new live stream already listed', [1, 2], [1], [1, 2], false],
    ['a listed stream that was never counted live', [1, 3], [1], [1], false],
  ])('%s', (_case, onAir, before, now, outdated) => {
    expect(onAirListOutdated(onAir, before, now)).toBe(outdated);
  });

  test('counts that bring a new live stream reload the home threads once, and its list holds it', async () => {
    const { model, mdc, calls } = setup();
    calls.httpAllStream.mockResolvedValue(ok({ streamDetailList: [stream(1), stream(2)] }));
    const live = [{ sdId: 1, strOwnerId: 50, liveViewCount: 3 }];
    // The reply copies the array, so the later push changes the next answer and not one already
    // handed out.
    const counts = jest.fn(async () => ok({ streamDetailList: [...live] }));
    Object.assign(model, {
      httpGetFollowLikeList: async () => ok({ followingList: [], likeList: [], notifList: [] }),
      httpGetLiveViewCount: counts,
    });
    const onAir = [1];
    const threads = jest
      .spyOn(mdc, 'httpMainPageDefault')
      .mockImplementation(async () =>
        ok({ threadList: [{ threadType: 'ON_AIR_STREAM', itemList: [...onAir] }] }),
      );
    await mdc.getMainPageList();
    await mdc.getLiveViewCount(true);
    // The single request is the explicit load: the first counts name stream 1, which the on-air
    // list already holds.
    expect(threads).toHaveBeenCalledTimes(1);

    // A KOL goes live: the next counts name the stream, and the home reloads its threads.
    live.push({ sdId: 2, strOwnerId: 51, liveViewCount: 1 });
    // The thread reply must gain the stream too; otherwise the reloaded list would still lack 2.
    onAir.push(2);
    await mdc.getLiveViewCount(true);
    expect(threads).toHaveBeenCalledTimes(2);
    expect(mdc.onAirStreamIds).toEqual([1, 2]);
    // Counts as before: no further reload.
    await mdc.getLiveViewCount(true);
    // Stream 2 is now both listed and among the ids live before, so neither condition for a reload
    // holds and the loop comes to rest.
    expect(threads).toHaveBeenCalledTimes(2);
  });
});
