/*
 * Checks where an opened push message leads and at which millisecond, by running `requestFromFCM`
 * under fake timers. The usual path is to build a model with its loads stubbed, start the call
 * without awaiting it, move the clock, and then read the tab index, the recorded events or the
 * spies. Awaiting the call before the clock moves would hang, because its waits run on the same
 * fake timers.
 */
import { runInAction } from 'mobx';

import { NagBarMainBroadcast, NotificationActionType } from '../../json-model/enums';
import { newServiceModel, settle } from '../../test-utils/service_model';

type Model = Awaited<ReturnType<typeof newServiceModel>>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The stream and host loads do nothing here and the home data counts as loaded, so a test sees the
 * routing alone. A test that needs another outcome replaces the stub afterwards.
 */
async function model(): Promise<Model> {
  const m = await newServiceModel();
  jest.spyOn(m, 'goStream').mockResolvedValue();
  jest.spyOn(m, 'goStreamer').mockResolvedValue();
  jest.spyOn(m, 'checkMainPageFinishLoading').mockResolvedValue(true);
  return m;
}

/**
 * Moves the fake clock and then lets pending promise work finish, so that an expectation right
 * after it sees what the timers set off.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Needs all three settings: a view behind the key, the on-screen flag and the open overlay. The
 * returned object lets a test see the call that closes the product list.
 */
function withLiveRoom(m: Model) {
  const state = { closeProductListModalView: jest.fn() };
  (m.liveViewKey as { current: unknown }).current = state;
  m.liveViewOnScreen = true;
  runInAction(() => (m.liveViewController.isOverlayOpen = true));
  return state;
}

const tab = (m: Model) => m.mainDataController.tabIndex;
const events = (m: Model) => m.events.map((e) => e.event);

describe('order messages', () => {
  test.each([
    [false, 1000],
    [true, 4000],
  ])(
    'launched %s: the personal tab after %i ms, the pending-payment event 300 ms later',
    async (launched, wait) => {
      const m = await model();
      // Tab 1 differs from the personal tab 3, so an early switch would show. With a wait of 1000
      // the tab is still 1 at 999 ms and 3 at 1000; the event is absent at 1299 and there at 1300.
      m.mainDataController.setTabIndex(1);
      const done = m.requestFromFCM(launched, 9001, NotificationActionType.pendingPayment);
      await advance(wait - 1);
      expect(tab(m)).toBe(1);
      await advance(1);
      expect(tab(m)).toBe(3);
      await advance(299);
      expect(m.events).toEqual([]);
      await advance(1);
      expect(m.events).toEqual([{ event: NagBarMainBroadcast.goPendingPayment, content: 9001 }]);
      await done;
    },
  );

  test.each([
    [NotificationActionType.pendingConsoldidate, NagBarMainBroadcast.goCartConsolidatedPage],
    [NotificationActionType.pendingDelivery, NagBarMainBroadcast.goPendingDelivery],
  ])('%s selects the personal tab and sends %s without content', async (action, event) => {
    const m = await model();
    void m.requestFromFCM(false, 0, action);
    await advance(1300);
    expect(tab(m)).toBe(3);
    expect(m.events).toEqual([{ event }]);
  });
});

describe('streams, hosts and products', () => {
  test('a stream message opened over the live room closes it, waits 1000 ms more, then loads the stream', async () => {
    const m = await model();
    const live = withLiveRoom(m);
    m.mainDataController.setTabIndex(2);
    void m.requestFromFCM(false, 88, NotificationActionType.stream);
    await advance(1000);
    expect(m.liveViewController.isOverlayOpen).toBe(false);
    expect(live.closeProductListModalView).toHaveBeenCalled();
    expect(tab(m)).toBe(2);
    // The closing step adds 1000 ms of its own, so the load comes at 2000 ms in all and the tab
    // stays 2 until then.
    await advance(999);
    expect(m.goStream).not.toHaveBeenCalled();
    await advance(1);
    expect(tab(m)).toBe(0);
    expect(m.goStream).toHaveBeenCalledWith(88);
  });

  test('a host message selects the home tab and loads the host', async () => {
    const m = await model();
    void m.requestFromFCM(false, 301, NotificationActionType.streamer);
    await advance(1000);
    expect(tab(m)).toBe(0);
    expect(m.goStreamer).toHaveBeenCalledWith(301);
  });

  test('a failing stream load is silent', async () => {
    const m = await model();
    (m.goStream as jest.Mock).mockRejectedValue(new Error('offline'));
    const done = m.requestFromFCM(false, 1, NotificationActionType.stream);
    await advance(1000);
    // The load is started without being awaited and its rejection is caught and logged, so the
    // routing call still resolves.
    await expect(done).resolves.toBeUndefined();
    expect(m.events).toEqual([]);
  });

  test('a product action does nothing after the waits', async () => {
    const m = await model();
    m.mainDataController.setTabIndex(2);
    const done = m.requestFromFCM(false, 5, NotificationActionType.product);
    await advance(5000);
    await done;
    expect(tab(m)).toBe(2);
    expect(m.events).toEqual([]);
  });

  test('a product message that started the app waits 4000 ms, then for the home data, then opens it', async () => {
    const m = await model();
    let homeReady: (v: boolean) => void = () => {};
    // Keeps the resolver, so the test decides when the home data is ready.
    (m.checkMainPageFinishLoading as jest.Mock).mockReturnValue(new Promise<boolean>((r) => (homeReady = r)));
    void m.requestFromFCM(true, 1201, NotificationActionType.goProduct, { id2: 88 });
    await advance(4000);
    expect(m.checkMainPageFinishLoading).toHaveBeenCalledTimes(1);
    // Two more seconds without an event show that the route now waits for the promise and not for
    // the clock.
    await advance(2000);
    expect(events(m)).toEqual([]);
    homeReady(true);
    await settle();
    expect(tab(m)).toBe(1);
    await advance(499);
    expect(events(m)).toEqual([]);
    await advance(1);
    expect(m.events).toEqual([
      { event: NagBarMainBroadcast.openProduct, content: { prodId: 1201, strmId: 88 } },
    ]);
  });

  test('a product message over the live room skips the wait for the home data', async () => {
    const m = await model();
    withLiveRoom(m);
    const check = jest.spyOn(m, 'checkFullPageideoOnPlaying');
    // The first check closes the live room; the second finds it still on screen (closing takes a while).
    void m.requestFromFCM(false, 7, NotificationActionType.goProduct);
    // The routing wait, two checks of the live room at 1000 ms each, then 500 ms between the tab
    // and the event.
    await advance(1000 + 1000 + 1000 + 500);
    expect(check).toHaveBeenCalledTimes(2);
    expect(m.checkMainPageFinishLoading).not.toHaveBeenCalled();
    expect(m.events).toEqual([{ event: NagBarMainBroadcast.openProduct, content: { prodId: 7, strmId: 0 } }]);
  });
});
