import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { containsSecretHashTag, StreamRavo } from '../json-model/stream_ravo';
import type { Streamer } from '../json-model/streamer';
import type { MainModel } from '../scoped-models/connected/main_model';
import { fitFontSize } from './text_fit';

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
    const countWidth = count > 0 ? String(count).length * 0.6 * 14 : 0;
    size = Math.min(size, fitFontSize(label, tabWidth - 24 - countWidth, 17, 10));
  }
  return size;
}
