/**
 * One video element of the web build and the engine that feeds it: the browser itself for what it
 * plays (MP4, and HLS where it has it), hls.js for HLS in Chromium, mpegts.js for FLV live links.
 * The engines load with the first video that needs them, never with the start-up bundle.
 */
import type HlsPlayer from 'hls.js';
import type Mpegts from 'mpegts.js';

export type MediaFormat = 'hls' | 'flv' | 'file';

/** The format of a link, from the extension of its path. */
export function mediaFormatOf(uri: string): MediaFormat {
  let path = uri;
  try {
    path = new URL(uri, 'http://localhost').pathname;
  } catch {
    // kept whole
  }
  const lower = path.toLowerCase();
  if (lower.endsWith('.m3u8')) return 'hls';
  if (lower.endsWith('.flv')) return 'flv';
  return 'file';
}

/** Only http and https links are played. */
export function isPlayableLink(uri: string): boolean {
  return /^https?:\/\//i.test(uri.trim());
}

export interface WebMediaOptions {
  live: boolean;
  muted?: boolean;
  loop?: boolean;
}

type Listener = (type: string, detail?: unknown) => void;

let created = 0;
const alive = new Set<WebMedia>();

/** Video elements made and not yet released (for tests that look for leaks). */
export function aliveWebMediaCount(): number {
  return alive.size;
}

export function createdWebMediaCount(): number {
  return created;
}

const ELEMENT_EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'timeupdate',
  'progress',
  'ended',
  'error',
  'stalled',
  'ratechange',
  'seeked',
  'resize',
] as const;

// hls.js once its chunk has loaded, so that a later player attaches it in the same turn.
let loadedHls: typeof HlsPlayer | null = null;

/** hls.js when this browser can run it, else null. */
async function hlsEngine(): Promise<typeof HlsPlayer | null> {
  if (loadedHls === null) loadedHls = (await import('hls.js')).default;
  return loadedHls.isSupported() ? loadedHls : null;
}

/** hls.js at once when it has loaded and this browser can run it; undefined while it has not loaded. */
function hlsEngineNow(): typeof HlsPlayer | null | undefined {
  if (loadedHls === null) return undefined;
  return loadedHls.isSupported() ? loadedHls : null;
}

export class WebMedia {
  readonly element: HTMLVideoElement;
  readonly format: MediaFormat;
  private hls: HlsPlayer | null = null;
  private flv: Mpegts.Player | null = null;
  private flvAttached = false;
  private listeners = new Set<Listener>();
  private disposed = false;
  private loadPromise: Promise<void> | null = null;
  /** While loading: settles once the element has its source (or the loading failed before that). */
  private sourceSet: Promise<void> | null = null;
  private markSourceSet: () => void = () => {};
  /** The network speed the engine measured last, in kilobits per second. */
  netSpeed = 0;

  constructor(
    readonly uri: string,
    readonly options: WebMediaOptions,
  ) {
    created += 1;
    alive.add(this);
    this.format = mediaFormatOf(uri);
    const v = document.createElement('video');
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.preload = 'auto';
    v.muted = options.muted === true;
    v.loop = options.loop === true;
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.objectFit = 'cover';
    v.style.display = 'block';
    v.style.backgroundColor = 'black';
    v.style.outline = 'none';
    for (const name of ELEMENT_EVENTS) v.addEventListener(name, () => this.emit(name));
    this.element = v;
  }

  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(type: string, detail?: unknown): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l(type, detail);
  }

  /** Starts loading; resolves once the video's length and size are known, fails on a load error. */
  load(): Promise<void> {
    if (this.loadPromise === null) {
      this.sourceSet = new Promise<void>(
        (resolve) =>
          (this.markSourceSet = () => {
            this.sourceSet = null;
            resolve();
          }),
      );
      this.loadPromise = this.start();
      this.loadPromise.catch(() => this.markSourceSet());
    }
    return this.loadPromise;
  }

  private async start(): Promise<void> {
    if (!isPlayableLink(this.uri)) throw new Error('only http and https links are played');
    const v = this.element;
    const ready = new Promise<void>((resolve, reject) => {
      if (v.readyState >= 1) return resolve();
      const ok = () => {
        off();
        resolve();
      };
      const fail = (type: string) => {
        if (type !== 'error' && type !== 'fatal') return;
        off();
        reject(new Error(`video failed to load: ${this.uri}`));
      };
      const offA = this.on((type) => (type === 'loadedmetadata' ? ok() : fail(type)));
      const off = () => offA();
    });
    // hls.js wherever the browser has media source extensions (Chromium's own HLS is not to be
    // relied on); the browser's own player for HLS only without them (Safari on the iPhone).
    const hlsJs = this.format === 'hls' ? (hlsEngineNow() ?? (await hlsEngine())) : null;
    if (this.disposed) throw new Error('released');
    if (hlsJs !== null) {
      this.attachHls(hlsJs);
    } else if (this.format === 'hls' && v.canPlayType('application/vnd.apple.mpegurl') === '') {
      throw new Error('HLS cannot be played here');
    } else if (this.format === 'flv') {
      const { default: mpegts } = await import('mpegts.js');
      if (this.disposed) throw new Error('released');
      if (!mpegts.getFeatureList().mseLivePlayback) throw new Error('FLV cannot be played here');
      this.attachFlv(mpegts);
    } else {
      v.src = this.uri;
      v.load();
    }
    this.markSourceSet();
    await ready;
  }

  private attachHls(hlsJs: typeof HlsPlayer): void {
    // The loading starts as soon as the playlist is read: the first piece is fetched and unpacked
    // while the media source is still opening (a busy page opens it late, its open event waiting
    // behind the page's own work) and is appended once it opens. Left to itself, hls.js would wait
    // for the media source before fetching anything.
    const hls = new hlsJs({
      enableWorker: true,
      startLevel: -1,
      capLevelToPlayerSize: false,
      autoStartLoad: false,
      startFragPrefetch: true,
    });
    hls.once(hlsJs.Events.MANIFEST_PARSED, () => {
      if (this.hls === hls) hls.startLoad();
    });
    hls.on(hlsJs.Events.ERROR, (_e, data) => {
      if (data.fatal) {
        this.emit('fatal', data.details);
        return;
      }
      // A live list that answers 404 is gone (the broadcast has ended): it is not asked for again.
      const list =
        data.details === hlsJs.ErrorDetails.LEVEL_LOAD_ERROR ||
        data.details === hlsJs.ErrorDetails.MANIFEST_LOAD_ERROR;
      if (this.options.live && list && data.response?.code === 404) {
        hls.stopLoad();
        this.emit('fatal', data.details);
      }
    });
    hls.on(hlsJs.Events.FRAG_LOADED, () => {
      this.netSpeed = Math.round((hls.bandwidthEstimate || 0) / 1000);
    });
    hls.loadSource(this.uri);
    hls.attachMedia(this.element);
    this.hls = hls;
  }

  private attachFlv(mpegts: typeof Mpegts): void {
    const player = mpegts.createPlayer(
      { type: 'flv', isLive: this.options.live, url: this.uri, hasAudio: true, hasVideo: true },
      {
        enableWorker: false,
        enableStashBuffer: false,
        lazyLoad: false,
        liveBufferLatencyChasing: this.options.live,
        autoCleanupSourceBuffer: true,
      },
    );
    player.on(mpegts.Events.ERROR, (type: string) => this.emit('fatal', type));
    player.on(mpegts.Events.LOADING_COMPLETE, () => this.emit('loadingcomplete'));
    player.on(mpegts.Events.STATISTICS_INFO, (info: { speed?: number }) => {
      if (typeof info.speed === 'number') this.netSpeed = Math.round(info.speed * 8);
    });
    player.attachMediaElement(this.element);
    player.load();
    this.flv = player;
    this.flvAttached = true;
  }

  /** A paused live FLV stream lets its connection go (a browser has few per host); play connects again. */
  get isSuspended(): boolean {
    return this.suspended;
  }

  private suspended = false;

  suspend(): void {
    if (this.disposed || this.format !== 'flv' || !this.options.live || this.flv === null) return;
    this.suspended = true;
    this.releaseFlv();
  }

  /**
   * Connects a live stream again after its connection was lost or let go. HLS loads afresh at the
   * live edge on a new media source, so that what the old one held (a track the stream no longer
   * has, a stalled buffer) does not hold the picture back.
   */
  async reconnect(): Promise<void> {
    this.suspended = false;
    if (this.disposed || !this.options.live) return;
    if (this.format === 'hls' && this.hls !== null) {
      const hlsJs = await hlsEngine();
      if (this.disposed || this.suspended || hlsJs === null) return;
      this.hls?.destroy();
      this.attachHls(hlsJs);
      return;
    }
    // A let-go stream has no engine left (suspend released it): what counts is that one was attached.
    if (this.format !== 'flv' || !this.flvAttached) return;
    const { default: mpegts } = await import('mpegts.js');
    if (this.disposed || this.suspended) return;
    this.releaseFlv();
    this.attachFlv(mpegts);
  }

  private releaseFlv(): void {
    const p = this.flv;
    this.flv = null;
    if (p === null) return;
    try {
      p.pause();
      p.unload();
      p.detachMediaElement();
      p.destroy();
    } catch {
      // already torn down
    }
  }

  play(): Promise<void> {
    // A play asked before the source is set would be cut off by the source's own load; once it is
    // set, the element is told in this turn, not after the tasks and renders queued behind it.
    if (this.sourceSet !== null) return this.sourceSet.then(() => this.playNow());
    return this.playNow();
  }

  private async playNow(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (e) {
      // A browser that blocks sound without a gesture still plays the picture, muted.
      if ((e as { name?: string }).name === 'NotAllowedError' && !this.element.muted) {
        this.element.muted = true;
        await this.element.play().catch(() => undefined);
      }
    }
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  get isPlaying(): boolean {
    const v = this.element;
    return !v.paused && !v.ended;
  }

  /** Picks the HLS rendition nearest to a quality text such as "480p". */
  setQuality(quality: string): void {
    const hls = this.hls;
    const wanted = Number.parseInt(quality, 10);
    if (hls === null || !Number.isFinite(wanted) || hls.levels.length === 0) return;
    let best = 0;
    hls.levels.forEach((level, i) => {
      const d = Math.abs(Math.min(level.width, level.height) - wanted);
      const bestLevel = hls.levels[best];
      if (d < Math.abs(Math.min(bestLevel.width, bestLevel.height) - wanted)) best = i;
    });
    hls.currentLevel = best;
  }

  /** Buffered end in seconds. */
  get bufferedEnd(): number {
    const b = this.element.buffered;
    return b.length > 0 ? b.end(b.length - 1) : 0;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    alive.delete(this);
    this.listeners.clear();
    const v = this.element;
    try {
      v.pause();
    } catch {
      // nothing playing
    }
    this.releaseFlv();
    this.hls?.destroy();
    this.hls = null;
    v.removeAttribute('src');
    try {
      v.load();
    } catch {
      // detached
    }
    v.remove();
  }
}

/** What a texture view shows: a player's video element, or a camera's stage. */
export interface TextureSource {
  readonly element: HTMLElement;
}

// Elements by the channel and texture id that name them, for the texture views.
const textures = new Map<string, TextureSource>();

export function putTexture(channel: string, textureId: number, media: TextureSource): void {
  textures.set(`${channel}#${textureId}`, media);
  notifyTextures();
}

export function dropTexture(channel: string, textureId: number): void {
  textures.delete(`${channel}#${textureId}`);
  notifyTextures();
}

export function textureOf(channel: string, textureId: number): TextureSource | undefined {
  return textures.get(`${channel}#${textureId}`);
}

const textureWatchers = new Set<() => void>();

function notifyTextures(): void {
  for (const w of [...textureWatchers]) w();
}

export function watchTextures(cb: () => void): () => void {
  textureWatchers.add(cb);
  return () => textureWatchers.delete(cb);
}

// Test builds let the browser tests count the elements that are still alive.
if (process.env.EXPO_PUBLIC_DEV_GALLERY === '1' && typeof window !== 'undefined') {
  (window as unknown as { __videoPlayers?: () => { alive: number; created: number } }).__videoPlayers =
    () => ({
      alive: aliveWebMediaCount(),
      created: createdWebMediaCount(),
    });
}
