/*
 * Runs ScheduleController against the development server over real HTTP, with translations and
 * phone file access replaced. Each test signs in the sample account, acts through the controller,
 * then compares the controller's lists and answers with the requests or entries the server holds.
 * Covered are large uploads in ranges, overlapping list loads, the start window, saves from
 * outdated copies, and deletes whose reply is lost. Faults are arranged by posting to the server's
 * inject route before the action.
 */
import { existsSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DevServer } from '../../../../devserver/server';
import { SAMPLE_KOL_ACCOUNTS } from '../../../../devserver/data/kol_accounts';
import { kolStreamOf } from '../../../../devserver/routes/kol_schedule';
import * as dialogs from '../../../platform/dialogs';
import type { RangeUploadRequest } from '../../../platform/video_pick';
import { ConnectKOL, kolConnectorOf } from '../../../scoped-models/connected/connect_kol';
import { putController, deleteController } from '../../../shared/registry';
import { setUpStandIn } from '../../../test-utils/stand_in';
import { until } from '../../../test-utils/until';
import { newServiceModel } from '../../../test-utils/service_model';
import { ListLoadState, MainKOLController } from '../../controller/main_kol_controller';
import { ScheduleController } from './schedule_controller';

jest.mock('../../../shared/translations', () => ({
  ...jest.requireActual('../../../shared/translations'),
  // Texts come back as their key in angle brackets, so assertions such as '<CHANGEDELSEWHERE>' do
  // not depend on language or wording.
  text: (key: string) => `<${key}>`,
}));

// Files of the Node file system in place of the phones' ones.
jest.mock('../../../platform/video_pick', () => {
  // Jest moves mock factories above the imports, so the file system module is loaded inside the
  // factory instead of using the imported names.
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  return {
    // A missing file is reported as -1, which keeps it apart from an empty one of size 0.
    fileByteSize: async (p: string) => (fs.existsSync(p) ? fs.statSync(p).size : -1),
    deleteVideoCopy: async (p: string) => fs.rmSync(p, { force: true }),
    // A test that uploads must set `sendRange` itself; forgetting to do so fails here with a clear
    // message.
    uploadFileRange: async () => {
      throw new Error('the test gives its own sender');
    },
    pickVideo: async () => null,
  };
});

/**
 * Filled by the setup callback, not at load time, so code may read it only inside tests and
 * helpers they call.
 */
let dev: DevServer;
setUpStandIn({ resetStore: true }, (d) => (dev = d));
const [CHING] = SAMPLE_KOL_ACCOUNTS;

/**
 * Signing in comes first because the login reply fills the account the later requests are made
 * for. The MainKOLController is registered so that it can be looked up; the list test reads its
 * load state from there.
 */
async function signedInController() {
  const model = await newServiceModel();
  const kol = new ConnectKOL(model);
  model.connectKol = kol;
  const reply = await kol.httpLogin(CHING.email, CHING.password);
  await kol.updateKolAccountInfo({ email: CHING.email, ...reply });
  model.mainDataController.currentSystem = 'ravoKol';
  putController(new MainKOLController(model));
  const sc = new ScheduleController(model);
  return { model, sc };
}

// The registry outlives a single test, so the controller is taken out again and the next test
// starts with its own.
afterEach(() => deleteController(MainKOLController));

/** Posts one range of a local file as the form's "file" part, reading only that range. */
async function nodeRangeSender(req: RangeUploadRequest) {
  const handle = await open(req.fileUri, 'r');
  // `end` is exclusive: a range from 0 to 600000 holds 600,000 bytes, the last at offset 599999.
  const bytes = Buffer.alloc(req.end - req.start);
  try {
    // The final argument is the offset in the file, so each range is read from its own place
    // whatever was read before.
    await handle.read(bytes, 0, bytes.length, req.start);
  } finally {
    await handle.close();
  }
  // The same boundary must appear in the header and around the part, or the server cannot find the
  // file in the body.
  const boundary = `----kol${Date.now()}`;
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${req.fileName}"\r\n` +
        `Content-Type: ${req.mediaType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Any HTTP status resolves, so a refused range reaches the controller as an answer to judge.
  // Only a failed connection rejects.
  return new Promise<{ status: number; data: unknown }>((resolve, reject) => {
    const out = request(
      req.url,
      {
        method: 'POST',
        headers: {
          ...req.headers,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(body.length),
        },
      },
      (res) => {
        // The reply may arrive in several pieces, so it is joined before being parsed as JSON.
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, data: JSON.parse(Buffer.concat(parts).toString()) }),
        );
      },
    );
    out.on('error', reject);
    out.end(body);
  });
}

/**
 * Writes 50,000,001 bytes. In ranges of 600,000 that is 83 full ones, together 49,800,000, and an
 * 84th with the remaining 200,001. The process id and time in the name keep runs from sharing a
 * file.
 */
function bigVideo(): string {
  const path = join(tmpdir(), `kolsched_${process.pid}_${Date.now()}.mp4`);
  writeFileSync(path, Buffer.alloc(50_000_001, 7));
  return path;
}

/**
 * A function, not a stored list, because the server's request log grows while a test runs.
 */
const largeChunks = () => dev.requests.filter((r) => r.path === '/api/v1/upload-large-file');
const posts = () => dev.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/streams');

/**
 * Builds a new object at each call, so whatever a save does to its body cannot reach another test.
 */
const liveBody = () => ({
  streamName: 'ZKT',
  streamDescr: JSON.stringify({ en: 'Big video', 'zh-hk': '大影片' }),
  userRemark: '',
  productIdList: '1001',
  hashTagExtra: '#beauty#',
  promotionTag: '',
  playMode: 'A',
  proposedStart: '2030-01-01 20:00:00',
  proposedEnd: '2030-01-02 02:00:00',
});

test('a video over the threshold goes in 84 freshly signed ranges, then the entry is posted', async () => {
  const { sc } = await signedInController();
  // Replaces the phone's uploader, whose mock throws, with the sender that posts over Node's HTTP.
  sc.sendRange = nodeRangeSender;
  const path = bigVideo();
  sc.videoUploadPath = path;
  sc.adoptFile(path, 'video');
  const body: Record<string, unknown> = liveBody();
  expect(await sc.addSchedule(null, body)).toBe(true);

  const chunks = largeChunks();
  expect(chunks).toHaveLength(84);
  // Content-Range counts the last byte inclusively, so a file of 50,000,001 bytes ends at
  // 50000000.
  expect(chunks[83].headers['content-range']).toBe('bytes 49800000-50000000/50000001');
  // 84 different reference strings among 84 requests show that a signature is not reused from one
  // range to the next.
  expect(new Set(chunks.map((c) => c.headers.referencestr)).size).toBe(84);
  expect(chunks.every((c) => c.signedBy === CHING.hostId)).toBe(true);
  const post = posts();
  expect(post).toHaveLength(1);
  expect((post[0].body as Record<string, unknown>).previewVideo).toMatch(/^stream\/\d+\/full\.mp4$/);
  // The app's own copy goes once the whole save has succeeded.
  expect(existsSync(path)).toBe(false);
}, 60_000);

test('a refused middle chunk fails the save: nothing more is sent, nothing posted, the file kept', async () => {
  const { sc } = await signedInController();
  let sent = 0;
  sc.sendRange = (req) => {
    sent++;
    // The fourth range claims to start a byte late: the server sees a gap.
    if (sent === 4) {
      // With ranges of 600,000 bytes the fourth should start at 1800000. It is read and labelled
      // from 1800001 instead, with its end unchanged, so body and header still agree and only the
      // gap to the third range is wrong.
      const [s, e] = [req.start + 1, req.end];
      return nodeRangeSender({
        ...req,
        start: s,
        headers: { ...req.headers, 'Content-Range': `bytes ${s}-${e - 1}/50000001` },
      });
    }
    return nodeRangeSender(req);
  };
  const path = bigVideo();
  sc.videoUploadPath = path;
  sc.adoptFile(path, 'video');
  try {
    expect(await sc.addSchedule(null, liveBody())).toBe(false);
    // The fourth range did reach the server and is counted; the absence of a fifth shows that the
    // upload stopped at the refusal.
    expect(largeChunks()).toHaveLength(4);
    expect(posts()).toHaveLength(0);
    expect(statSync(path).size).toBe(50_000_001);
  } finally {
    // A failed save keeps the file, so the test removes it itself, also when an expectation above
    // has thrown.
    unlinkSync(path);
  }
}, 60_000);

test('lists by kind, newest load wins, delete leaves every list, and the server gates the start', async () => {
  const { model, sc } = await signedInController();
  const main = model && (await import('../../../shared/registry')).findController(MainKOLController);
  // Not awaited, so that the next line can see the loading state, which is set before the request
  // is answered.
  void sc.getSchedule(null);
  expect(main.listLoadState).toBe(ListLoadState.loading);
  await new Promise((r) => setTimeout(r, 300));
  expect(main.listLoadState).toBe(ListLoadState.loaded);
  // Only these ids must be present; the list may hold others, and their order is not checked.
  expect(sc.liveNStartList.map((r) => r.sdId)).toEqual(expect.arrayContaining([7101, 7102, 7103]));
  expect(sc.liveEndedList.map((r) => r.sdId)).toContain(7104);
  expect(sc.shortVideoList.map((r) => r.sdId)).toEqual([7105]);
  expect(sc.readyStreamIds).toContain(7103);

  // Two loads overlap: the older reply, arriving last, is not applied.
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/streams', mode: 'delay', delayMs: 400 }),
  });
  // This first load meets the 400 ms delay set above. The second starts 50 ms later and is
  // answered first, and the delete follows some 200 ms after that.
  void sc.getSchedule(null);
  await new Promise((r) => setTimeout(r, 50));
  void sc.getSchedule(null);
  await new Promise((r) => setTimeout(r, 200));
  expect((await sc.httpDeleteStream(7102)).retCode).toBe(0);
  await new Promise((r) => setTimeout(r, 500));
  // The direct server call does not edit the controller's lists, so 7102 is still shown as the
  // newest load read it. The late reply of the older load has changed nothing.
  expect(sc.liveNStartList.map((r) => r.sdId)).toContain(7102);

  await sc.updateSearchQuery('encoder');
  expect(sc.searchList.map((r) => r.sdId)).toEqual([7103]);
  // At this point 7103 stands in the not-started list, the search result and the ready ids, so one
  // delete has to clear all three.
  expect(await sc.deleteSchedule(null, 7103, 'liveNStart')).toBe(true);
  expect(sc.liveNStartList.some((r) => r.sdId === 7103)).toBe(false);
  expect(sc.searchList).toEqual([]);
  expect(sc.readyStreamIds).not.toContain(7103);

  // Before the start, the push address is read, then made once, and read back.
  await sc.getBroadcastLink(null, 7101);
  expect(sc.broadcastLink).toMatch(/^rtmp:\/\//);
  const link = sc.broadcastLink;
  await sc.getBroadcastLink(null, 7101);
  expect(sc.broadcastLink).toBe(link);
  // Two reads of the link, yet one creation request: the second read finds the address made by the
  // first.
  expect(dev.requests.filter((r) => r.path.endsWith('/pre-create-tencent-chn-name-push-url'))).toHaveLength(
    1,
  );

  // Out of the window the server refuses, whatever the app decides.
  expect((await kolConnectorOf(model).httpStartLiveStreaming(7102)).retCode).not.toBe(0);
  // Keeps the entry's original times, which are written back after the refusal to bring it into
  // its start window again.
  const later = sc.liveNStartList.find((r) => r.sdId === 7101);
  expect(later).toBeDefined();
  expect(
    (
      await sc.httpUpdateStream(
        { proposedStart: '2031-01-01 20:00:00', proposedEnd: '2031-01-01 22:00:00' },
        7101,
      )
    ).retCode,
  ).toBe(0);
  // With the start moved to 2031 the entry is outside its window, and the server answers with code
  // 2301.
  expect((await kolConnectorOf(model).httpStartLiveStreaming(7101)).retCode).toBe(2301);
  expect(
    (
      await sc.httpUpdateStream(
        { proposedStart: later?.proposedStart, proposedEnd: later?.proposedEnd },
        7101,
      )
    ).retCode,
  ).toBe(0);
  // In it, the start gives the entry its push address and one-time key.
  const started = await kolConnectorOf(model).httpStartLiveStreaming(7101);
  expect(started).toMatchObject({ retCode: 0, sdId: 7101 });
  expect(started.ingestEndpoint).toMatch(/^ws:\/\/.+\/ingest\/[0-9a-f]{32}$/);
});

test('two screens, one entry: a save from the copy read before the other screen’s save is refused', async () => {
  // The mocked alert resolves at once, so a save that shows one is not left waiting for a press.
  const alerts = jest.spyOn(dialogs, 'showAlert').mockResolvedValue(0);
  // Two separate models signed in to the same account play the two screens; they share nothing but
  // the server.
  const [a, b] = [await signedInController(), await signedInController()];
  const copyOf = (sc: ScheduleController) => sc.liveNStartList.find((r) => r.sdId === 7101)!;
  const read = async (sc: ScheduleController) => {
    // Emptying the list first makes the wait below end on a newly read copy, not on the one
    // already held.
    sc.liveNStartList = [];
    void sc.getSchedule(null);
    await until(() => copyOf(sc) !== undefined, 'the list read');
  };
  await read(a.sc);
  await read(b.sc);
  const title = (t: string) => ({ streamDescr: JSON.stringify({ en: t, 'zh-hk': t }) });
  // The default copy is looked up at each call, so a save normally carries the version its screen
  // holds at that moment. Passing `read` sends an older one on purpose. A copy without a version
  // is sent as 0.
  const saveFrom = (sc: ScheduleController, t: string, read = copyOf(sc)) =>
    sc.modifySchedule(null, { ...title(t), updVersion: read.updVersion ?? 0 }, 7101);
  // Looks in the server's own store, so it shows what was really saved, whatever either screen
  // believes.
  const held = () => JSON.parse(String(kolStreamOf(dev.store, CHING.hostId, 7101)?.streamDescr)).en;

  // Taken before the save, so that the repeated save further down can carry the version from
  // before it.
  const readByA = copyOf(a.sc);
  expect(await saveFrom(a.sc, 'Saved in tab A')).toBe(true);
  expect(a.sc.savedOverElsewhere).toBe(false);
  // Tab B still holds the copy read before: its save undoes nothing, and says why.
  expect(await saveFrom(b.sc, 'Saved in tab B')).toBe(false);
  expect(b.sc.savedOverElsewhere).toBe(true);
  expect(alerts).toHaveBeenCalledWith(expect.objectContaining({ message: '<CHANGEDELSEWHERE>' }));
  expect(held()).toBe('Saved in tab A');
  // Tab A's own save sent again from the same copy is the same save, not a stale one.
  expect(await saveFrom(a.sc, 'Saved in tab A', readByA)).toBe(true);
  // Read again, tab B saves over the newer entry.
  await read(b.sc);
  // The same save that was refused above succeeds now, because the fresh read gave tab B the
  // current version.
  expect(await saveFrom(b.sc, 'Saved in tab B')).toBe(true);
  expect(held()).toBe('Saved in tab B');
});

/** The notices a delete could give: the server's refusal, or a failure to hear its answer. */
const deleteNotices = (alerts: jest.SpyInstance) =>
  alerts.mock.calls
    .map((c) => String((c[0] as { message?: string }).message))
    .filter((m) => ['No such stream of yours', '<UNKNOWNERROR>', '<NETWORKERROR>'].includes(m));

describe('a delete whose reply is lost', () => {
  // Mode 'lose' lets the server carry out the delete but drops its reply; `times` says how many
  // requests this happens to.
  const lose = (times: number) =>
    fetch(`${dev.url}/__dev/inject`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'DELETE', path: '/streams/7102', mode: 'lose', times }),
    });

  test('did what was asked: asked again, "no such entry" is told as deleted, with no notice', async () => {
    const alerts = jest.spyOn(dialogs, 'showAlert');
    const { sc } = await signedInController();
    await sc.getSchedule(null);
    await lose(1);
    // The first request deletes the entry and its reply is lost. The repeat is told there is no
    // such entry, which after a lost reply counts as success.
    expect(await sc.deleteSchedule(null, 7102, 'liveNStart')).toBe(true);
    expect(sc.liveNStartList.some((r) => r.sdId === 7102)).toBe(false);
    expect(deleteNotices(alerts)).toEqual([]);
    alerts.mockRestore();
  });

  test('lost twice, then pressed again: the second press is told as deleted', async () => {
    const alerts = jest.spyOn(dialogs, 'showAlert').mockResolvedValue(0);
    const { model, sc } = await signedInController();
    model.networkAlertShowing = true;
    await sc.getSchedule(null);
    // Two lost replies use up the first press, request and repeat alike, so it ends without an
    // answer and returns false although the entry is gone.
    await lose(2);
    expect(await sc.deleteSchedule(null, 7102, 'liveNStart')).toBe(false);
    // Forgets the notices of the first press, so the check below counts only those of the second.
    alerts.mockClear();
    // The lost reply is remembered between presses: the server's "no such entry" still counts as
    // deleted.
    expect(await sc.deleteSchedule(null, 7102, 'liveNStart')).toBe(true);
    expect(deleteNotices(alerts)).toEqual([]);
    alerts.mockRestore();
  });

  test('"no such entry" without a lost reply before is told as the server says', async () => {
    const alerts = jest.spyOn(dialogs, 'showAlert').mockResolvedValue(0);
    const { sc } = await signedInController();
    // No delete of this id has lost a reply before, so the refusal is taken at its word: the
    // result is false and the server's message is shown.
    expect(await sc.deleteSchedule(null, 99999, 'liveNStart')).toBe(false);
    expect(alerts).toHaveBeenCalledWith(expect.objectContaining({ message: 'No such stream of yours' }));
    alerts.mockRestore();
  });
});
