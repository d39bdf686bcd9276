import { showActionSheet, showAlert } from '../../platform/dialogs';
import { showNoticeBar } from '../../platform/notice_bar';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { getScheduleType, ScheduleView } from '../../shared/common/status_codes';
import { sleep } from '../../shared/common/waits';
import { tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap, ViewContext } from '../../shared/types';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { convertToIntProductList } from '../../shared/common/numbers';
import { ScheduleController } from './controller/schedule_controller';
import { ScheduleAddType, checkStartTime, isEncoderStream, plannedWindow } from './controller/stream_record';
import type { PageBuilder } from '../../navigation/route_params';

/** What the schedule pages open pages with: the navigator of the page that acts. */
export type Nav = ViewContext;

const BROADCAST_RELOAD_MS = 1000;

/** "bypass" lifts the start window only on the test host; the server's window check still holds. */
export function startWindowBypassed(model: MainModel): boolean {
  return !model.isProduction && model.getStringFromSharedPreferences('bypass') === '1';
}

/** A sheet whose entries act once: the first tap closes it with its value. */
async function sheet(message: string, entries: { value: number; label: string }[]): Promise<number | null> {
  const chosen = await showActionSheet({
    message,
    actions: entries.map((e) => ({ text: e.label })),
    cancel: { text: text('CANCEL'), isDefault: true },
  });
  return chosen === null ? null : (entries[chosen]?.value ?? null);
}

/** Opens a broadcast page, then reloads the schedule a second after it closes. */
async function openBroadcastPage(
  model: MainModel,
  nav: Nav,
  sc: ScheduleController,
  to: Extract<PageBuilder, { page: 'LiveBroadcastPage' | 'LiveChatOnlyPage' }>,
) {
  await model.pushToView(to, nav, true, to.page);
  await sleep(BROADCAST_RELOAD_MS);
  if (tryFindController(ScheduleController) === sc) void sc.getSchedule(null);
}

/**
 * An encoder's push address in the two fields an encoder asks for: the server (up to and with the
 * last "/") and the stream key after it; null for an address without a key.
 */
export function encoderSettingsOf(address: string): { server: string; key: string } | null {
  const cut = address.lastIndexOf('/');
  if (!/^rtmps?:\/\/./.test(address) || cut < 0 || cut === address.length - 1) return null;
  return { server: address.slice(0, cut + 1), key: address.slice(cut + 1) };
}

/** The start notice of an encoder stream, with the server and key its encoder pushes to. */
export function encoderStartedText(reply: JsonMap): string {
  const settings = encoderSettingsOf(typeof reply.ingestEndpoint === 'string' ? reply.ingestEndpoint : '');
  if (settings === null) return text('STARTEDOBS');
  return `${text('STARTEDOBS')}\n\n${text('ENCODERSERVER')}: ${settings.server}\n${text('ENCODERKEY')}: ${settings.key}`;
}

/** The start of broadcasting for one not-started entry. */
export async function startBroadcast(
  model: MainModel,
  nav: Nav,
  sc: ScheduleController,
  entry: JsonMap,
): Promise<void> {
  const window = plannedWindow(entry);
  const open = window !== null && checkStartTime(window.end, window.start, new Date());
  if (!open && !startWindowBypassed(model)) {
    showNoticeBar({
      message: text('NOTAVAILABLEYET'),
      backgroundColor: '#002CFB',
      durationMs: 1000,
      position: 'bottom',
    });
    return;
  }
  const encoder = isEncoderStream(entry);
  const entries = encoder
    ? [
        { value: 3, label: text('CHATONLY') },
        { value: 4, label: text('STARTOBS') },
        { value: 5, label: text('CLOSEOBS') },
      ]
    : [
        { value: 1, label: text('CAMWCHAT') },
        { value: 2, label: text('CAMWNOCHAT') },
        { value: 3, label: text('CHATONLY') },
      ];
  const value = await sheet(text('SELECTCAM'), entries);
  const sdId = entry.sdId as number;
  if (value === 1 || value === 2) {
    if (!(await model.getMicrophonePermission(null))) return;
    if (!(await model.getCameraPermission(null))) return;
    await openBroadcastPage(model, nav, sc, {
      page: 'LiveBroadcastPage',
      args: { stream: entry, type: value === 1 ? 'kCam_wChat' : 'kCam_noChat' },
    });
  } else if (value === 3) {
    const current = await kolConnectorOf(model).getOneStreamStatusRetrunMap(sdId);
    if (Object.keys(current).length === 0) return;
    if (current.liveStatus !== 'S') {
      showSimpleAlertIOS(null, model, text('NOTICE'), text('NOTAVAILABLEYET'));
      return;
    }
    await openBroadcastPage(model, nav, sc, { page: 'LiveChatOnlyPage', args: { stream: entry, current } });
  } else if (value === 4) {
    // The encoder's start goes by the connector's one start-live sender, as the camera's does.
    const reply = await kolConnectorOf(model).httpStartLiveStreaming(sdId);
    if (!model.checkZKTValidMessageReturn(null, reply)) return;
    // The card shows the stream on air.
    void sc.getSchedule(null);
    showSimpleAlertIOS(null, model, text('NOTICE'), encoderStartedText(reply));
  } else if (value === 5) {
    const reply = await kolConnectorOf(model).httpStopLiveStreaming(sdId);
    if (!model.checkZKTValidMessageReturn(null, reply)) return;
    void sc.getSchedule(null);
    showSimpleAlertIOS(null, model, text('NOTICE'), text('CLOSEDOBS'));
  }
}

/** Opens the editor on an entry; a save reloads the schedule. */
export async function editEntry(
  model: MainModel,
  nav: Nav,
  sc: ScheduleController,
  entry: JsonMap,
): Promise<void> {
  sc.clearAll();
  const result = await model.pushToView(
    {
      page: 'ScheduleAddPage',
      args: { record: entry, addType: ScheduleAddType.none, scheduleView: getScheduleType(entry) },
    },
    nav,
    true,
    'ScheduleAddPage',
  );
  if (result !== undefined && result !== null) void sc.getSchedule(null);
}

/** The add menu: a new live stream, a new short video or a test broadcast. Gives the tab to show. */
export async function addItems(model: MainModel, nav: Nav, sc: ScheduleController): Promise<number | null> {
  sc.clearAll();
  const value = await sheet(text('SELECTOPTION'), [
    { value: 1, label: text('LIVEVIDEO1') },
    { value: 2, label: text('SHORTVIDEO') },
    { value: 3, label: text('MAKETESTBROADCAST') },
  ]);
  if (value === 3) {
    await sc.makeTestLiveBroadcast(null);
    return null;
  }
  if (value !== 1 && value !== 2) return null;
  sc.clearAll();
  const addType = value === 1 ? ScheduleAddType.liveVideo : ScheduleAddType.shortVideo;
  const result = await model.pushToView(
    { page: 'ScheduleAddPage', args: { record: {}, addType } },
    nav,
    true,
    'ScheduleAddPage',
  );
  if (result === undefined || result === null) return null;
  void sc.getSchedule(null);
  return value === 1 ? 0 : 2;
}

const SHEET_GROUP = 20;

/** The product sheet of an entry: straight to the sheet for up to 20 products, else the group choice. */
export async function outputPdf(model: MainModel, nav: Nav, entry: JsonMap): Promise<void> {
  let ids: number[] = [];
  try {
    ids = convertToIntProductList(typeof entry.productIdList === 'string' ? entry.productIdList : '');
  } catch {
    ids = [];
  }
  await outputProductSheet(model, nav, ids, entry);
}

/** The sheet of these products once both fonts are in place: directly up to 20, else by groups. */
export async function outputProductSheet(
  model: MainModel,
  nav: Nav,
  ids: number[],
  stream: JsonMap,
): Promise<void> {
  const { ensureSheetFonts } = await import('./subview/sheet_fonts');
  if (!(await ensureSheetFonts(model))) return;
  if (ids.length <= SHEET_GROUP)
    await model.pushToView(
      { page: 'PDFScreen', args: { productIds: ids, products: [], stream } },
      nav,
      false,
      'PDFScreen',
    );
  else
    await model.pushToView(
      { page: 'PDFSelectPage', args: { productIds: ids, stream } },
      nav,
      true,
      'PDFSelectPage',
    );
}

/** The confirmation alert with cancel and confirm; true only for confirm. */
export async function confirmAlert(model: MainModel, message: string): Promise<boolean> {
  const chosen = await showAlert({
    title: text('NOTICE'),
    message,
    actions: [{ text: text('CANCEL') }, { text: text('CONFIRM'), isDefault: true }],
    textScale: [1, 1.2, 1.3][model.textSizeType] ?? 1,
  });
  return chosen === 1;
}

export { ScheduleView };
