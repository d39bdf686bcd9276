import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NotificationActionType } from '../../json-model/enums';
import { closeAllNoticeBars, NoticeBarHost } from '../../platform/notice_bar';
import { pushStandIn } from '../../platform/push.web';
import { BroadcastStream } from '../../shared/broadcast';
import type { NavBarEvent } from '../connected/main_model';
import { NotificationHandler, pushRequestOf } from './notification_handler';
import { MainFailure } from '../connected/failure_codes';

// The handler imports `platform/push`; pointing that at the web module makes it subscribe to the
// same `pushStandIn` the tests drive.
jest.mock('../../platform/push', () => jest.requireActual('../../platform/push.web'));

/**
 * Holds just the members the handler touches. A reply passes the check only with retCode 0, and
 * each call builds new mocks, so two set-ups can be told apart.
 */
function fakeModel() {
  return {
    pushToken: '',
    httpUpdateUserInfo: jest.fn(async (_changes: Record<string, unknown>) => ({ retCode: 0 })),
    checkZKTValidMessageReturnNoPrompt: jest.fn((r: Record<string, unknown>) => r.retCode === 0),
    getNotificationStatus: jest.fn(async () => {}),
    requestFromFCM: jest.fn(async () => {}),
    navigationBarRecNotifier: new BroadcastStream<NavBarEvent>(),
  };
}

/**
 * The payload travels as JSON text under one key of the data map, which is where `pushRequestOf`
 * looks for it.
 */
const jsonStr = (payload: unknown) => ({ jsonStr: JSON.stringify(payload) });

/**
 * Five turns of the promise queue let the handler's chained `then` calls finish. No timer is
 * involved, so it also works while the clock is faked.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// The constructor hands back an existing instance, so without this reset the model and
// subscriptions of one test would carry over into the next.
beforeEach(() => {
  pushStandIn.reset();
  NotificationHandler.resetForTests();
});
// Closing bars can update a mounted host, hence `act`. Restoring the mocks also puts back the
// `Platform.OS` value that the permission test replaces.
afterEach(() => {
  act(() => closeAllNoticeBars());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the request of a message', () => {
  const { stream, streamer, pendingConsoldidate, pendingDelivery, pendingPayment, goProduct } =
    NotificationActionType;

  // An absent or null id becomes 0. For PAY_PROC_ORDER the order id wins over the count: 9001 with
  // count 3 gives 9001, count 3 alone gives 3. PPND_ORDER ignores its orderId.
  test.each([
    [
      { ntfType: 'LIVE_START', sdId: 88 },
      { action: stream, id: 88, id2: 0 },
    ],
    [{ ntfType: 'NEW_PLAYBACK_ON_SHELF' }, { action: stream, id: 0, id2: 0 }],
    [
      { ntfType: 'PPND_ORDER', orderId: 5 },
      { action: pendingConsoldidate, id: 0, id2: 0 },
    ],
    [{ ntfType: 'DIP_ORDER' }, { action: pendingDelivery, id: 0, id2: 0 }],
    [
      { ntfType: 'RECOMMENDED_STREAMER', streamerId: 301 },
      { action: streamer, id: 301, id2: 0 },
    ],
    [
      { ntfType: 'PAY_PROC_ORDER', orderId: 9001, orderCnt: 3 },
      { action: pendingPayment, id: 9001, id2: 0 },
    ],
    [
      { ntfType: 'PAY_PROC_ORDER', orderCnt: 3 },
      { action: pendingPayment, id: 3, id2: 0 },
    ],
    [
      { ntfType: 'PAY_PROC_ORDER', orderId: null },
      { action: pendingPayment, id: 0, id2: 0 },
    ],
    [
      { ntfType: 'GO_PRODUCT', prodId: 1201, sdId: 88 },
      { action: goProduct, id: 1201, id2: 88 },
    ],
    [
      { ntfType: 'GO_PRODUCT', prodId: 1201 },
      { action: goProduct, id: 1201, id2: 0 },
    ],
  ])('%j asks for %j', (payload, request) => {
    expect(pushRequestOf(jsonStr(payload))).toEqual(request);
  });

  // Null means there is nothing to open, and `processMessage` then returns without logging. An
  // unknown ntfType gets there before its sdId is read.
  test.each([
    ['no jsonStr', {}],
    ['an empty jsonStr', { jsonStr: '' }],
    ['a jsonStr that is not JSON', { jsonStr: 'LIVE_START' }],
    ['an empty object', { jsonStr: '{}' }],
    ['another ntfType', jsonStr({ ntfType: 'SOMETHING_NEW', sdId: 1 })],
    ['no ntfType', jsonStr({ sdId: 1 })],
  ])('%s asks for nothing', (_name, data) => {
    expect(pushRequestOf(data)).toBeNull();
  });

  // Ids must be whole numbers, so '88' and 1.5 throw instead of being converted. A missing
  // streamerId throws too, whereas a missing sdId falls back to 0.
  test.each([
    ['a text id', jsonStr({ ntfType: 'LIVE_START', sdId: '88' })],
    ['a fractional id', jsonStr({ ntfType: 'GO_PRODUCT', prodId: 1.5 })],
    ['a host message without its host', jsonStr({ ntfType: 'RECOMMENDED_STREAMER' })],
    ['JSON that is a list', { jsonStr: '[1,2]' }],
    ['an ntfType that is no text', jsonStr({ ntfType: 7 })],
  ])('%s is an error', (_name, data) => {
    expect(() => pushRequestOf(data)).toThrow();
  });
});

describe('set-up and messages', () => {
  async function setUp() {
    const model = fakeModel();
    await new NotificationHandler().initializeFcmNotification(model);
    await flush();
    return model;
  }

  test('the constructor always gives the one instance', () => {
    expect(new NotificationHandler()).toBe(new NotificationHandler());
  });

  test('the message that started the app is routed with the launched flag', async () => {
    pushStandIn.setInitialMessage({ data: jsonStr({ ntfType: 'PAY_PROC_ORDER', orderId: 12 }) });
    const model = await setUp();
    // The last argument is undefined because only a product request carries options.
    expect(model.requestFromFCM.mock.calls).toEqual([
      [true, 12, NotificationActionType.pendingPayment, undefined],
    ]);
  });

  test('a message opened from the notification list is routed without it; a product carries its stream', async () => {
    const model = await setUp();
    pushStandIn.openMessage({ data: jsonStr({ ntfType: 'GO_PRODUCT', prodId: 3, sdId: 4 }) });
    await flush();
    expect(model.requestFromFCM.mock.calls).toEqual([
      [false, 3, NotificationActionType.goProduct, { id2: 4 }],
    ]);
  });

  // The two messages stop at different points: the listener drops the empty map, while the missing
  // streamerId throws in the parser and is caught in `processMessage`.
  test('an opened message with an empty data map or a bad payload opens nothing', async () => {
    const model = await setUp();
    pushStandIn.openMessage({ data: {} });
    pushStandIn.openMessage({ data: jsonStr({ ntfType: 'RECOMMENDED_STREAMER' }) });
    await flush();
    expect(model.requestFromFCM).not.toHaveBeenCalled();
  });

  test('a foreground message shows a banner; tapping it opens what it asks for', async () => {
    render(<NoticeBarHost />);
    const model = await setUp();
    act(() => {
      pushStandIn.sendForegroundMessage({
        notification: { title: 'Live now', body: 'Amy is on air' },
        data: jsonStr({ ntfType: 'LIVE_START', sdId: 7 }),
      });
    });
    expect(screen.getByText('Live now')).toBeTruthy();
    expect(screen.getByText('Amy is on air')).toBeTruthy();
    expect(model.requestFromFCM).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Live now. Amy is on air' }));
    await flush();
    expect(model.requestFromFCM.mock.calls).toEqual([[false, 7, NotificationActionType.stream, undefined]]);
    // The tap handler dismisses the banner itself, before routing, so it does not wait for the 3 s
    // to run out.
    expect(screen.queryByText('Live now')).toBeNull();
  });

  test('a foreground banner goes away after 3 s', async () => {
    render(<NoticeBarHost />);
    await setUp();
    // Faked after set-up but before the message, so that the banner's own timer runs on the fake
    // clock: still there at 2999 ms, gone at 3000.
    jest.useFakeTimers();
    act(() => void pushStandIn.sendForegroundMessage({ notification: { body: 'Hello' }, data: {} }));
    expect(screen.getByText('Hello')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Hello')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Hello')).toBeNull();
  });

  test('tapping the banner of a message without data opens nothing', async () => {
    render(<NoticeBarHost />);
    const model = await setUp();
    act(() => void pushStandIn.sendForegroundMessage({ notification: { title: 'T', body: 'B' }, data: {} }));
    fireEvent.press(screen.getByRole('button', { name: 'T. B' }));
    await flush();
    expect(model.requestFromFCM).not.toHaveBeenCalled();
  });

  // The foreground listener needs a notification part to show a banner, and routing happens only
  // on a tap, so valid data for stream 7 alone leads nowhere.
  test('a data-only foreground message shows nothing and opens nothing', async () => {
    render(<NoticeBarHost />);
    const model = await setUp();
    act(() => void pushStandIn.sendForegroundMessage({ data: jsonStr({ ntfType: 'LIVE_START', sdId: 7 }) }));
    expect(screen.queryByTestId('notice-bar')).toBeNull();
    await flush();
    expect(model.requestFromFCM).not.toHaveBeenCalled();
  });

  test('a second set-up replaces the subscriptions and serves the new model', async () => {
    const first = await setUp();
    const second = await setUp();
    // Both set-ups run on the one instance, which drops its old subscriptions first. Were they
    // kept, the DIP_ORDER below would be routed twice to the second model.
    expect(pushStandIn.listenerCounts()).toEqual({ token: 1, foreground: 1, opened: 1 });
    pushStandIn.openMessage({ data: jsonStr({ ntfType: 'DIP_ORDER' }) });
    await flush();
    expect(first.requestFromFCM).not.toHaveBeenCalled();
    expect(second.requestFromFCM).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['ios', 1],
    ['android', 0],
  ])('on %s the permission is asked %i times', async (os, times) => {
    // Has to precede set-up, which reads the platform while it runs.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await setUp();
    expect(pushStandIn.permissionRequests).toBe(times);
  });
});

describe('tokens', () => {
  test('the current token and each refresh go up for the buyer; the status is read 3 s after each', async () => {
    pushStandIn.setToken('tok-1');
    // The clock is faked before set-up because receiving the first token already starts the 3 s
    // wait for the status.
    jest.useFakeTimers();
    const model = fakeModel();
    await new NotificationHandler().initializeFcmNotification(model);
    await flush();
    expect(model.pushToken).toBe('tok-1');
    expect(model.httpUpdateUserInfo.mock.calls).toEqual([[{ ntfTokenType1: 'FCM', ntfToken1: 'tok-1' }]]);
    jest.advanceTimersByTime(2999);
    await flush();
    expect(model.getNotificationStatus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(model.getNotificationStatus).toHaveBeenCalledTimes(1);

    // No flush is needed here: `setToken` stores the token and calls the upload synchronously.
    pushStandIn.setToken('tok-2');
    expect(model.pushToken).toBe('tok-2');
    expect(model.httpUpdateUserInfo).toHaveBeenLastCalledWith({ ntfTokenType1: 'FCM', ntfToken1: 'tok-2' });
  });

  // Empty and null tokens return before anything is stored or sent. A failed reply is only logged,
  // so the count stays at one after the flush.
  test('no token means no upload; a failed upload is not repeated', async () => {
    const model = fakeModel();
    model.httpUpdateUserInfo.mockResolvedValue({ retCode: MainFailure.noAnswer });
    const handler = new NotificationHandler();
    await handler.initializeFcmNotification(model);
    await flush();
    expect(model.httpUpdateUserInfo).not.toHaveBeenCalled();
    handler.setToken('');
    handler.setToken(null);
    expect(model.httpUpdateUserInfo).not.toHaveBeenCalled();
    handler.setToken('tok-3');
    await flush();
    expect(model.httpUpdateUserInfo).toHaveBeenCalledTimes(1);
  });
});
