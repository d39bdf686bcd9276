/*
 * Checks that a broadcast for a tab's root page is neither lost before the page subscribes nor
 * delivered twice. Most cases use a bare host with only a notifier; the last drives a real service
 * model through a product link.
 */
import { NagBarMainBroadcast } from '../../json-model/enums';
import { BroadcastStream } from '../../shared/broadcast';
import { newServiceModel } from '../../test-utils/service_model';
import type { NavBarEvent } from './main_model';
import { broadcastToTab, listenAsTabRoot } from './tab_broadcasts';

/**
 * A new host per test also means no kept broadcasts, since those are held per host object.
 */
const host = () => ({ navigationBarRecNotifier: new BroadcastStream<NavBarEvent>() });
const open = (id: number): NavBarEvent => ({
  event: NagBarMainBroadcast.openProduct,
  content: { prodId: id },
});

describe('broadcasts for a tab root', () => {
  test('one sent before the tab listens reaches it once it subscribes, once', () => {
    const m = host();
    broadcastToTab(m, 1, open(7));
    const got: NavBarEvent[] = [];
    const stop = listenAsTabRoot(m, 1, (e) => got.push(e));
    expect(got).toEqual([open(7)]);
    stop();
    // The second subscription gets nothing: handing the event over removed it.
    listenAsTabRoot(m, 1, (e) => got.push(e));
    expect(got).toEqual([open(7)]);
  });

  test('one sent while the tab listens is delivered and not kept; after it leaves, the next is kept', () => {
    const m = host();
    const got: NavBarEvent[] = [];
    const stop = listenAsTabRoot(m, 1, (e) => got.push(e));
    broadcastToTab(m, 1, open(1));
    stop();
    broadcastToTab(m, 1, open(2));
    broadcastToTab(m, 1, open(3));
    listenAsTabRoot(m, 1, (e) => got.push(e));
    // Event 2 is missing because one event is kept per tab, and 3 replaced it.
    expect(got).toEqual([open(1), open(3)]);
  });

  test('another tab does not take what was kept for the products tab', () => {
    const m = host();
    broadcastToTab(m, 1, open(5));
    const other: NavBarEvent[] = [];
    listenAsTabRoot(m, 3, (e) => other.push(e));
    expect(other).toEqual([]);
  });

  test('a product link on a cold products tab opens once the tab page subscribes', async () => {
    // Must precede the call, whose delay is then passed by advancing the clock 500 ms.
    jest.useFakeTimers();
    try {
      const m = await newServiceModel();
      const done = m.prepareGoBuyProduct(1001, 3101);
      jest.advanceTimersByTime(500);
      await done;
      const got: NavBarEvent[] = [];
      listenAsTabRoot(m, 1, (e) => got.push(e));
      expect(got).toEqual([
        { event: NagBarMainBroadcast.openProduct, content: { prodId: 1001, strmId: 3101 } },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
