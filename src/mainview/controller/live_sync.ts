import type { MainDataController } from '../../scoped-models/controller/main_data_controller';

type LiveSource = Pick<
  MainDataController,
  'liveStreamIds' | 'allStreamList' | 'getStreamFromAllStreamList' | 'getLiveViewCount' | 'getAllStream'
>;

/**
 * Whether the stream cache disagrees with the live ids of the last view-count reply: a live
 * stream missing or not live in the cache, or a cached live stream the reply no longer names.
 */
export function cacheBehindLive(mdc: LiveSource): boolean {
  const live = new Set(mdc.liveStreamIds);
  for (const id of live) if (mdc.getStreamFromAllStreamList(id)?.liveStatus !== 'S') return true;
  return mdc.allStreamList.some((s) => s.liveStatus === 'S' && s.sdId > 0 && !live.has(s.sdId));
}

/**
 * The live counts, read now, and the streams changed lately whenever those counts show a stream
 * that went on air or off air since the cache was loaded; true when the cache was brought up.
 */
export async function syncLiveStreams(mdc: LiveSource): Promise<boolean> {
  await mdc.getLiveViewCount(true);
  if (!cacheBehindLive(mdc)) return false;
  await mdc.getAllStream();
  return true;
}
