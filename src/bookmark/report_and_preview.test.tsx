/*
 * Tests the report sheet and the stream preview, from their plain rules up to rendered components.
 * The rule tests call the functions directly with tables of inputs. The component tests build a
 * model with faked server calls, render, press by label or test id, then check which calls went
 * out and what is on screen. Labels are matched in English, so the language must be loaded before
 * the first test runs. Dialogs and the platform name are shared state that outlives a single
 * render, so hooks put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Product } from '../json-model/product';
import { StreamRavo } from '../json-model/stream_ravo';
import { disableLogging } from '../platform/debug';
import { closeAllDialogs, DialogHost } from '../platform/dialogs';
import { ShopDataController } from '../scoped-models/controller/shop_data_controller';
import { BroadcastStream } from '../shared/broadcast';
import { useLanguage, widgetModel } from '../test-utils/widget_model';
import { StreamPreviewState } from './preview_state';
import { hostReportStreamId, sendButtonState } from './report_state';
import { StreamPreviewContent } from './stream_preview';
import { ReportPickListSheet } from './subview/report_sheet';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use an outer variable only
 * if the name starts with "mock". The object is read when useNavigation is called, by which time
 * this constant is set.
 */
const mockNav = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

/**
 * Lets promises that are already resolved run on and React apply their updates. It does not wait
 * for timers, so tests that need one wait with setTimeout instead.
 */
const flush = () => act(async () => {});

beforeAll(async () => {
  disableLogging();
  await useLanguage('en');
});
afterEach(() => act(() => closeAllDialogs()));

// Row -1 means nothing is chosen, row 0 is the block row, and a later row such as 3 is a report
// reason.
test.each([
  [-1, 'REPORT', false],
  [0, 'KOLBLOCK', true],
  [3, 'REPORT', true],
] as const)('send button with row %i: %s, enabled %s', (index, label, enabled) => {
  expect(sendButtonState(index)).toEqual({ labelKey: label, enabled });
});

// Valid ids fit an offset of 999990000, so 501 gives 999990501 and 0 is still a host id. Negative,
// fractional and NaN ids give null, as does one so large that adding the offset would leave the
// safe integer range.
test.each([
  [501, 999990501],
  [0, 999990000],
  [-5, null],
  [1.5, null],
  [Number.NaN, null],
  [Number.MAX_SAFE_INTEGER, null],
] as const)('host %d reports under stream id %p', (hostId, id) => {
  expect(hostReportStreamId(hostId)).toBe(id);
});

describe('report sheet on Android', () => {
  // Platform.OS is shared by the whole file, so the old value is kept and restored for the preview
  // tests further down.
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'android';
  });
  afterAll(() => {
    Platform.OS = os;
  });

  // The faked validity check accepts only 0, so reportCode decides whether the server takes the
  // report or refuses it. DialogHost is rendered beside the sheet because the notices are looked
  // up on the same screen.
  function sheetModel(reportCode: number) {
    const { model } = widgetModel();
    const report = jest.fn(async () => ({ retCode: reportCode }));
    const block = jest.fn();
    Object.assign(model, {
      httpInappropriateReport: report,
      addKOlToRemoveList: block,
      checkZKTValidMessageReturnNoPrompt: (r: { retCode: number }) => r.retCode === 0,
    });
    const close = jest.fn();
    const streams = [StreamRavo.fromJson({ sdId: 31 }), StreamRavo.fromJson({ sdId: 32 })];
    render(
      <>
        <ReportPickListSheet
          model={model}
          hostId={501}
          hostName="Ching"
          hostStreams={streams}
          sheet={{ close }}
        />
        <DialogHost />
      </>,
    );
    return { report, block, close };
  }

  test('nothing chosen: "Report", greyed, a press sends nothing; the block row turns it into "Block"', async () => {
    const { report, block } = sheetModel(0);
    expect(screen.getByTestId('report-send-disabled')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Report' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await flush();
    // Checked after the flush, so a call made a few promises late would still be caught.
    expect(report).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('report-tick-0'));
    expect(screen.getByRole('button', { name: 'Block this host' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-tick-2'));
    expect(screen.getByRole('button', { name: 'Report' })).toBeTruthy();
    // "Report" is the label both with nothing chosen and with a reason chosen, so only the test id
    // tells the greyed button from the live one.
    expect(screen.getByTestId('report-send-enabled')).toBeTruthy();
    expect(block).not.toHaveBeenCalled();
  });

  test('block: the notice names the host; closing it blocks the host with its streams and closes with 1', async () => {
    const { report, block, close } = sheetModel(0);
    fireEvent.press(screen.getByTestId('report-tick-0'));
    fireEvent.press(screen.getByRole('button', { name: 'Block this host' }));
    await flush();
    expect(screen.getByText(/^Ching has been blocked/)).toBeTruthy();
    // Blocking waits for the notice to be closed; showing it is not enough.
    expect(block).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(report).not.toHaveBeenCalled();
    expect(block).toHaveBeenCalledWith(501, [31, 32]);
    expect(close).toHaveBeenCalledWith(1);
  });

  test.each([
    ['accepted: thanks, then blocked', 0, true],
    ['refused: nothing shown, nothing blocked, the sheet stays', 1204, false],
  ])('report with reason 3 %s', async (_name, code, blocked) => {
    const { report, block, close } = sheetModel(code);
    fireEvent.press(screen.getByTestId('report-tick-3'));
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await flush();
    // Host 501 is reported under its derived stream id, and the ticked row's index goes out as the
    // string '3'.
    expect(report).toHaveBeenCalledWith(999990501, '3');
    if (blocked) {
      expect(screen.getByText(/Thank you for your report/)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await act(() => new Promise((r) => setTimeout(r, 50)));
    }
    expect(block).toHaveBeenCalledTimes(blocked ? 1 : 0);
    expect(close).toHaveBeenCalledTimes(blocked ? 1 : 0);
  });
});

/**
 * Builds a stream and a model for the preview. extraInfo and streamDescr are passed as JSON text,
 * and the follow and like lists start empty, so the stream begins without a reminder. The product
 * list must name an id, since an empty one ends the load before any request.
 */
function previewModel(extraInfo: Record<string, unknown>, descr: Record<string, string>) {
  const { model } = widgetModel();
  model.shopDataController = new ShopDataController(model);
  model.navigationBarRecNotifier = new BroadcastStream();
  const notify = jest.fn(async () => ({ retCode: 0 }));
  Object.assign(model, {
    httpGetFollowLikeList: async () => ({ retCode: 0, followingList: [], likeList: [], notifList: [] }),
    httpGetProductNew: async () => [
      Product.fromJson({ productId: 71, name: 'Tea cake', merchant: 'Tea House', normalPrice: 88 }),
    ],
    setStreamNotify: notify,
    checkZKTValidMessageReturn: () => true,
    checkZKTValidMessageReturnNoPrompt: (r: { retCode: number }) => r.retCode === 0,
    showFlushBar: () => {},
  });
  const stream = StreamRavo.fromJson({
    sdId: 3201,
    liveStatus: 'N',
    productIdList: '71',
    proposedStart: '2026-12-30 20:00:00',
    previewImage: 'p.jpg,l.jpg',
    streamDescr: JSON.stringify(descr),
    extraInfo: JSON.stringify(extraInfo),
  });
  return { model, stream, notify };
}

test.each([
  ['product info shown', {}, 'Tea cake', true],
  ['product info hidden: "??? ???", locked, no tap', { hidePInfo: true }, '??? ???', false],
])('preview rows: %s', async (_name, extra, name, opens) => {
  // The p_en text wins over en here; the booking test below gives only en and so sees the
  // fallback, "Tea night".
  const { model, stream } = previewModel(extra, { en: 'Tea night', p_en: 'Aged tea' });
  const push = jest.spyOn(model, 'pushToView').mockResolvedValue(undefined);
  render(<StreamPreviewContent model={model} stream={stream} fromLiveRoom={false} />);
  await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(screen.getByTestId('preview-text')).toHaveTextContent('Aged tea');
  expect(screen.getByText(name)).toBeTruthy();
  // The lock marker and the tap are opposites: a locked row shows the marker and pushes no page.
  expect(screen.queryByTestId('preview-product-locked') !== null).toBe(!opens);
  fireEvent.press(screen.getByTestId('preview-product-71'));
  expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
});

test('booking twice books, then cancels; the label follows the notified ids', async () => {
  const { model, stream, notify } = previewModel({}, { en: 'Tea night' });
  render(<StreamPreviewContent model={model} stream={stream} fromLiveRoom={false} />);
  await flush();
  expect(screen.getByTestId('preview-text')).toHaveTextContent('Tea night');
  fireEvent.press(screen.getByRole('button', { name: 'Remind Me' }));
  await flush();
  expect(notify).toHaveBeenLastCalledWith(3201, true);
  // This lookup throws unless the first press has already changed the label, so it also proves the
  // booking was recorded.
  fireEvent.press(screen.getByRole('button', { name: 'Reminder Set' }));
  await flush();
  expect(notify).toHaveBeenLastCalledWith(3201, false);
  expect(screen.getByRole('button', { name: 'Remind Me' })).toBeTruthy();
});

test('a stream that is over offers no reminder: its row says it has ended', async () => {
  const { model } = previewModel({}, { en: 'Tea night' });
  const ended = StreamRavo.fromJson({
    sdId: 3202,
    liveStatus: 'E',
    proposedStart: '2026-12-28 20:00:00',
    streamDescr: JSON.stringify({ en: 'Tea night' }),
  });
  render(<StreamPreviewContent model={model} stream={ended} fromLiveRoom={false} />);
  await flush();
  // queryByRole returns null for a missing button, where getByRole would throw.
  expect(screen.queryByRole('button', { name: 'Remind Me' })).toBeNull();
  expect(screen.getByTestId('preview-ended')).toHaveTextContent(
    'This live stream has ended. Thanks for watching!',
  );
});

test.each([
  ['one path', 'a.jpg', 'a.jpg'],
  ['two paths: the second', 'p.jpg,l.jpg', 'l.jpg'],
  ['two paths, the second empty: the first', 'p.jpg,', 'p.jpg'],
])('zoom picture of %s', (_name, previewImage, file) => {
  const { model } = widgetModel();
  const state = new StreamPreviewState(model, StreamRavo.fromJson({ previewImage }));
  // Only the end of the address is compared, so the server part may vary. Without a shareWidget on
  // the model zoomPicture gives an empty string and this fails.
  expect(state.zoomPicture().endsWith(`/pub/user-upload/${file}`)).toBe(true);
});
