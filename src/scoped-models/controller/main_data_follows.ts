import { runInAction } from 'mobx';

import type { StreamRavo } from '../../json-model/stream_ravo';
import { Streamer } from '../../json-model/streamer';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import type { MainDataController } from './main_data_controller';
import { sendWrite } from '../connected/request';
import { intsOf, mapsOf, readStreams } from './main_data_reading';

/*
 * The viewer's follows, likes and start notifications: functions over the controller, which holds
 * the lists (the sign-out clears them with the rest of the user's state).
 */

export async function getFollowLikeList(c: MainDataController): Promise<void> {
  const reply = await c.model.httpGetFollowLikeList();
  if (!c.model.checkZKTValidMessageReturn(c.model.getDefaultContext(), reply)) return;
  takeFollowLikeLists(c, reply);
}

/** Keeps the lists the server gave, empty ones included; false when the reply holds none. */
function takeFollowLikeLists(c: MainDataController, reply: JsonMap): boolean {
  const { followingList, likeList, notifList } = reply;
  if (!Array.isArray(followingList) || !Array.isArray(likeList) || !Array.isArray(notifList)) return false;
  runInAction(() => {
    c.notifyStreamIds = intsOf(notifList);
    c.followedHostIds = intsOf(followingList).filter((id) => id !== 0);
    c.likedStreamIds = intsOf(likeList).filter((id) => id !== 0);
  });
  return true;
}

/**
 * Reads the lists again when a write's reply said nothing sure, and tells whether the server's
 * list now holds the id (`wanted`) or not; null when the lists could not be read.
 */
function serverHolds(
  c: MainDataController,
  list: (c: MainDataController) => readonly number[],
  id: number,
  wanted: boolean,
): () => Promise<boolean | null> {
  return async () => {
    const reply = await c.model.httpGetFollowLikeList();
    if (!c.model.checkZKTValidMessageReturnNoPrompt(reply) || !takeFollowLikeLists(c, reply)) return null;
    return list(c).includes(id) === wanted;
  };
}

/** The list with the id in it once (`on`), or without it. */
function withId(list: readonly number[], id: number, on: boolean): number[] {
  if (!on) return list.filter((x) => x !== id);
  return list.includes(id) ? [...list] : [...list, id];
}

export async function doFollow(c: MainDataController, userId: number, follow: boolean): Promise<boolean> {
  if (userId < 1) return false;
  const reply = await sendWrite(
    () => c.model.httpSetFollow(follow, userId),
    serverHolds(c, (m) => m.followedHostIds, userId, follow),
  );
  if (!c.model.checkZKTValidMessageReturn(c.model.getDefaultContext(), reply)) return false;
  runInAction(() => {
    c.followedHostIds = withId(c.followedHostIds, userId, follow);
    // The bookmark tab's host list follows a follow made anywhere (the live room, a host page).
    c.followedHosts = follow
      ? withHost(c, c.followedHosts, userId)
      : c.followedHosts.filter((h) => h.userId !== userId);
  });
  return true;
}

/**
 * The list with the host of `userId`, just followed, added from the static host list when it is known
 * and missing: the list's count was taken before this follow, so the added copy counts it.
 */
function withHost(c: MainDataController, hosts: Streamer[], userId: number): Streamer[] {
  if (hosts.some((h) => h.userId === userId)) return hosts;
  const added = c
    .getStreamerListFromStreamerList([userId])
    .map((h) => Streamer.fromJson({ ...h.toJson(), followerCount: h.followerCount + 1 }));
  return added.length === 0 ? hosts : sortedHosts([...hosts, ...added]);
}

/** Fewest followers first. */
function sortedHosts(hosts: Streamer[]): Streamer[] {
  return hosts.sort((a, b) => a.followerCount - b.followerCount);
}

export async function doBKFollow(c: MainDataController, userId: number, follow: boolean): Promise<boolean> {
  const ok = await c.doFollow(userId, follow);
  if (ok && !follow)
    runInAction(() => (c.followedHosts = c.followedHosts.filter((h) => h.userId !== userId)));
  return ok;
}

export async function doUnLike(c: MainDataController, sdId: number): Promise<boolean> {
  if (sdId < 1) return false;
  const reply = await sendWrite(
    () => c.model.httpSetLike(false, sdId),
    serverHolds(c, (m) => m.likedStreamIds, sdId, false),
  );
  if (!c.model.checkZKTValidMessageReturn(c.model.getDefaultContext(), reply)) return false;
  runInAction(() => (c.likedStreamIds = withId(c.likedStreamIds, sdId, false)));
  return true;
}

export async function doBKUnLike(c: MainDataController, sdId: number): Promise<void> {
  void c.doUnLike(sdId).then((ok) => {
    if (ok) runInAction(() => (c.likedStreams = c.likedStreams.filter((s) => s.sdId !== sdId)));
  });
}

/** Answers whether the server accepted it; the liked list changes only then. */
export async function doLike(c: MainDataController, sdId: number, like: boolean): Promise<boolean> {
  if (sdId <= 0) return false;
  const reply = await sendWrite(
    () => c.model.httpSetLike(like, sdId),
    serverHolds(c, (m) => m.likedStreamIds, sdId, like),
  );
  if (!c.model.checkZKTValidMessageReturnNoPrompt(reply)) return false;
  runInAction(() => (c.likedStreamIds = withId(c.likedStreamIds, sdId, like)));
  return true;
}

/** The liked streams for the bookmark page, the last liked first. */
export async function getLikeKOL(c: MainDataController): Promise<void> {
  // No liked stream on the server is an empty tab, not the list of an earlier read.
  if (c.likedStreamIds.length === 0) {
    runInAction(() => (c.likedStreams = []));
    return;
  }
  const wanted = [...new Set([...c.likedStreamIds].reverse())];
  const reply = await c.model.httpStreamSearch({ strIdList: wanted });
  if (!c.model.checkZKTValidMessageReturn(c.model.getDefaultContext(), reply)) return;
  const byId = new Map<unknown, JsonMap>();
  for (const e of mapsOf(reply.streamDetailList)) byId.set(e.sdId, e);
  const picked = wanted.map((id) => byId.get(id)).filter((e): e is JsonMap => e !== undefined);
  const streams = readStreams(picked, 'getLikeKOL').map((r) => r.stream);
  runInAction(() => (c.likedStreams = streams));
}

export async function getFollowedKOL(c: MainDataController): Promise<void> {
  const hosts = sortedHosts(c.getStreamerListFromStreamerList(c.followedHostIds));
  runInAction(() => (c.followedHosts = hosts));
}

// Streams whose reminder call is on its way: a press meanwhile sends nothing.
const notifyBusy = new Set<number>();

/** Whether a reminder set or cancel of the stream is under way. */
export function isNotifyBusy(sdId: number): boolean {
  return notifyBusy.has(sdId);
}

/** Sets or cancels the stream's start reminder: one request per change, then the state the server holds. */
export async function setStreamNofiy(
  c: MainDataController,
  stream: StreamRavo,
  notify: boolean,
): Promise<void> {
  const id = stream.sdId;
  if (notifyBusy.has(id) || c.notifyStreamIds.includes(id) === notify) return;
  notifyBusy.add(id);
  try {
    const reply = await sendWrite(
      () => c.model.setStreamNotify(id, notify),
      serverHolds(c, (m) => m.notifyStreamIds, id, notify),
    );
    if (!c.model.checkZKTValidMessageReturnNoPrompt(reply)) return;
    runInAction(() => (c.notifyStreamIds = withId(c.notifyStreamIds, id, notify)));
  } finally {
    notifyBusy.delete(id);
  }
  if (notify)
    c.model.showFlushBar(`${c.model.getJsonLangText(stream.streamDescr)} ${text('NOTIFICATIONADDED')}`);
}
