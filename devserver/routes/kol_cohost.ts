// Co-hosting on the stand-in: the KOLs on air, the joint mark that lets an invited KOL into the
// inviter's room, the mix's stop, and who may enter which real-time room.
import type { SampleStream } from '../data/streams';
import type { Admission } from '../rtc/room_signal';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import type { Store } from '../store';
import { coHostPair } from '../cohost_invitations';
import { kolAccountOf } from './kol';

const fail = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });
const ok = (): ApiResult => ({ body: { retCode: 0, retDescr: '' } });

/** The standby room of a KOL: 65535 minus the user id. */
export const STANDBY_ROOM_BASE = 65535;

interface CoHostState {
  /** Inviter's user id → the KOL let into the inviter's room by the inviter's joint mark. */
  partners: Map<number, number>;
}

const states = new WeakMap<Store, CoHostState>();

function stateOf(store: Store): CoHostState {
  let s = states.get(store);
  if (!s) states.set(store, (s = { partners: new Map() }));
  return s;
}

const isLive = (s: SampleStream) => s.stream.liveStatus === 'S';

function liveStreamOf(store: Store, userId: number): SampleStream | undefined {
  return store.streams.find((s) => s.stream.strOwnerId === userId && isLive(s));
}

/** The hosts with a live stream, as the user search lists them. */
export function onAirHosts(store: Store): unknown[] {
  const live = new Set(store.streams.filter(isLive).map((s) => s.stream.strOwnerId));
  return store.hosts.filter((h) => live.has(h.userId));
}

/**
 * Who may enter a room. A standby room (65535 minus a KOL's id) takes its owner and one live host; a
 * live stream's room takes its owner and the one KOL the owner marked as partner. A partner whose
 * mark is still on its way is asked again.
 */
export function coHostAdmission(store: Store) {
  return (roomId: number, user: string, members: string[]): Admission => {
    const userId = Number(user);
    const standbyOwner = STANDBY_ROOM_BASE - roomId;
    if (standbyOwner > 0 && kolAccountOf(store, standbyOwner)) {
      if (userId === standbyOwner) return 'yes';
      if (!kolAccountOf(store, userId) || !liveStreamOf(store, userId)) return 'no';
      return members.every((m) => m === String(standbyOwner)) ? 'yes' : 'no';
    }
    const room = store.streams.find((s) => s.stream.sdId === roomId && isLive(s));
    if (!room) return 'no';
    const owner = room.stream.strOwnerId as number;
    if (userId === owner) return 'yes';
    if (!kolAccountOf(store, userId) || !liveStreamOf(store, userId)) return 'no';
    if (members.some((m) => m !== String(owner))) return 'no';
    return stateOf(store).partners.get(owner) === userId ? 'yes' : 'wait';
  };
}

/** The live stream a room member pushes to: "stream-<id>", owned by that member. */
export function relayStreamOf(store: Store, userId: string, streamId: string): number | null {
  const m = /^stream-(\d{1,9})$/.exec(streamId);
  if (!m || !/^\d{1,12}$/.test(userId)) return null;
  const s = store.streams.find((x) => x.stream.sdId === Number(m[1]));
  return s && isLive(s) && s.stream.strOwnerId === Number(userId) ? Number(m[1]) : null;
}

function signedKol(req: ApiRequest): ApiResult | null {
  return req.userId === 0 || !kolAccountOf(req.store, req.userId) ? fail(1005, 'Please sign in first') : null;
}

export function registerKolCoHostRoutes(dev: DevServer): void {
  // The KOLs on air; other searches go on to the general user search.
  dev.route('GET', '/users/search', (req) => {
    if (req.query.get('on_air_streamer') !== 'true') return null;
    return { body: { retCode: 0, retDescr: '', userList: onAirHosts(req.store) } };
  });

  // The caller's own stream, or a partner's live stream: the partner may then enter the caller's room.
  dev.route('PUT', /^\/streams\/\d+\/has-stream-joint$/, (req) => {
    const refused = signedKol(req);
    if (refused) return refused;
    const sdId = Number.parseInt(req.path.split('/')[2], 10);
    const s = req.store.streams.find((x) => x.stream.sdId === sdId);
    if (!s || !isLive(s)) return fail(1513, 'The stream is not live');
    if (!liveStreamOf(req.store, req.userId)) return fail(1513, 'You are not live');
    const owner = s.stream.strOwnerId as number;
    if (owner !== req.userId) {
      if (!kolAccountOf(req.store, owner)) return fail(1302, 'That stream cannot co-host');
      // Another KOL's stream is marked only by the other side of an invitation it accepted.
      if (!coHostPair(req.store, req.userId, owner))
        return fail(1302, 'Only the KOLs of an accepted co-host invitation can mark the stream');
      stateOf(req.store).partners.set(req.userId, owner);
    }
    s.stream.hasStreamJoint = 'Y';
    s.changedAt = Date.now();
    return ok();
  });

  // Ends the mix of the caller's stream; the caller's partner mark goes with it.
  dev.route('POST', /^\/streams\/\d+\/tcc-rtc-room\/\d+\/stop-mix-transcode$/, (req) => {
    const refused = signedKol(req);
    if (refused) return refused;
    const sdId = Number.parseInt(req.path.split('/')[2], 10);
    const s = req.store.streams.find((x) => x.stream.sdId === sdId);
    if (!s) return fail(1202, 'No such stream');
    if (s.stream.strOwnerId !== req.userId) return fail(1302, 'The stream is not yours');
    stateOf(req.store).partners.delete(req.userId);
    s.stream.hasStreamJoint = 'N';
    s.changedAt = Date.now();
    return ok();
  });

  dev.rawRoute((req, _res, url, store) => {
    if (req.method === 'POST' && url.pathname === '/__dev/reset') stateOf(store).partners.clear();
    return false;
  });
}
