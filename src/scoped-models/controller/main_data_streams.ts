import { runInAction } from 'mobx';
import { Platform } from 'react-native';

import { containsSecretHashTag, StreamRavo } from '../../json-model/stream_ravo';
import { Streamer } from '../../json-model/streamer';
import { debugPrint } from '../../platform/debug';
import { getHashTag } from '../../shared/common/texts';
import type { JsonMap, Reply } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import type { MainDataController } from './main_data_controller';
import { intsOf, isInt, listOf, mapsOf, readStreams } from './main_data_reading';
import { sendOwn } from './main_data_requests';

/*
 * The stream cache and what is built from it: the home threads, the live view counts, the
 * upcoming streams and the look-ups of streams and hosts. Functions over the controller, which
 * holds the state; they call each other through the controller's methods.
 */

const HOUR_MS = 3600 * 1000;
/** A full stream load is due this many hours after the last one; changed streams are loaded in between. */
export const FULL_LOAD_HOURS = 3;
/** Unforced view-count requests are sent at most this often. */
export const VIEW_COUNT_INTERVAL_MS = 60 * 1000;

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function sameMap(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

function isAndroid(): boolean {
  return Platform.OS === 'android';
}

function secretHashTagOf(c: MainDataController): string {
  return c.model.globalParameter?.streamSecretHashTagToHide ?? '';
}

export async function getMainPageList(c: MainDataController): Promise<void> {
  await c.getAllStream();
  const reply = await c.httpMainPageDefault();
  if (c.model.checkZKTValidMessageReturn(c.model.getDefaultContext(), reply)) {
    const threads = mapsOf(reply.threadList);
    c.serverThreadList = threads;
    if (threads.length > 0) c.processMainPage(threads);
    void c.getFollowLikeList().catch((e: unknown) => debugPrint('>>>>getFollowLikeList', String(e)));
    void c.getLiveViewCount(true).catch((e: unknown) => debugPrint('>>>>getLiveViewCount', String(e)));
  }
  debugPrint('>>>>>>>getMainPageList DONE');
}

/** A full load when the cache is empty or three hours old (either way on the clock); else the changes. */
export async function getAllStream(c: MainDataController): Promise<void> {
  if (c.allStreamList.length === 0) return c.getAllStreamReal();
  const hours = Math.trunc(Math.abs(Date.now() - c.lastGetAllStreamTime) / HOUR_MS);
  if (hours >= FULL_LOAD_HOURS) return c.getAllStreamReal();
  return getDeltaStream(c);
}

export async function getAllStreamReal(c: MainDataController): Promise<void> {
  const reply = await c.model.httpAllStream();
  if (!c.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
  // Every element is read before anything is replaced, so the cache is never left half built.
  const read = readStreams(listOf(reply.streamDetailList), 'getAllStreamReal');
  const secret = secretHashTagOf(c);
  const list: StreamRavo[] = [];
  const ids: number[] = [];
  const tags = new Set<string>();
  for (const { raw, stream } of read) {
    if (isJsonMap(raw) && 'sdId' in raw) ids.push(stream.sdId);
    list.push(stream.markPrivate(secret));
    for (const tag of getHashTag(stream.allHash)) tags.add(tag);
  }
  c.lastGetAllStreamTime = Date.now();
  c.allStreamList = list;
  c.allStreamIds = ids;
  c.allHashTags = tags;
}

async function getDeltaStream(c: MainDataController): Promise<void> {
  const reply = await c.model.httpDeltaStream();
  if (!c.model.checkZKTValidMessageReturn(c.model.getDefaultContext(), reply)) return;
  const read = readStreams(listOf(reply.streamDetailList), 'getDeltaStream');
  // Streams deleted since: gone from the cache and from the lists built from it.
  const deleted = new Set(intsOf(reply.deletedIdList).filter((id) => id > 0));
  const kept = (s: StreamRavo) => !deleted.has(s.sdId);
  let list = c.allStreamList.filter(kept);
  for (const { raw } of read) {
    const id = isJsonMap(raw) ? raw.sdId : undefined;
    // Records without an id are never replaced.
    if (isInt(id) && id !== 0) list = list.filter((s) => s.sdId !== id);
  }
  list = [...list, ...read.map((r) => r.stream)];
  const secret = secretHashTagOf(c);
  const tags = new Set<string>();
  for (const stream of list) {
    stream.markPrivate(secret);
    for (const tag of getHashTag(stream.allHash)) tags.add(tag);
  }
  c.allStreamList = list;
  c.allStreamIds = list.filter((s) => s.sdId > 0).map((s) => s.sdId);
  c.allHashTags = tags;
  if (deleted.size === 0) return;
  runInAction(() => {
    if (!c.upcomingStreams.every(kept)) c.upcomingStreams = c.upcomingStreams.filter(kept);
    if (!c.likedStreams.every(kept)) c.likedStreams = c.likedStreams.filter(kept);
  });
}

export function httpMainPageDefault(c: MainDataController): Promise<Reply> {
  return sendOwn(c.model, 'GET', '/main-page-default', c.model.setHttpRAVOOption());
}

/** Numbers the threads, filters and orders their ids, and publishes the list. */
export function processMainPage(c: MainDataController, threads: JsonMap[]): void {
  const model = c.model;
  if (model.viewHistory10sec.length === 0 && model.prefs) {
    model.viewHistory10sec = model.getStringListOfIntFromSharedPreferences();
    const prog: Record<string, number> = {};
    for (const [k, v] of Object.entries(model.getMapFromSharedPreferences('viewHistoryProg'))) {
      if (typeof v === 'number') prog[k] = v;
    }
    model.viewHistoryProg = prog;
  }
  const android = isAndroid();
  const blockedStreams = new Set(android ? model.blockedStreamIds : []);
  const blockedHosts = new Set(android ? model.blockedHostIds : []);
  const watched = new Set(model.viewHistory10sec);
  const cached = new Set(c.allStreamIds);
  const order = (ids: number[], keep: (id: number) => boolean) => [
    ...ids.filter((id) => keep(id) && !watched.has(id)),
    ...ids.filter((id) => keep(id) && watched.has(id)),
  ];

  threads.forEach((thread, i) => {
    thread.rowid = i + 1;
    switch (thread.threadType) {
      case 'STREAM':
        thread.itemList = order(intsOf(thread.itemList), (id) => cached.has(id) && !blockedStreams.has(id));
        break;
      case 'STREAMER_MTAB':
        if (!android) break;
        for (const tab of mapsOf(thread.multiTabItem)) {
          if ('tabItemList' in tab)
            tab.tabItemList = intsOf(tab.tabItemList).filter((id) => !blockedHosts.has(id));
        }
        break;
      case 'STREAMER':
        if (android) thread.itemList = intsOf(thread.itemList).filter((id) => !blockedHosts.has(id));
        break;
      case 'ON_AIR_STREAM': {
        const remaining = order(intsOf(thread.itemList), (id) => !blockedStreams.has(id));
        if ('itemList' in thread) thread.itemList = remaining;
        c.topStreamId = remaining[0] ?? 0;
        c.onAirStreamIds = remaining;
        c.onAirThread = { ...thread };
        break;
      }
      default:
        break;
    }
  });

  if (model.streamerList.length === 0) model.needRefreshMainScreen = true;
  c.topStreamDetail = c.getStreamFromAllStreamList(c.topStreamId) ?? StreamRavo.fromJson({});
  c.mainPageThreads = [...threads];
}

export async function getLiveViewCount(c: MainDataController, force: boolean): Promise<void> {
  if (!force && !(Date.now() > c.lastReqCurrentLiveTime + VIEW_COUNT_INTERVAL_MS)) return;
  const reply = await c.model.httpGetLiveViewCount();
  if (!c.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
  c.lastReqCurrentLiveTime = Date.now();
  const hosts: number[] = [];
  const streams: number[] = [];
  const counts = new Map<number, number>();
  for (const e of mapsOf(reply.streamDetailList)) {
    if (isInt(e.strOwnerId)) hosts.push(e.strOwnerId);
    if (isInt(e.sdId)) {
      streams.push(e.sdId);
      if (isInt(e.liveViewCount)) counts.set(e.sdId, e.liveViewCount);
    }
  }
  const before = c.liveStreamIds;
  runInAction(() => {
    if (!sameList(hosts, c.liveHostIds)) c.liveHostIds = hosts;
    if (!sameList(streams, c.liveStreamIds)) {
      c.liveStreamIds = streams;
      const products: number[] = [];
      const seen = new Set<number>();
      for (const id of streams) {
        for (const p of c.getStreamFromAllStreamList(id)?.productIdList ?? []) {
          if (!seen.has(p)) {
            seen.add(p);
            products.push(p);
          }
        }
      }
      c.liveProductIds = products;
    }
    if (!sameMap(counts, c.liveViewCounts)) c.liveViewCounts = counts;
  });
  if (onAirListOutdated(c.onAirStreamIds, before, streams) && c.mainPageThreads.length > 0)
    await c.getMainPageList();
}

/**
 * Whether the home's on-air list no longer holds what is live: a stream went live since the last
 * counts and is not on it, or one on it was live then and is no longer. The home lists a live
 * stream from the moment it is on air until it ends, so either reloads the home's threads.
 */
export function onAirListOutdated(
  onAir: readonly number[],
  liveBefore: readonly number[],
  liveNow: readonly number[],
): boolean {
  const listed = new Set(onAir);
  const arrived = liveNow.some((id) => !liveBefore.includes(id) && !listed.has(id));
  const ended = onAir.some((id) => liveBefore.includes(id) && !liveNow.includes(id));
  return arrived || ended;
}

// The upcoming streams' last reply as it came, by controller: a reply that repeats it word for word
// (each visit of the bookmark tab asks again) leaves the list, and the views drawn from it, as they are.
const lastUpcomingReply = new WeakMap<MainDataController, string>();

export async function getUpFeatureList(c: MainDataController): Promise<void> {
  const reply = await c.model.httpStreamSearch({ liveStatus: 'N', playMode: 'A', simpleForm: false });
  if (!c.model.checkZKTValidMessageReturn(c.model.getDefaultContext(), reply)) return;
  const secret = secretHashTagOf(c);
  const replyText = `${secret}\n${JSON.stringify(reply.streamDetailList ?? null)}`;
  if (lastUpcomingReply.get(c) === replyText && c.upcomingStreams.length > 0) return;
  lastUpcomingReply.set(c, replyText);
  const streams = readStreams(listOf(reply.streamDetailList), 'getUpFeatureList')
    .map((r) => r.stream)
    .filter((s) => !containsSecretHashTag(s.allHash, secret))
    .sort((a, b) => a.proposedStart.getTime() - b.proposedStart.getTime());
  runInAction(() => (c.upcomingStreams = streams));
}

export async function getOneStreamStatus(c: MainDataController, sdId: number): Promise<StreamRavo | null> {
  const reply = await c.model.httpStreamSearch({ simpleForm: true, oneStrId: sdId });
  if (!c.model.checkZKTValidMessageReturnNoPrompt(reply)) return null;
  const list = listOf(reply.streamDetailList);
  if (list.length === 0) return null;
  return readStreams([list[0]], 'getOneStreamStatus')[0]?.stream ?? null;
}

export async function getKOLProfileData(c: MainDataController, userId: number): Promise<void> {
  const reply = await c.model.httpGetStreamerProfile(userId);
  if (!c.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
  runInAction(() => (c.hostProfiles = new Map(c.hostProfiles).set(userId, reply)));
}

// ---- Look-ups ---------------------------------------------------------------------------------

export function getStreamFromAllStreamList(c: MainDataController, sdId: number): StreamRavo | null {
  return c.allStreamList.find((s) => s.sdId === sdId) ?? null;
}

export function getStremFromList(c: MainDataController, ids: Iterable<number>): StreamRavo[] {
  const out: StreamRavo[] = [];
  for (const id of ids) {
    const s = c.getStreamFromAllStreamList(id);
    if (s) out.push(s);
  }
  return out;
}

export function getAllStreamForStreamer(c: MainDataController, userId: number): StreamRavo[] {
  return c.allStreamList.filter((s) => s.strOwnerId === userId);
}

export function getAllStIdFromListStreamer(c: MainDataController, hostIds: Iterable<number>): Set<number> {
  const out = new Set<number>();
  for (const host of hostIds) {
    for (const s of c.allStreamList) if (s.strOwnerId === host) out.add(s.sdId);
  }
  return out;
}

export function getStreamerListFromStreamerList(
  c: MainDataController,
  userIds: Iterable<number>,
): Streamer[] {
  const wanted = new Set(userIds);
  return c.model.streamerList.filter((s) => wanted.has(s.userId));
}

export function getStreamerFromStreamerList(c: MainDataController, userId: number): Streamer {
  return c.model.streamerList.find((s) => s.userId === userId) ?? Streamer.fromJson({});
}
