import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';

export interface HostTab {
  title: JsonMap;
  hostIds: number[];
}

const NOT_LIVE = 99999;

function idsOf(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isInteger(x)) : [];
}

/**
 * The host tabs of a host-tab thread: a "followed" tab in front when followed hosts are known, and
 * in every tab the live hosts first, in the order of the view-count reply. Each tab's ids are a
 * sorted copy (the thread's lists are never changed), and the sort is stable: hosts that are not
 * live keep the thread's order.
 */
export function hostTabsOf(
  multiTabItem: unknown,
  followedIds: readonly number[],
  liveHostIds: readonly number[],
  followedTitle: string,
): HostTab[] {
  const tabs: HostTab[] = (Array.isArray(multiTabItem) ? multiTabItem : [])
    .filter(isJsonMap)
    .map((t) => ({ title: isJsonMap(t.tabTitle) ? t.tabTitle : {}, hostIds: idsOf(t.tabItemList) }));
  if (followedIds.length > 0) {
    tabs.unshift({ title: { 'zh-hk': followedTitle, en: followedTitle }, hostIds: [...followedIds] });
  }
  if (liveHostIds.length === 0) return tabs;
  const rank = new Map<number, number>();
  liveHostIds.forEach((id, i) => {
    if (!rank.has(id)) rank.set(id, i);
  });
  const at = (id: number) => rank.get(id) ?? NOT_LIVE;
  return tabs.map((t) => ({ ...t, hostIds: [...t.hostIds].sort((a, b) => at(a) - at(b)) }));
}
