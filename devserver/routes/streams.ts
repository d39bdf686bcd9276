import { chatViewersOf } from '../chat/chat_server';
import { hostIn } from '../data/hosts';
import { languageOf } from '../data/language';
import { buildMainPageThreads } from '../data/main_page';
import type { ServerStream } from '../data/streams';
import type { ApiResult, DevServer } from '../server_types';
import type { Store } from '../store';

const THREE_HOURS = 3 * 3600 * 1000;

function idList(v: string | null): Set<number> | null {
  if (v === null) return null;
  return new Set(
    v
      .split(',')
      .filter((p) => /^\d+$/.test(p))
      .map((p) => Number.parseInt(p, 10)),
  );
}

/** The stream with its media paths ("/pub/…") as addresses on the stand-in's host. */
export function withMediaHost(stream: ServerStream, base: string): ServerStream {
  const info = stream.extAccessInfo as Record<string, unknown> | null | undefined;
  if (!info) return stream;
  const abs = (v: unknown) => (typeof v === 'string' && v.startsWith('/') ? base + v : v);
  const live = info.tencentLiveUrl as Record<string, unknown> | null;
  return {
    ...stream,
    extAccessInfo: {
      ...info,
      localTccCopyUrlBase: abs(info.localTccCopyUrlBase),
      tencentLiveUrl: live ? Object.fromEntries(Object.entries(live).map(([k, v]) => [k, abs(v)])) : null,
    },
  };
}

/**
 * The short form of a stream, as the list asks with simple_output=true. It keeps the chat room's
 * name: the KOL's chat-only console joins the room its status names.
 */
function simple(stream: ServerStream): ServerStream {
  const keys = [
    'sdId',
    'xmppRoomName',
    'strOwnerId',
    'liveStatus',
    'playMode',
    'streamDescr',
    'previewImage',
    'proposedStart',
  ];
  return Object.fromEntries(keys.map((k) => [k, stream[k]]));
}

function deletedSince(store: Store, since: number): number[] {
  return [...store.deletedStreams].filter(([, at]) => at >= since).map(([sdId]) => sdId);
}

export function registerStreamRoutes(dev: DevServer): void {
  dev.route('GET', '/streams', (req): ApiResult => {
    const q = req.query;
    let list = req.store.streams;
    const changedOnly = q.get('last_3_hr_chg') === 'true';
    if (changedOnly) list = list.filter((s) => Date.now() - s.changedAt < THREE_HOURS);
    // Both id_list forms (a list and one id) may be given; a stream matches either.
    const wanted = q.getAll('id_list').flatMap((v) => [...(idList(v) ?? [])]);
    if (q.has('id_list')) list = list.filter((s) => wanted.includes(s.stream.sdId as number));
    const owners = idList(q.get('str_owner_id'));
    // The KOL broadcast cases show in the general lists only while they are live.
    if (!q.has('id_list') && !owners) list = list.filter((s) => !s.portalOnly || s.stream.liveStatus === 'S');
    if (owners) list = list.filter((s) => owners.has(s.stream.strOwnerId as number));
    const liveStatus = q.get('live_status');
    if (liveStatus !== null) list = list.filter((s) => s.stream.liveStatus === liveStatus);
    const playMode = q.get('play_mode');
    if (playMode !== null) list = list.filter((s) => s.stream.playMode === playMode);
    const short = q.getAll('simple_output').includes('true');
    return {
      body: {
        retCode: 0,
        retDescr: '',
        streamDetailList: list.map((s) => (short ? simple(s.stream) : withMediaHost(s.stream, dev.url))),
        // The changes include the streams deleted in the same hours, by id.
        ...(changedOnly ? { deletedIdList: deletedSince(req.store, Date.now() - THREE_HOURS) } : {}),
      },
    };
  });

  dev.route('GET', '/main-page-default', (req) => ({
    body: { retCode: 0, retDescr: '', threadList: buildMainPageThreads(req.store.streams, dev.url) },
  }));

  dev.route('GET', '/all-live-streams/view-count', (req) => ({
    body: {
      retCode: 0,
      retDescr: '',
      streamDetailList: req.store.streams
        .filter((s) => s.stream.liveStatus === 'S')
        .map((s) => ({
          sdId: s.stream.sdId,
          strOwnerId: s.stream.strOwnerId,
          // The viewers its chat room holds now, as the room itself shows them.
          liveViewCount: chatViewersOf(req.store, s.stream.sdId as number),
        })),
    },
  }));

  dev.route('GET', /^\/streamer\/\d+\/profile$/, (req) => {
    const id = Number.parseInt(req.path.split('/')[2], 10);
    const host = req.store.hosts.find((h) => h.userId === id);
    if (!host) return { body: { retCode: 1301, retDescr: 'No such host' } };
    return { body: { retCode: 0, retDescr: '', ...hostIn(host, languageOf(req)) } };
  });
}
