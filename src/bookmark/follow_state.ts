import { runInAction } from 'mobx';

import type { Streamer } from '../json-model/streamer';
import type { MainModel } from '../scoped-models/connected/main_model';

// Hosts whose follow call is on its way; outlives every view that shows a follow button.
const followBusy = new Set<number>();

/** Whether a follow or unfollow of the host is under way. */
export function isFollowBusy(hostId: number): boolean {
  return followBusy.has(hostId);
}

/**
 * Follows or unfollows the host; a call while one for the same host is out sends nothing. On
 * success the host's count and the open host page's count move by one (never below 0 on unfollow).
 */
export async function setFollow(model: MainModel, streamer: Streamer, follow: boolean): Promise<void> {
  const id = streamer.userId;
  if (followBusy.has(id)) return;
  followBusy.add(id);
  try {
    const mdc = model.mainDataController;
    const ok = await mdc.doBKFollow(id, follow);
    if (!ok) return;
    // A host page that showed the host's profile shows its count as the server now holds it.
    if (mdc.hostProfiles.has(id)) void mdc.getKOLProfileData(id);
    runInAction(() => {
      if (follow) {
        streamer.followerCount += 1;
        mdc.hostFollowerCount += 1;
      } else if (streamer.followerCount > 0) {
        streamer.followerCount -= 1;
        mdc.hostFollowerCount = Math.max(0, mdc.hostFollowerCount - 1);
      }
      if (follow && !mdc.followedHosts.some((h) => h.userId === id)) {
        mdc.followedHosts = [...mdc.followedHosts, streamer].sort(
          (a, b) => a.followerCount - b.followerCount,
        );
      }
    });
  } finally {
    followBusy.delete(id);
  }
}

/** The label key of a follow button: long labels above 100 wide, short ones at 100 or less. */
export function followLabelKey(followed: boolean, width: number): string {
  if (width > 100) return followed ? 'UNFOLLOW' : 'FOLLOW';
  return followed ? 'UNFOLLOWSHORT' : 'FOLLOWSHORT';
}
