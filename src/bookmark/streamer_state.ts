import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { containsSecretHashTag, StreamRavo } from '../json-model/stream_ravo';
import type { Streamer } from '../json-model/streamer';
import type { MainModel } from '../scoped-models/connected/main_model';
import { fitFontSize, textEms } from './text_fit';

/** Tab numbers of a host's streams: current, finished, product videos. */
export const HOST_TAB_KEYS = ['CURRENTSTREAM', 'FINISHSTREAM', 'PRODUCTVIDEO'] as const;

export type HostTabs = [number, StreamRavo[]][];

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * A host's streams, latest proposed start first with the live ones before all, secret ones left
 * out, and split into the non-empty tabs in tab order.
 */
export function hostStreams(entries: unknown[], secret: string): { streams: StreamRavo[]; tabs: HostTabs } {
  const sorted = [...entries].sort((a, b) => {
    const x = textOf((a as Record<string, unknown>)?.proposedStart);
    const y = textOf((b as Record<string, unknown>)?.proposedStart);
    return x < y ? 1 : x > y ? -1 : 0;
  });
  const all = sorted
    .map((e) => StreamRavo.fromJson(e))
    .filter((s) => !containsSecretHashTag(s.allHash, secret));
  const streams = [...all.filter((s) => s.liveStatus === 'S'), ...all.filter((s) => s.liveStatus !== 'S')];
  const split: StreamRavo[][] = [[], [], []];
  for (const s of streams) {
    if (s.playMode === 'P') split[2].push(s);
    else if (s.liveStatus === 'E' || s.liveStatus === 'R') split[1].push(s);
    else split[0].push(s);
  }
  const tabs: HostTabs = [];
  split.forEach((list, i) => {
    if (list.length > 0) tabs.push([i, list]);
  });
  return { streams, tabs };
}

export type HostPhase =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; streams: StreamRavo[]; tabs: HostTabs };

/** One host page: its streams, the follow button and the page-view actions. */
export class HostPageState {
  phase: HostPhase = { status: 'loading' };
  readonly actionList: Record<string, string>[] = [];

  constructor(
    readonly model: MainModel,
    readonly streamer: Streamer,
  ) {
    makeObservable(this, { phase: observableRef, setPhase: action });
  }

  get hostId(): number {
    return this.streamer.userId;
  }

  /**
   * This page's host's follower count: the server's, from the host's profile once it has come (it is
   * read again after a follow), else the host list's. Each page of a host pager shows its own host's.
   */
  get followerCount(): number {
    const n = this.model.mainDataController.hostProfiles.get(this.hostId)?.followerCount;
    return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : this.streamer.followerCount;
  }

  /** The host's large picture, or its small one when it has no large one, on the upload host. */
  zoomPicture(): string {
    const file = this.streamer.profileImageL || this.streamer.profileImage;
    return this.model.shareWidget?.userUploadUrl(file) ?? '';
  }

  setPhase(phase: HostPhase): void {
    this.phase = phase;
  }

  async doScreenUpdate(followListLoaded: boolean): Promise<void> {
    const mdc = this.model.mainDataController;
    runInAction(() => (mdc.hostFollowerCount = this.streamer.followerCount));
    void mdc.getKOLProfileData(this.hostId);
    if (!followListLoaded) await mdc.getFollowLikeList();
    await this.getStreamForKOL();
  }

  async getStreamForKOL(): Promise<void> {
    this.setPhase({ status: 'loading' });
    const reply = await this.model.httpStreamSearch({ strOwnerId: [this.hostId], simpleForm: false });
    if (!this.model.checkZKTValidMessageReturnNoPrompt(reply)) {
      this.setPhase({ status: 'failed' });
      return;
    }
    const list = Array.isArray(reply.streamDetailList) ? (reply.streamDetailList as unknown[]) : [];
    const secret = this.model.globalParameter?.streamSecretHashTagToHide ?? '';
    this.setPhase({ status: 'ready', ...hostStreams(list, secret) });
  }

  record(code: string, value: string): void {
    this.actionList.push({ [code]: value });
  }

  /** The streams the host page holds, for blocking with the host. */
  get heldStreams(): StreamRavo[] {
    return this.phase.status === 'ready' ? this.phase.streams : [];
  }
}

/** The largest label size (up to 17) at which every tab label with its count fits `tabWidth`. */
export function tabFontSize(labels: readonly { label: string; count: number }[], tabWidth: number): number {
  let size = 17;
  for (const { label, count } of labels) {
    size = Math.min(size, fitFontSize(label, tabWidth - 24 - countWidth(count), 17, 10));
  }
  return size;
}

/** The two halves of a label broken at the space (or between Chinese characters) that evens them best. */
export function twoLineSplit(label: string): [string, string] {
  const chars = [...label];
  let best: [string, string] = [label, ''];
  let widest = textEms(label);
  for (let i = 1; i < chars.length; i++) {
    const atSpace = chars[i - 1] === ' ';
    const cjk = /[\u2E80-\uFFEF]/.test(chars[i - 1]) && /[\u2E80-\uFFEF]/.test(chars[i]);
    if (!atSpace && !cjk) continue;
    const a = chars.slice(0, i).join('').trimEnd();
    const b = chars.slice(i).join('');
    const w = Math.max(textEms(a), textEms(b));
    if (w < widest) {
      widest = w;
      best = [a, b];
    }
  }
  return best;
}

/**
 * The host page's tab labels: one line at the largest size up to 17 when every label with its count
 * fits its tab at 12 or more, else two lines, each at most `tabHeight` / 2.5 so both lines fit the pill.
 */
export function tabLabelFit(
  labels: readonly { label: string; count: number }[],
  tabWidth: number,
  tabHeight: number,
): { fontSize: number; lines: 1 | 2 } {
  const single = tabFontSize(labels, tabWidth);
  const fitsOneLine = labels.every(
    ({ label, count }) => single * textEms(label) + countWidth(count) <= tabWidth - 24,
  );
  if (fitsOneLine && single >= 12) return { fontSize: single, lines: 1 };
  let size = Math.min(17, Math.floor(tabHeight / 2.5));
  for (const { label, count } of labels) {
    const [a, b] = twoLineSplit(label);
    const room = tabWidth - 24 - countWidth(count);
    size = Math.min(size, Math.floor(room / Math.max(1, textEms(a), textEms(b))));
  }
  return { fontSize: Math.max(10, size), lines: 2 };
}

function countWidth(count: number): number {
  return count > 0 ? String(count).length * 0.6 * 14 : 0;
}
