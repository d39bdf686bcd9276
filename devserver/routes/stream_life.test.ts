import { spawn } from 'node:child_process';

import { WebSocket } from 'ws';

import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { buildSampleComments } from '../data/comments';
import { NEW_POINT, newPickupProduct } from '../data/new_pickup_product';
import { hkInstant, hkServerTime } from '../hk_time';
import { inZone } from '../in_zone';
import { pushTestPattern } from '../ingest/test_encoder';
import { firstReplayChatLine, routedStandIn, signedApi, type SignedUser } from '../test_api';
import { endSilentStreams, heartbeatFromEnv, ingestHubOf } from './kol_live';
import { merchantStateOf } from './merchant';

// One stream record through its life, as every side reads it: on air for every buyer's list at
// start-live, ended by missed heartbeats, a replay made from what the ingest recorded, its changes
// in the changed-stream list, a shop's own product among its details, one comment thread for the
// buyers and its KOL, and the Hong Kong clock whatever the machine's zone.

jest.setTimeout(60_000);
installNodeFetch();
const dev = routedStandIn();
const CHING = 501;
const MINUTE = 60_000;

type Json = Record<string, unknown>;
const kol = (): SignedUser => ({ userId: CHING, password: dev().store.passwordOf(CHING) ?? '' });
const asKol = (method: string, path: string, body?: unknown) =>
  signedApi(dev().url, method, path, body, kol());
const asBuyer = (method: string, path: string, body?: unknown, user?: SignedUser) =>
  signedApi(dev().url, method, path, body, user);
const streamsOf = async (path: string) => (await asBuyer('GET', path)).streamDetailList as Json[];
const idsOf = async (path: string) => (await streamsOf(path)).map((s) => s.sdId as number);
const onAir = async () =>
  ((await asBuyer('GET', '/main-page-default')).threadList as Json[]).find(
    (t) => t.threadType === 'ON_AIR_STREAM',
  )?.itemList as number[];
const held = (sdId: number) => dev().store.streams.find((s) => s.stream.sdId === sdId)!;

async function newEntry(startInMinutes: number, products = '1001,1005', obs = 0): Promise<number> {
  const start = Date.now() + startInMinutes * MINUTE;
  const reply = await asKol('POST', '/streams', {
    streamDescr: JSON.stringify({ en: 'Night market picks', 'zh-hk': '夜市精選' }),
    proposedStart: hkServerTime(start),
    proposedEnd: hkServerTime(start + 60 * MINUTE),
    productIdList: products,
    extraInfo: JSON.stringify({ obs, width: 720, height: 1280 }),
  });
  expect(reply.retCode).toBe(0);
  return reply.sdId as number;
}

/** What each buyer's list and record says of a stream: [list, on air?]. */
async function buyerViews(sdId: number): Promise<[string, boolean][]> {
  const status = async (path: string) => (await streamsOf(path)).find((s) => s.sdId === sdId)?.liveStatus;
  const record = (await asBuyer('GET', `/streams/${sdId}`)).liveStatus;
  const counts = (await asBuyer('GET', '/all-live-streams/view-count')).streamDetailList as Json[];
  return [
    ['home on-air thread', (await onAir()).includes(sdId)],
    ['live view counts', counts.some((c) => c.sdId === sdId)],
    ['one stream (simple)', (await status(`/streams?simple_output=true&id_list=${sdId}`)) === 'S'],
    ['changed-stream list', (await status('/streams?streamer_only=true&last_3_hr_chg=true')) === 'S'],
    ['host’s streams', (await status(`/streams?str_owner_id=${CHING}`)) === 'S'],
    ['stream record', record === 'S'],
    ['not upcoming', !(await idsOf('/streams?live_status=N&play_mode=A')).includes(sdId)],
  ];
}

const VIEWS = [
  'home on-air thread',
  'live view counts',
  'one stream (simple)',
  'changed-stream list',
  'host’s streams',
  'stream record',
  'not upcoming',
];

test('from start-live on, every list and record a buyer reads has the stream on air', async () => {
  const sdId = await newEntry(0);
  expect(await buyerViews(sdId)).toEqual(VIEWS.map((name) => [name, false]));
  expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).toBe(0);
  expect(await buyerViews(sdId)).toEqual(VIEWS.map((name) => [name, true]));
});

test('a live stream whose heartbeats stop ends after three missed beats, as if stopped', async () => {
  const sdId = await newEntry(0);
  const hub = ingestHubOf(dev())!;
  expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).toBe(0);
  const started = held(sdId).lastBeatAt!;
  // Without any beat, three beats after start-live.
  expect(endSilentStreams(dev().store, hub, started + 3 * MINUTE - 1, MINUTE)).toEqual([]);
  expect((await asKol('PUT', `/streams/${sdId}/live-heartbeat`)).retCode).toBe(0);
  const beat = held(sdId).lastBeatAt!;
  expect(beat).toBeGreaterThanOrEqual(started);
  expect(endSilentStreams(dev().store, hub, beat + 3 * MINUTE - 1, MINUTE)).toEqual([]);
  expect(await onAir()).toContain(sdId);

  // The sample streams that no app broadcasts stay on air.
  expect(endSilentStreams(dev().store, hub, beat + 3 * MINUTE, MINUTE)).toEqual([sdId]);
  expect(await onAir()).not.toContain(sdId);
  expect(await onAir()).toEqual(expect.arrayContaining([3101, 3102]));
  expect((await buyerViews(sdId)).filter(([, on]) => on).map(([name]) => name)).toEqual(['not upcoming']);
  // Nothing was recorded: ended, no replay, no play address; the KOL's beats are refused now.
  const [record] = await streamsOf(`/streams?id_list=${sdId}`);
  expect(record.liveStatus).toBe('E');
  expect((record.extAccessInfo as Json).tencentLiveUrl).toBeNull();
  expect((await asKol('PUT', `/streams/${sdId}/live-heartbeat`)).retCode).toBe(1513);
  expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).toBe(1512);
});

describe('a broadcast stays on air while it shows signs of life', () => {
  /** A call made with the clock at `at`, for both the caller and the stand-in. */
  async function at<T>(ms: number, call: () => Promise<T>): Promise<T> {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(ms);
    try {
      return await call();
    } finally {
      clock.mockRestore();
    }
  }

  test('a camera stream beating after its start stays on air past three beats, and ends three after the last', async () => {
    const sdId = await newEntry(0);
    const hub = ingestHubOf(dev())!;
    expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).toBe(0);
    const started = held(sdId).lastBeatAt!;
    // A beat every two minutes; each one is looked at just before the bound the one before set.
    for (const minute of [2, 4, 6]) {
      const beatAt = started + minute * MINUTE;
      expect((await at(beatAt, () => asKol('PUT', `/streams/${sdId}/live-heartbeat`))).retCode).toBe(0);
      expect(endSilentStreams(dev().store, hub, beatAt + MINUTE, MINUTE)).toEqual([]);
    }
    const last = started + 6 * MINUTE;
    expect(endSilentStreams(dev().store, hub, last + 3 * MINUTE - 1, MINUTE)).toEqual([]);
    expect(await onAir()).toContain(sdId);
    expect(endSilentStreams(dev().store, hub, last + 3 * MINUTE, MINUTE)).toEqual([sdId]);
    expect(await onAir()).not.toContain(sdId);
  });

  test('an encoder stream with no heartbeat stays on air while its ingest receives, and ends once the push stops', async () => {
    const sdId = await newEntry(0, '1001,1005', 1);
    const hub = ingestHubOf(dev())!;
    const start = await asKol('POST', `/streams/${sdId}/start-live`);
    expect(start.ingestEndpoint).toMatch(/^rtmp:\/\/127\.0\.0\.1:\d+\/live\//);
    const started = held(sdId).lastBeatAt!;
    // A beat of one second: three of them pass while the encoder pushes for six.
    const beat = 1000;
    const encoder = pushTestPattern(start.ingestEndpoint as string, { seconds: 6 });
    const pushed = new Promise((ok) => encoder.on('exit', ok));
    const received = () => hub.lastReceivedAt(sdId) ?? 0;
    for (let waited = 0; received() - started <= 3 * beat && waited < 30_000; waited += 100)
      await new Promise((ok) => setTimeout(ok, 100));
    expect(received() - started).toBeGreaterThan(3 * beat);
    expect(endSilentStreams(dev().store, hub, received() + 1, beat)).toEqual([]);
    expect(held(sdId).stream.liveStatus).toBe('S');

    await pushed;
    // Nothing more arrives once the encoder has gone.
    let last = received();
    for (let settled = 0; settled < 5; last = received()) {
      await new Promise((ok) => setTimeout(ok, 200));
      settled = received() === last ? settled + 1 : 0;
    }
    expect(endSilentStreams(dev().store, hub, last + 3 * beat - 1, beat)).toEqual([]);
    expect(endSilentStreams(dev().store, hub, last + 3 * beat, beat)).toEqual([sdId]);
    expect(held(sdId).stream.liveStatus).toBe('R');
  });
});

test.each([
  [undefined, 60_000],
  ['5000', 5000],
  ['0', 60_000],
  ['soon', 60_000],
])('the expected beat with DEVSERVER_HEARTBEAT_MS=%p is %p ms', (value, ms) => {
  expect(heartbeatFromEnv(value)).toBe(ms);
});

/** A short WebM recording pushed to the ingest as the web pusher does; resolves once sent. */
/**
 * Pushes `seconds` of WebM to the ingest as the camera page does, and ends the push once all of it
 * is sent and the ingest has acknowledged `segments` segments of it.
 */
function pushWebm(url: string, seconds: number, segments: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    let sent = false;
    let acked = 0;
    const endWhenDone = () => {
      if (sent && acked >= segments) ws.close(1000);
    };
    ws.on('error', reject);
    ws.on('close', () => resolve());
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const m = JSON.parse(String(data)) as { ack?: unknown };
      if (typeof m.ack === 'number') acked = m.ack;
      endWhenDone();
    });
    ws.on('open', () => {
      const args = ['-hide_banner', '-loglevel', 'error', '-readrate', '2', '-f', 'lavfi', '-i'];
      // A small picture at a low rate: the ingest makes its own frame rate and keyframes of it, and
      // a busy machine encodes it in a fraction of the time a camera-sized one takes.
      const ff = spawn('ffmpeg', [
        ...[...args, 'testsrc=size=160x120:rate=8', '-f', 'lavfi', '-i', 'sine=frequency=440'],
        ...['-t', String(seconds), '-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8'],
        ...['-c:a', 'libopus', '-f', 'webm', 'pipe:1'],
      ]);
      ff.stderr.resume();
      ff.stdout.on('data', (chunk: Buffer) => ws.send(chunk));
      // 'close' comes after the last of ffmpeg's output was read (and so handed to the socket).
      ff.on('close', () => {
        sent = true;
        endWhenDone();
      });
    });
  });
}

test('an ended camera stream becomes a replay played from what the ingest recorded', async () => {
  const sdId = await newEntry(0);
  const start = await asKol('POST', `/streams/${sdId}/start-live`);
  const hub = ingestHubOf(dev())!;
  await pushWebm(start.ingestEndpoint as string, 4, 2);
  expect(hub.segments(sdId)).toBeGreaterThanOrEqual(2);
  expect((await asKol('POST', `/streams/${sdId}/stop-live`)).retCode).toBe(0);

  const [record] = await streamsOf(`/streams?id_list=${sdId}`);
  expect(record.liveStatus).toBe('R');
  const info = record.extAccessInfo as { localTccCopyUrlBase: string; localTccCopy: Json };
  expect(info.localTccCopyUrlBase).toBe(`${dev().url}/pub/rec/`);
  const list = await fetch(`${info.localTccCopyUrlBase}${String(info.localTccCopy.m3u8Default)}`);
  expect(list.status).toBe(200);
  const text = await list.text();
  expect(text).toContain('#EXT-X-ENDLIST');
  const segment = /^(seg_\d{5}\.ts)$/m.exec(text)?.[1];
  expect((await fetch(`${dev().url}/pub/rec/${sdId}/${segment}`)).status).toBe(200);
  // Replays are listed as replays, not as streams to book; the live address is gone.
  expect(await idsOf('/streams?live_status=R')).toContain(sdId);
  expect(await idsOf('/streams?live_status=N&play_mode=A')).not.toContain(sdId);
  expect((await fetch(`${dev().url}/pub/hls/${sdId}/index.m3u8`)).status).toBe(404);
  // Another stream's recording is not served under this one's name.
  expect((await fetch(`${dev().url}/pub/rec/3101/index.m3u8`)).status).toBe(404);
});

test('a KOL’s new time is in the changed-stream list, and its deleted entry leaves every buyer list', async () => {
  const sdId = await newEntry(48 * 60);
  const later = Date.now() + 50 * 60 * MINUTE;
  expect((await asKol('PUT', `/streams/${sdId}`, { proposedStart: hkServerTime(later) })).retCode).toBe(0);
  const changed = await streamsOf('/streams?streamer_only=true&simple_output=false&last_3_hr_chg=true');
  expect(changed.find((s) => s.sdId === sdId)?.proposedStart).toBe(hkServerTime(later));
  expect((await streamsOf('/streams?live_status=N&play_mode=A')).find((s) => s.sdId === sdId)).toMatchObject({
    proposedStart: hkServerTime(later),
  });

  expect((await asKol('DELETE', `/streams/${sdId}`)).retCode).toBe(0);
  for (const path of ['/streams?live_status=N&play_mode=A', `/streams?id_list=${sdId}`, '/streams'])
    expect(await idsOf(path)).not.toContain(sdId);
  // The changed-stream list reports the deletion; a full list, or one stream's, has no such field.
  const delta = await asBuyer('GET', '/streams?streamer_only=true&simple_output=false&last_3_hr_chg=true');
  expect(delta.deletedIdList).toEqual([sdId]);
  expect((delta.streamDetailList as Json[]).map((s) => s.sdId)).not.toContain(sdId);
  expect((await asBuyer('GET', '/streams?streamer_only=true')).deletedIdList).toBeUndefined();
  // Three hours on, it is no longer a change.
  dev().store.deletedStreams.set(sdId, Date.now() - 3 * 60 * MINUTE - 1);
  expect(
    (await asBuyer('GET', '/streams?streamer_only=true&simple_output=false&last_3_hr_chg=true'))
      .deletedIdList,
  ).toEqual([]);
});

test('the home’s upcoming section is in start order, a new entry after the earlier ones', async () => {
  const sdId = await newEntry(49 * 60);
  const threads = (await asBuyer('GET', '/main-page-default')).threadList as Json[];
  const upcoming = threads.find((t) => t.thrSrcRefId === 'upcoming')?.itemList as number[];
  const records = await streamsOf(`/streams?id_list=${upcoming.join(',')}`);
  const starts = upcoming.map((id) => hkInstant(records.find((s) => s.sdId === id)?.proposedStart));
  expect(starts).toEqual([...starts].sort((a, b) => a - b));
  expect(upcoming.indexOf(sdId)).toBeGreaterThan(upcoming.indexOf(3202));
});

test('a product a shop has just added, chosen for a stream, is among the stream’s product details', async () => {
  merchantStateOf(dev().store).sessions.set('s-bakery', { userToken: 't-bakery', userId: 90001 });
  const m = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${dev().url}/merchappapi${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', OCSESSID: 's-bakery', UserToken: 't-bakery' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return JSON.parse(await r.text()) as Json;
  };
  expect((await m('POST', '/pickup_point', NEW_POINT)).ret_code).toBe(0);
  const code = ((await m('GET', '/pickup_point')).pickup_points as Json[])[0].code as string;
  const id = (await m('POST', '/product', newPickupProduct('Plum crumble', code))).product_id as number;
  expect((await m('POST', '/product_status', { status: 1, product_id: [id] })).ret_code).toBe(0);

  const sdId = await newEntry(0, `1001,${id}`);
  const reply = await asBuyer('GET', `/streams/${sdId}?get_oc_product2=true&skip_descr_tag=1`);
  expect((reply.productDetailArray as Json[]).map((p) => p.productId)).toEqual([1001, id]);
});

describe('one comment thread per stream', () => {
  const commentsOf = async (sdId: number, as?: SignedUser) => {
    const window =
      'thr_level=0&ancester_id=0&record_limit=500&time_from=20000101000000&time_to=29991231235959';
    const reply = await signedApi(dev().url, 'GET', `/streams/${sdId}/comment?${window}`, undefined, as);
    return reply.streamCommentList as Json[];
  };
  const post = (sdId: number, text: string, name: string, as?: SignedUser, ancesterId = 0) =>
    signedApi(
      dev().url,
      'POST',
      `/streams/${sdId}/comment`,
      {
        threadLevel: ancesterId === 0 ? 0 : 1,
        ancesterId,
        parentId: ancesterId,
        contentText: text,
        extraInfo: name,
      },
      as,
    );
  const unread = async () =>
    ((await asKol('GET', '/streams/any/comment/owner-unread-summary')).unreadList as Json[]).reduce<
      Record<number, number>
    >((m, e) => ({ ...m, [e.sdId as number]: e.unreadCnt as number }), {});

  test('a buyer’s comment on a KOL’s ended stream reaches the KOL, and the KOL’s answer the buyers', async () => {
    const sdId = await newEntry(0);
    expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).toBe(0);
    expect((await asKol('POST', `/streams/${sdId}/stop-live`)).retCode).toBe(0);
    // A new stream has no comments, on either side.
    expect(await commentsOf(sdId)).toEqual([]);
    expect(await commentsOf(sdId, kol())).toEqual([]);
    expect((await unread())[sdId]).toBeUndefined();

    const buyer = dev().store.addUser('device-b');
    const member = { userId: buyer.userId, password: buyer.password };
    const posted = await post(sdId, 'Is the red one back?', 'Mandy', member);
    expect(posted.retCode).toBe(0);
    const [seen] = await commentsOf(sdId, kol());
    expect(seen).toMatchObject({
      commentId: posted.scId,
      contentText: 'Is the red one back?',
      commentFrom: 'U',
    });
    expect((await unread())[sdId]).toBe(1);

    expect((await post(sdId, 'Next week!', 'Ching', kol(), posted.scId as number)).retCode).toBe(0);
    const replies = await signedApi(
      dev().url,
      'GET',
      `/streams/${sdId}/comment?thr_level=1&ancester_id=${String(posted.scId)}&record_limit=50&time_from=20000101000000&time_to=29991231235959`,
    );
    expect(replies.streamCommentList).toEqual([
      expect.objectContaining({ contentText: 'Next week!', commentFrom: 'S', ancesterId: posted.scId }),
    ]);
    expect((await commentsOf(sdId))[0]).toMatchObject({ actionCnt2: 1 });
  });

  test('the unread summary is the same before and after the buyers read every thread', async () => {
    const first = await unread();
    expect(Object.keys(first).length).toBeGreaterThan(0);
    for (const s of await streamsOf(`/streams?str_owner_id=${CHING}`)) await commentsOf(s.sdId as number);
    expect(await unread()).toEqual(first);
  });

  test('a sample stream shows the buyers and its KOL the same thread; other streams have none', async () => {
    const buyers = (await commentsOf(3401)).map((c) => c.commentId);
    expect(buyers.length).toBeGreaterThan(0);
    expect((await commentsOf(3401, kol())).map((c) => c.commentId)).toEqual(buyers);
    expect(await commentsOf(987654)).toEqual([]);
    // A KOL's broadcast case that has not aired yet: nobody has commented on it.
    expect(await commentsOf(3701)).toEqual([]);
  });
});

// Each zone runs in a process of its own (a process reads its zone as it starts).
describe.each(['UTC', 'America/New_York', 'Asia/Kolkata'])('on a machine in %s', (zone) => {
  test('the stand-in writes and reads Hong Kong wall-clock times', async () => {
    // 16:30 UTC on new year's day is half past midnight on the 2nd in Hong Kong.
    const at = Date.UTC(2026, 0, 1, 16, 30, 5);
    const [written, read, sample] = await inZone(zone, [
      ['data/streams', 'serverDateTime', [at]],
      ['hk_time', 'hkInstant', ['2026-01-02 00:30:05']],
      ['data/comments', 'buildSampleComments', [3101, at, 1]],
    ]);
    expect(written).toBe('2026-01-02 00:30:05');
    expect(read).toBe(at);
    const [first] = (sample as ReturnType<typeof buildSampleComments>).comments;
    expect(hkInstant(first.crTime)).toBeLessThanOrEqual(at);
    expect(at - hkInstant(first.crTime)).toBeLessThan(3 * 3600_000);
  });

  test('a replay’s stored chat is stamped from its start, as buyers in Hong Kong read it', async () => {
    const [replay] = (await inZone(zone, [['test_api', 'firstReplayChatLine', []]])) as Awaited<
      ReturnType<typeof firstReplayChatLine>
    >[];
    expect(replay.firstLineAt - hkInstant(replay.liveStartTime)).toBe(3000);
    expect(Math.abs(replay.firstLineAt - Date.now())).toBeLessThan(14 * 24 * 3600_000);
  });
});
