import type { VideoSize } from '../../shared/common/media';

/**
 * What the home tab's previews need of a player: the live-view player layers' native video, VOD
 * and live controllers all fit it. The home page plays them muted and small; it never seeks.
 */
export type PreviewPlayerKind = 'video' | 'vod' | 'live';

export interface PreviewPlayerValue {
  /** The live player's last event code (2004 picture started, -2301 connection lost); 0 otherwise. */
  eventCode: number;
  /** The video size the player reports, or null while it knows none. */
  videoSize: VideoSize | null;
}

export interface PreviewPlayer {
  readonly kind: PreviewPlayerKind;
  readonly value: PreviewPlayerValue;
  initialize(): Promise<void>;
  play(): unknown;
  pause(): unknown;
  dispose(): unknown;
  setVolume?(volume: number): unknown;
  setLooping?(loop: boolean): unknown;
  setVideoQuality?(quality: string): unknown;
  setDefaultVideoSize?(size: VideoSize): unknown;
  addListener(listener: (value: PreviewPlayerValue) => void): () => void;
}

export interface PreviewPlayerRequest {
  kind: 'video' | 'live';
  url: string;
  /** The live player starts by itself once it is made (the tiles); the top stream waits. */
  autoPlay?: boolean;
}

export type PreviewPlayerFactory = (request: PreviewPlayerRequest) => PreviewPlayer;

/** A player that never shows a picture: the previews keep their stills until real layers are given. */
class StillPlayer implements PreviewPlayer {
  readonly value: PreviewPlayerValue = { eventCode: 0, videoSize: null };
  constructor(readonly kind: PreviewPlayerKind) {}
  async initialize(): Promise<void> {}
  play(): void {}
  pause(): void {}
  dispose(): void {}
  addListener(): () => void {
    return () => {};
  }
}

let factory: PreviewPlayerFactory = (req) => new StillPlayer(req.kind);

/** The player layers to use (their views are set beside, in the views' module). */
export function setPreviewPlayerFactory(f: PreviewPlayerFactory): void {
  factory = f;
}

export function createPreviewPlayer(request: PreviewPlayerRequest): PreviewPlayer {
  return factory(request);
}

/**
 * One player's life: made, initialised, then handed on — unless the owner went away meanwhile, in
 * which case the player is disposed as soon as its set-up ends and is never handed on.
 */
export class PlayerSetUp {
  private gone = false;
  private current: PreviewPlayer | null = null;
  private ready = false;

  get player(): PreviewPlayer | null {
    return this.ready ? this.current : null;
  }

  get isDisposed(): boolean {
    return this.gone;
  }

  async start(request: PreviewPlayerRequest): Promise<PreviewPlayer | null> {
    if (this.gone) return null;
    const p = createPreviewPlayer(request);
    this.current = p;
    try {
      await p.initialize();
    } catch {
      this.current = null;
      void Promise.resolve(p.dispose()).catch(() => undefined);
      return null;
    }
    if (this.gone) {
      this.current = null;
      void Promise.resolve(p.dispose()).catch(() => undefined);
      return null;
    }
    this.ready = true;
    return p;
  }

  /** Pauses and releases the player; a set-up still running releases it when it ends. */
  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    const p = this.ready ? this.current : null;
    this.current = null;
    this.ready = false;
    if (p !== null) {
      void Promise.resolve(p.pause()).catch(() => undefined);
      void Promise.resolve(p.dispose()).catch(() => undefined);
    }
  }
}
