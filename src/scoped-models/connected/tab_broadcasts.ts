// A broadcast meant for one tab's root page, sent right after switching to that tab, can come before
// the tab's page has loaded and subscribed. Such a broadcast is kept and handed to the page when it
// subscribes, so a link that opens a product on a cold tab is not lost.
import type { BroadcastStream } from '../../shared/broadcast';
import type { NavBarEvent } from './main_model';

interface TabBroadcastHost {
  navigationBarRecNotifier: BroadcastStream<NavBarEvent>;
}

const listeningTabs = new WeakMap<object, Set<number>>();
const pendingByTab = new WeakMap<object, Map<number, NavBarEvent>>();

/** Broadcasts `event`; kept for `tab`'s root page when that page is not yet listening. */
export function broadcastToTab(model: TabBroadcastHost, tab: number, event: NavBarEvent): void {
  model.navigationBarRecNotifier.add(event);
  if (listeningTabs.get(model)?.has(tab) === true) return;
  let pending = pendingByTab.get(model);
  if (pending === undefined) pendingByTab.set(model, (pending = new Map()));
  pending.set(tab, event);
}

/** Subscribes `tab`'s root page to the broadcasts, handing it first what was kept for it. */
export function listenAsTabRoot(
  model: TabBroadcastHost,
  tab: number,
  onEvent: (e: NavBarEvent) => void,
): () => void {
  const stop = model.navigationBarRecNotifier.listen(onEvent);
  let tabs = listeningTabs.get(model);
  if (tabs === undefined) listeningTabs.set(model, (tabs = new Set()));
  tabs.add(tab);
  const kept = pendingByTab.get(model)?.get(tab);
  if (kept !== undefined) {
    pendingByTab.get(model)?.delete(tab);
    onEvent(kept);
  }
  return () => {
    stop();
    listeningTabs.get(model)?.delete(tab);
  };
}
