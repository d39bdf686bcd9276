import { action, makeObservable, observable } from 'mobx';

import { isFullyVisible } from '../../platform/visibility_service';
import { compareAspectRation, type VideoSize } from '../../shared/common/media';
import {
  registerActivePlayer,
  removeActivePlayer,
  TILE_PLAYER_TYPE,
  type PlayerRegistryHolder,
} from './player_registry';
import { PlayerSetUp, type PreviewPlayer, type PreviewPlayerValue } from './preview_player';
import { addPreviewStopper, enterRow, leaveRow, setRowStarter, type RowListHolder } from './row_playback';

export interface PreviewGate {
  /** The live room is open: nothing starts. */
  isOverlayOpen(): boolean;
  /** The home is out of sight (another tab, a page over it, the app in the background): nothing plays. */
  isHidden(): boolean;
  /** Viewing on mobile data is allowed or the device is on Wi-Fi. */
  allowPreview(): boolean;
}

/** A tile's key: row, position and stream id, joined so that (1, 23, 4) and (12, 3, 4) differ. */
export function tileKey(rowid: number, index: number, sdId: number): string {
  return `${rowid}-${index}-${sdId}`;
}

/**
 * One stream tile of a home row: idle (picture), starting (`playStarted`: the preview player
 * exists) and showing (`videoShowing`: the picture has faded over the playing video).
 */
export class StreamTileState {
  playStarted = false;
  videoShowing = false;
  readonly visibilityKey: string;
  private disposed = false;
  private readonly removeStopper: () => void;

  constructor(
    private readonly rows: RowListHolder,
    private readonly gate: PreviewGate,
    readonly rowid: number,
    readonly index: number,
    sdId: number,
    readonly hasPlayLink: boolean,
  ) {
    this.visibilityKey = tileKey(rowid, index, sdId);
    makeObservable(this, {
      playStarted: observable,
      videoShowing: observable,
      videoStart: action,
      videoStop: action,
      startVideoPlay: action,
    });
    setRowStarter(rowid, index, () => this.videoStart());
    this.removeStopper = addPreviewStopper(() => this.videoStop());
  }

  /** A visibility report: fully visible tiles queue in the row; the first plays. */
  handleVisib(fraction: number): void {
    if (this.disposed) return;
    if (!isFullyVisible(fraction)) {
      this.videoStop();
      leaveRow(this.rows, this.rowid, this.index);
      return;
    }
    const first = enterRow(this.rows, this.rowid, this.index);
    if (first && this.gate.allowPreview()) this.videoStart();
  }

  videoStart(): void {
    if (this.disposed || !this.hasPlayLink || this.gate.isOverlayOpen() || this.gate.isHidden()) return;
    if (!this.gate.allowPreview()) return;
    this.playStarted = true;
  }

  videoStop(): void {
    if (!this.playStarted) return;
    this.playStarted = false;
    this.videoShowing = false;
  }

  /** The player shows its picture. */
  startVideoPlay(): void {
    if (!this.disposed && this.playStarted && !this.videoShowing) this.videoShowing = true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.removeStopper();
    setRowStarter(this.rowid, this.index, null);
    leaveRow(this.rows, this.rowid, this.index);
  }
}

export interface TilePreviewCallbacks {
  onVideoShown(): void;
  onStop(): void;
}

/**
 * The preview player of a tile: made when the tile starts, registered once ready, released when
 * the tile stops. Live links use the live player; everything else the video player at "160p".
 */
export class TilePreviewState {
  videoSize: VideoSize | null;
  /** The player is made and registered: the view draws its picture. */
  isReady = false;
  private readonly setUp = new PlayerSetUp();
  private readonly token = {};
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly registry: PlayerRegistryHolder,
    private readonly gate: PreviewGate,
    readonly registryKey: string,
    readonly kind: 'video' | 'live',
    readonly playLink: string,
    private readonly loop: boolean,
    defaultSize: VideoSize,
    private readonly callbacks: TilePreviewCallbacks,
  ) {
    this.videoSize = defaultSize;
    makeObservable(this, { videoSize: observable, isReady: observable, onValue: action });
  }

  /** The player once it is ready (read `isReady` to follow it). */
  get player(): PreviewPlayer | null {
    return this.isReady ? this.setUp.player : null;
  }

  async initialVideoPlay(): Promise<void> {
    if (this.kind === 'live') {
      const p = await this.setUp.start({
        kind: 'live',
        url: this.playLink,
        autoPlay: true,
      });
      if (p === null) return;
      this.unlisten = p.addListener((v) => this.onValue(v));
      if (this.videoSize) void p.setDefaultVideoSize?.(this.videoSize);
      void p.play();
    } else {
      // Muted once initialised: the web player has no element to mute before that.
      const p = await this.setUp.start({ kind: 'video', url: this.playLink });
      if (p === null) return;
      void p.setLooping?.(this.loop);
      void p.setVolume?.(0);
      void p.setVideoQuality?.('160p');
      void p.play();
      this.callbacks.onVideoShown();
    }
    const p = this.setUp.player;
    if (p === null) return;
    registerActivePlayer(this.registry, this.registryKey, {
      type: TILE_PLAYER_TYPE,
      controller: p,
      token: this.token,
    });
    action(() => (this.isReady = true))();
    if (this.gate.isOverlayOpen() || this.gate.isHidden()) this.callbacks.onStop();
  }

  onValue(v: PreviewPlayerValue): void {
    if (v.eventCode === 2004) this.callbacks.onVideoShown();
    else if (v.eventCode === -2301) this.callbacks.onStop();
    if (v.videoSize && this.videoSize && compareAspectRation(v.videoSize, this.videoSize)) {
      this.videoSize = v.videoSize;
    }
  }

  dispose(): void {
    removeActivePlayer(this.registry, this.registryKey, this.token);
    this.unlisten?.();
    this.unlisten = null;
    this.setUp.dispose();
  }
}
