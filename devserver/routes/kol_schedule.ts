import { randomBytes } from 'node:crypto';

import { cleanText, hasVisibleText } from '../../src/chat/chat_names';
import { recordDate } from '../../src/merchant/product/limits';
import { charCount } from '../../src/shared/common/graphemes';
import { uniqueTags } from '../../src/shared/tag_entry/unique_tags';
import { oncePerReference } from '../create_refs';
import { hkServerTime, instantOfServerTime } from '../data/kol_streams';
import type { ServerStream } from '../data/streams';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import type { Store } from '../store';
import { NOT_ON_SALE, stockOf } from '../stock';
import { kolAccountOf } from './kol';
import { keepUpload } from './merchant';
import { streamChangeFrames } from './stream_frames';
import { roomFrameText, roomServerOf } from '../chat/room_server';

/**
 * A KOL's schedule on the stand-in: the KOL's entries in the one list of streams that buyers read
 * too, their creation, change and deletion, the start window of a broadcast, the encoder's push
 * address before the start and the chunked upload of large videos.
 */

type Body = Record<string, unknown>;

const ok = (body: Body = {}): ApiResult => ({ body: { retCode: 0, retDescr: '', ...body } });
const fail = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });

interface Upload {
  total: number;
  /** The next byte expected. */
  next: number;
  /** The signatures' references seen: a chunk is signed anew each time. */
  references: Set<string>;
}

interface ScheduleState {
  nextId: number;
  pushUrls: Map<number, string>;
  uploads: Map<string, Upload>;
  nextUpload: number;
}

const states = new WeakMap<object, ScheduleState>();

function stateOf(store: Store): ScheduleState {
  let s = states.get(store.streams);
  if (!s) {
    s = { nextId: 8001, pushUrls: new Map(), uploads: new Map(), nextUpload: 1 };
    states.set(store.streams, s);
  }
  return s;
}

function bodyOf(req: ApiRequest): Body {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

function header(req: ApiRequest, name: string): string {
  const v = req.headers?.[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** The KOL's entries, in the order they were made. */
export function kolStreamsOf(store: Store, userId: number): ServerStream[] {
  return store.streams.map((s) => s.stream).filter((s) => s.strOwnerId === userId);
}

/** One of the KOL's entries by id, or undefined. */
export function kolStreamOf(store: Store, userId: number, sdId: number): ServerStream | undefined {
  return kolStreamsOf(store, userId).find((s) => s.sdId === sdId);
}

const START_EARLY_MS = 3600_000;
const END_LATE_MS = 1800_000;

/** Why a broadcast may not start now; null when its window holds the moment. */
export function startWindowRefusal(stream: ServerStream, now = Date.now()): string | null {
  const start = instantOfServerTime(stream.proposedStart);
  const end = instantOfServerTime(stream.proposedEnd);
  if (Number.isNaN(start) || Number.isNaN(end)) return 'The stream has no planned time';
  if (!(now > start - START_EARLY_MS && now < end + END_LATE_MS)) return 'Not within the start window';
  if (stream.playMode === 'P') return 'A short video is not broadcast';
  if (stream.liveStatus === 'E' || stream.liveStatus === 'R') return 'The stream has ended';
  return null;
}

const TEXT_KEYS = [
  'streamName',
  'streamDescr',
  'userRemark',
  'playMode',
  'productIdList',
  'hashTagExtra',
  'promotionTag',
  'proposedStart',
  'proposedEnd',
  'effStart',
  'effEnd',
  'natureTag',
  'extraInfo',
  'previewVideo',
  'previewImage',
  'productTag1',
  'lsoProductIdList',
] as const;
const ID_KEYS = ['xmppRoomDescrP', 'highlightProduct'] as const;
const TIME_KEYS = ['proposedStart', 'proposedEnd', 'effStart', 'effEnd'];
const JSON_KEYS = ['streamDescr', 'extraInfo'];
const ID_LIST = /^(\d+(,\d+)*)?$/;

/** The bounds of an entry's texts, as the schedule page keeps them. */
const MAX_TITLE = 40;
const MAX_REMARK = 100;
const MAX_DESCR_TEXT = 1000;
const MAX_HASHTAG_LINE = 1000;
/** A live entry lasts at most this long; the page plans six hours. */
const MAX_LIVE_MS = 24 * 3600_000;
/** How long before now a start that changes may lie (the page offers starts from the present on). */
const START_SLACK_MS = 3600_000;

/** The entry's texts of `streamDescr` cleaned, or the reason they are refused. */
function descrOf(text: string): { text: string } | string {
  const d = JSON.parse(text) as Body;
  const out: Body = {};
  for (const [k, v] of Object.entries(d)) {
    if (typeof v !== 'string') return `streamDescr.${k} must be a text`;
    const clean = cleanText(v).trim();
    const max = k === 'en' || k === 'zh-hk' ? MAX_TITLE : MAX_DESCR_TEXT;
    if (charCount(clean) > max) return `streamDescr.${k} can be at most ${max} characters`;
    out[k] = clean;
  }
  return { text: JSON.stringify(out) };
}

/** The hashtag line with its parts cleaned and tags that differ only in case kept once. */
function hashLineOf(text: string): string {
  const parts = uniqueTags(
    text
      .split('#')
      .map((t) => cleanText(t).trim())
      .filter((t) => t !== ''),
  );
  return parts.length === 0 ? '#' : `#${parts.join('#')}#`;
}

/**
 * Why the entry's times are refused, or null: each a real date of a sane year, a period sent ending
 * after it starts, a live entry within `MAX_LIVE_MS`, and a start that changes not in the past. `old`
 * is the stored entry of a change.
 */
function timesProblem(fields: Body, old: ServerStream | undefined, now: number): string | null {
  for (const k of TIME_KEYS) {
    const v = fields[k];
    if (typeof v === 'string' && v !== '' && recordDate(v) === null) return `${k} is no real date`;
  }
  const at = (k: 'proposedStart' | 'proposedEnd' | 'effStart' | 'effEnd') => {
    const v = fields[k];
    return typeof v === 'string' && v !== '' ? instantOfServerTime(v) : null;
  };
  for (const [from, to] of [
    ['proposedStart', 'proposedEnd'],
    ['effStart', 'effEnd'],
  ] as const) {
    const [start, end] = [at(from), at(to)];
    if (start !== null && end !== null && end <= start) return `${to} must be after ${from}`;
    if (from === 'proposedStart' && start !== null && end !== null && end - start > MAX_LIVE_MS)
      return 'A live entry lasts at most 24 hours';
    const moved = typeof fields[from] === 'string' && fields[from] !== '' && fields[from] !== old?.[from];
    if (moved && start !== null && start < now - START_SLACK_MS) return `${from} must not lie in the past`;
  }
  return null;
}

/** The fields of a body as they are stored, or the reason it is refused. */
function fieldsOf(b: Body, old?: ServerStream): Body | string {
  const out: Body = {};
  for (const k of TEXT_KEYS) {
    if (!(k in b)) continue;
    const v = b[k];
    if (typeof v !== 'string') return `${k} must be a text`;
    if (TIME_KEYS.includes(k) && v !== '' && Number.isNaN(instantOfServerTime(v))) return `${k} is no time`;
    if (JSON_KEYS.includes(k) && v !== '') {
      try {
        const o: unknown = JSON.parse(v);
        if (typeof o !== 'object' || o === null || Array.isArray(o)) return `${k} holds no object`;
      } catch {
        return `${k} is no JSON`;
      }
    }
    if ((k === 'productIdList' || k === 'lsoProductIdList') && !ID_LIST.test(v)) return `${k} is no id list`;
    if (k === 'playMode' && v !== 'A' && v !== 'P') return 'playMode must be A or P';
    out[k] = v;
  }
  // What viewers read: cleaned, and bounded as the schedule page bounds it.
  if (typeof out.streamDescr === 'string' && out.streamDescr !== '') {
    const descr = descrOf(out.streamDescr);
    if (typeof descr === 'string') return descr;
    out.streamDescr = descr.text;
  }
  if (typeof out.userRemark === 'string') {
    const remark = cleanText(out.userRemark);
    if (charCount(remark) > MAX_REMARK) return `userRemark can be at most ${MAX_REMARK} characters`;
    out.userRemark = remark;
  }
  if (typeof out.hashTagExtra === 'string') {
    if (charCount(out.hashTagExtra) > MAX_HASHTAG_LINE) return 'hashTagExtra is too long';
    out.hashTagExtra = hashLineOf(out.hashTagExtra);
  }
  const times = timesProblem(out, old, Date.now());
  if (times !== null) return times;
  for (const k of ID_KEYS) {
    if (!(k in b)) continue;
    if (typeof b[k] !== 'number' || !Number.isInteger(b[k])) return `${k} must be a whole number`;
    out[k] = b[k];
  }
  if (typeof out.hashTagExtra === 'string') out.allHash = out.hashTagExtra;
  return out;
}

/** The first product of the entry's sale list that is not on sale (off shelf, or none at all). */
function offShelfOnSale(store: Store, fields: Body): number | null {
  if (typeof fields.lsoProductIdList !== 'string' || fields.lsoProductIdList === '') return null;
  const ids = fields.lsoProductIdList.split(',').map(Number);
  return ids.find((id) => stockOf(store, id) === null) ?? null;
}

const sdIdOf = (req: ApiRequest) => Number.parseInt(req.path.split('/')[2] ?? '', 10);

/** The byte range of "Content-Range: bytes s-e/total". */
function rangeOf(value: string): { start: number; end: number; total: number } | null {
  const m = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(value.trim());
  if (m === null) return null;
  const [start, end, total] = m.slice(1).map(Number);
  return end < start || end >= total ? null : { start, end, total };
}

/** The bytes, file name and type of the multipart part named "file". */
function filePartOf(req: ApiRequest): { name: string; length: number; type: string; bytes: Buffer } | null {
  const type = header(req, 'content-type');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) return null;
  const mark = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const raw = req.raw;
  let at = raw.indexOf(mark);
  while (at >= 0) {
    const headEnd = raw.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return null;
    const head = raw.subarray(at, headEnd).toString('utf8');
    const next = raw.indexOf(mark, headEnd + 4);
    if (next < 0) return null;
    if (/name="file"/i.test(head)) {
      const name = /filename="([^"]*)"/i.exec(head)?.[1] ?? '';
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? '';
      // The part's bytes end before the CRLF that precedes the next boundary.
      const bytes = raw.subarray(headEnd + 4, next - 2);
      return { name, length: bytes.length, type, bytes };
    }
    at = next;
  }
  return null;
}

export function registerKolScheduleRoutes(dev: DevServer): void {
  const kolId = (req: ApiRequest) =>
    req.userId !== 0 && kolAccountOf(req.store, req.userId) ? req.userId : 0;

  // The KOL's own list; any other question about streams goes on to the general route.
  dev.route('GET', '/streams', (req) => {
    const me = kolId(req);
    if (me === 0) return null;
    const owner = req.query.get('str_owner_id');
    if (owner === String(me) && [...req.query.keys()].every((k) => k === 'str_owner_id'))
      return ok({ streamDetailList: kolStreamsOf(req.store, me).map((s) => ({ ...s })) });
    return null;
  });

  dev.route('POST', '/streams', (req) => {
    const me = kolId(req);
    if (me === 0) return fail(1005, 'Please sign in first');
    // An entry sent again under the reference of one made is answered with that first entry.
    return oncePerReference(
      req.store,
      req.headers,
      `kol ${me} /streams`,
      () => createEntry(req, me),
      (r) => (r.body as { retCode?: unknown } | null)?.retCode === 0,
    );
  });

  function createEntry(req: ApiRequest, me: number): ApiResult {
    const fields = fieldsOf(bodyOf(req));
    if (typeof fields === 'string') return fail(2201, fields);
    const offShelf = offShelfOnSale(req.store, fields);
    if (offShelf !== null) return fail(NOT_ON_SALE, `Product ${offShelf} is not on sale`);
    const descr = JSON.parse(
      typeof fields.streamDescr === 'string' && fields.streamDescr !== '' ? fields.streamDescr : '{}',
    );
    if (!hasVisibleText(String(descr.en ?? '')) && !hasVisibleText(String(descr['zh-hk'] ?? '')))
      return fail(2202, 'A title is needed');
    const short = fields.playMode === 'P';
    const start = short ? fields.effStart : fields.proposedStart;
    if (typeof start !== 'string' || start === '') return fail(2203, 'A start time is needed');
    const state = stateOf(req.store);
    const sdId = state.nextId++;
    const stream: ServerStream = {
      sdId,
      strOwnerId: me,
      streamName: `stream-${sdId}`,
      xmppRoomName: `room_${sdId}`,
      extAccessInfo: null,
      lsoProductIdList: '',
      private: false,
      liveStatus: 'N',
      status: 'A',
      playMode: 'A',
      allHash: '#',
      previewImage: '',
      previewVideo: '',
      userRemark: '',
      productIdList: '',
      promotionTag: '',
      proposedStart: short ? start : '',
      proposedEnd: '',
      effStart: '',
      effEnd: '',
      ttlViewCnt: 0,
      likeCount: 0,
      loveCount: 0,
      crTime: hkServerTime(Date.now()),
      ...fields,
    };
    if (short && stream.proposedStart === '') stream.proposedStart = start;
    req.store.streams.push({ stream, changedAt: Date.now(), scheduled: true });
    return ok({ sdId });
  }

  dev.route('PUT', /^\/streams\/\d+$/, (req) => {
    const me = kolId(req);
    if (me === 0) return null;
    const stream = kolStreamOf(req.store, me, sdIdOf(req));
    if (!stream) return fail(2204, 'No such stream of yours');
    const fields = fieldsOf(bodyOf(req), stream);
    if (typeof fields === 'string') return fail(2201, fields);
    // A product no longer on shelf cannot be put on sale again.
    const offShelf = offShelfOnSale(req.store, fields);
    if (offShelf !== null) return fail(NOT_ON_SALE, `Product ${offShelf} is not on sale`);
    // A save made from a copy read before another screen's save is refused, unless it asks for
    // what the entry already holds (the same save sent again).
    const sentVersion = bodyOf(req).updVersion;
    const version = typeof stream.updVersion === 'number' ? stream.updVersion : 0;
    if (typeof sentVersion === 'number' && sentVersion !== version) {
      const same = Object.entries(fields).every(([k, v]) => stream[k] === v);
      if (!same) return fail(2205, 'The entry was changed elsewhere');
      return ok({ sdId: stream.sdId, updVersion: version });
    }
    stream.updVersion = version + 1;
    // Only the keys sent change; the room hears what its viewers must follow.
    const frames = streamChangeFrames(stream, fields);
    Object.assign(stream, fields);
    const held = req.store.streams.find((s) => s.stream === stream);
    if (held) held.changedAt = Date.now();
    const room = sdIdOf(req);
    for (const f of frames) roomServerOf(dev)?.broadcast(room, roomFrameText('C', room, f));
    return ok({ sdId: stream.sdId, updVersion: stream.updVersion });
  });

  dev.route('DELETE', /^\/streams\/\d+$/, (req) => {
    const me = kolId(req);
    if (me === 0) return fail(1005, 'Please sign in first');
    const sdId = sdIdOf(req);
    const at = req.store.streams.findIndex((s) => s.stream.sdId === sdId && s.stream.strOwnerId === me);
    if (at < 0) return fail(2204, 'No such stream of yours');
    req.store.streams.splice(at, 1);
    req.store.deletedStreams.set(sdId, Date.now());
    stateOf(req.store).pushUrls.delete(sdId);
    return ok();
  });

  // An entry made in the schedule (its sample ones included) that is not live; a live stream's push
  // address comes with its start (the broadcast routes).
  const scheduledEntry = (req: ApiRequest) => {
    const s = req.store.streams.find(
      (x) => x.stream.sdId === sdIdOf(req) && x.stream.strOwnerId === kolId(req),
    );
    return s?.scheduled === true && s.stream.liveStatus !== 'S' ? s.stream : undefined;
  };

  // Push addresses of the schedule's entries before their start, for an encoder to be set up.
  dev.route('GET', /^\/streams\/\d+\/push-url$/, (req) => {
    const me = kolId(req);
    if (me === 0) return fail(1005, 'Please sign in first');
    const sdId = sdIdOf(req);
    if (!scheduledEntry(req)) return null;
    return ok({ ingestEndpoint: stateOf(req.store).pushUrls.get(sdId) ?? '' });
  });

  dev.route('PUT', /^\/streams\/\d+\/pre-create-tencent-chn-name-push-url$/, (req) => {
    const me = kolId(req);
    if (me === 0) return fail(1005, 'Please sign in first');
    const sdId = sdIdOf(req);
    if (!scheduledEntry(req)) return null;
    const urls = stateOf(req.store).pushUrls;
    const url =
      urls.get(sdId) ??
      `rtmp://push.rozovavo.test/live/kol${sdId}?txSecret=${randomBytes(8).toString('hex')}`;
    urls.set(sdId, url);
    return ok({ ingestEndpoint: url });
  });

  // A KOL's video in one request gets a name the stand-in can play back; a picture is kept as sent,
  // under a folder of the KOL's own, which is where every app reads an uploaded picture from.
  dev.route('POST', '/upload-file', (req) => {
    const me = kolId(req);
    const part = me === 0 ? null : filePartOf(req);
    if (part === null) return null;
    const n = 90000 + stateOf(req.store).nextUpload++;
    if (part.type.startsWith('video/')) return ok({ finalFName: `stream/${n}/full.mp4` });
    if (!part.type.startsWith('image/') || part.length === 0) return null;
    const name = `kol/${me}/${n}.jpg`;
    keepUpload(req.store, name, Buffer.from(part.bytes));
    return ok({ finalFName: name });
  });

  dev.route('POST', '/upload-large-file', (req) => {
    const me = kolId(req);
    if (me === 0) return fail(1005, 'Please sign in first');
    const range = rangeOf(header(req, 'content-range'));
    if (range === null) return fail(1711, 'Bad Content-Range');
    const part = filePartOf(req);
    if (part === null) return fail(1701, 'The form has no file part named "file"');
    if (part.length !== range.end - range.start + 1) return fail(1712, 'The part does not fill its range');
    const state = stateOf(req.store);
    const key = `${me}\n${part.name}\n${range.total}`;
    let upload = state.uploads.get(key);
    if (range.start === 0) {
      upload = { total: range.total, next: 0, references: new Set() };
      state.uploads.set(key, upload);
    }
    if (!upload || range.start !== upload.next) return fail(1713, 'A chunk is missing before this one');
    const reference = header(req, 'referencestr');
    if (upload.references.has(reference)) return fail(1714, 'A signature was used again');
    upload.references.add(reference);
    upload.next = range.end + 1;
    if (upload.next < upload.total) return ok({ received: upload.next });
    state.uploads.delete(key);
    // The name of a sample video path, so that the stand-in can play it back.
    return ok({ finalFName: `stream/${90000 + state.nextUpload++}/full.mp4` });
  });
}
