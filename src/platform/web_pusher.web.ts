/*
 * The live pusher in the browser: the camera and microphone from getUserMedia, a canvas stage that
 * burns in the mirror, the beauty filter, the watermark and the pause picture, and a push that
 * records the stage (MediaRecorder, WebM) and sends it over a websocket to the ingest address.
 * It answers the pusher's channel methods and reports what happens as the native pusher would:
 * 1002 when the ingest acknowledges the first segment, 1101 while the send buffer stays high, -1307
 * when the ingest goes away, and VIDEO_FPS from the frames drawn for the push each second.
 * A pause lets go of the camera and the microphone (their tracks stop, the device lights go out) and
 * the stage shows the pause picture; a resume asks for them again. The push sends the stage and one
 * sound track fed by the microphone, so neither changes while the devices come and go.
 */

export interface WebPusherEvents {
  pushEvent(event: Record<string, unknown>): void;
  netStatus(status: Record<string, unknown>): void;
}

/** Bytes waiting in the socket above which the network counts as weak. */
export const SEND_BUFFER_HIGH = 512 * 1024;
/** Seconds the buffer must stay high before the weak-network event. */
export const SEND_BUFFER_SECONDS = 2;
const OPEN_TIMEOUT_MS = 8000;
const SLICE_MS = 250;

/** Bitrates of the quality codes (1 low, 2 standard, 3 high). */
const BITRATES: Record<number, number> = { 1: 600_000, 2: 1_200_000, 3: 2_000_000 };
/** The longest side of the pushed picture for each quality code. */
const LONG_SIDES: Record<number, number> = { 1: 480, 2: 640, 3: 960 };

/** The stage's size for a camera picture of vw × vh at a quality code: the long side capped, never grown. */
export function stageSize(vw: number, vh: number, quality: number): [number, number] {
  const long = LONG_SIDES[quality] ?? LONG_SIDES[3];
  const scale = Math.min(1, long / Math.max(vw, vh));
  // Even sizes suit the encoders.
  return [Math.max(2, Math.round((vw * scale) / 2) * 2), Math.max(2, Math.round((vh * scale) / 2) * 2)];
}

interface Push {
  ws: WebSocket;
  recorder: MediaRecorder;
  framesThisSecond: number;
  highSeconds: number;
  acked: boolean;
  stopping: boolean;
}

/**
 * The ingest's token of each push address, told to this page's first push on it: a later push from
 * this page (a reconnect, a new quality, the camera back after co-hosting) brings it, so the key lets
 * it in while the earlier connection is still open. Kept for the page, across pushers.
 */
const resumeTokens = new Map<string, string>();

function bytesOf(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (Array.isArray(v)) return Uint8Array.from(v as number[]);
  return null;
}

async function bitmapOf(v: unknown, type: string): Promise<ImageBitmap | null> {
  const bytes = bytesOf(v);
  if (bytes === null || bytes.length === 0) return null;
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart], { type }));
  } catch {
    return null;
  }
}

function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * How the stage applies the beauty levels (0 to 9) with cheap drawing steps only (canvas filters
 * run pixel by pixel on the main thread without a GPU, and cost the push its frames): smoothing
 * draws the camera through a smaller copy (`scale` of the stage's size), whitening lightens with a
 * white "screen" layer, and the rosy tint lays a thin pink over the picture.
 */
export function beautyPlan(level: number, whiteness: number, ruddy: number) {
  const clamp = (v: number) => Math.max(0, Math.min(9, v));
  return {
    scale: level > 0 ? 1 - clamp(level) * 0.06 : 1,
    whiten: clamp(whiteness) * 0.02,
    rosy: clamp(ruddy) * 0.025,
  };
}

export function recorderMimeType(): string {
  const wanted = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm'];
  return wanted.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)) ?? '';
}

export class WebPusher {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D | null;
  private soft: HTMLCanvasElement | null = null;
  private video: HTMLVideoElement | null = null;
  private camera: MediaStream | null = null;
  private audio: {
    ctx: AudioContext;
    dest: MediaStreamAudioDestinationNode;
    out: MediaStreamTrack;
    source: AudioNode | null;
  } | null = null;
  /** Counts the pauses and resumes, so that a late camera from an earlier resume is let go. */
  private captureTurn = 0;
  private drawTimer: ReturnType<typeof setInterval> | null = null;
  private statusTimer: ReturnType<typeof setInterval> | null = null;
  private push: Push | null = null;
  private fps = 24;
  private pauseFps = 3;
  private tick = 0;
  private portrait = true;
  private front = true;
  private mirror = false;
  private paused = false;
  private muted = false;
  private bitrate = BITRATES[3];
  private quality = 3;
  private pushUrl = '';
  private beauty = { style: 0, level: 0, whiteness: 0, ruddy: 0 };
  private watermark: ImageBitmap | null = null;
  private watermarkRect: [number, number, number, number] = [0, 0, 0, 0];
  private pauseImg: ImageBitmap | null = null;
  private disposed = false;

  constructor(private readonly events: WebPusherEvents) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = 540;
    this.canvas.height = 960;
    this.canvas.style.width = '100%';
    this.canvas.style.height = '100%';
    // The whole frame the viewers get, never cropped to the screen's shape.
    this.canvas.style.objectFit = 'contain';
    this.canvas.style.backgroundColor = '#000';
    this.canvas.style.display = 'block';
    this.ctx = this.canvas.getContext('2d');
  }

  /** Answers one method of the pusher's channel. */
  async handle(method: string, args: unknown): Promise<unknown> {
    const a = (args !== null && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    switch (method) {
      case 'startCameraPreview':
        return this.startPreview();
      case 'stopCameraPreview':
        this.stopPreview();
        return 0;
      case 'startPush':
        return this.startPush(typeof a.pushUrl === 'string' ? a.pushUrl : '');
      case 'stopPush':
        this.stopPush();
        return 0;
      case 'pausePusher':
        this.paused = true;
        this.releaseDevices(a.keepMicrophone === true);
        return 0;
      case 'resumePusher':
        this.paused = false;
        return this.takeDevicesAgain();
      case 'isPushing':
        return this.isPushing();
      case 'setMute':
        this.muted = a.mute === true;
        for (const t of this.camera?.getAudioTracks() ?? []) t.enabled = !this.muted;
        return 0;
      case 'setMirror':
        this.mirror = a.isMirror === true;
        return true;
      case 'switchCamera':
        this.front = !this.front;
        return this.switchVideo();
      case 'setRenderRotation':
        return 0;
      case 'setVideoQuality':
        return this.setQuality(num(a.quality, 3));
      case 'setPushConfig':
        await this.applyConfig(a);
        return 0;
      case 'TXBeauty#setBeautyStyle':
        this.beauty.style = num(a.beautyStyle);
        return 0;
      case 'TXBeauty#setBeautyLevel':
        this.beauty.level = num(a.beautyLevel);
        return 0;
      case 'TXBeauty#setWhitenessLevel':
        this.beauty.whiteness = num(a.whitenessLevel);
        return 0;
      case 'TXBeauty#setRuddyLevel':
        this.beauty.ruddy = num(a.ruddyLevel);
        return 0;
      default:
        throw new Error(`${method}: no such pusher method`);
    }
  }

  /** The stage's picture with the microphone (null before the preview runs). */
  stageStream(): MediaStream | null {
    if (!this.camera) return null;
    return new MediaStream([
      ...this.canvas.captureStream(this.fps).getVideoTracks(),
      ...this.microphoneTracks(),
    ]);
  }

  /** The sound of the running preview, the same track across pauses; a new preview brings a new one. */
  microphoneTracks(): MediaStreamTrack[] {
    if (!this.camera) return [];
    return this.audio ? [this.audio.out] : this.camera.getAudioTracks();
  }

  /** The camera (and microphone) asked for with the page's settings. */
  private devices(audio: boolean): Promise<MediaStream> {
    return navigator.mediaDevices.getUserMedia({
      video: {
        facingMode: this.front ? 'user' : 'environment',
        width: { ideal: this.portrait ? 540 : 960 },
        height: { ideal: this.portrait ? 960 : 540 },
      },
      audio,
    });
  }

  /** The microphone's tracks feed the sound track that the push and the room send. */
  private hearMicrophone(camera: MediaStream): void {
    const mic = camera.getAudioTracks();
    for (const t of mic) t.enabled = !this.muted;
    if (typeof AudioContext === 'undefined' || mic.length === 0) return;
    if (this.audio === null) {
      const ctx = new AudioContext();
      const dest = ctx.createMediaStreamDestination();
      const out = dest.stream.getAudioTracks()[0];
      if (!out) return;
      // A silent input keeps the sound track flowing while no microphone feeds it (a paused
      // push): a recorder whose sound stops holds its picture back too.
      const hold = ctx.createConstantSource();
      hold.offset.value = 0;
      hold.connect(dest);
      hold.start();
      this.audio = { ctx, dest, out, source: null };
      void ctx.resume().catch(() => undefined);
    }
    this.audio.source?.disconnect();
    this.audio.source = this.audio.ctx.createMediaStreamSource(new MediaStream(mic));
    this.audio.source.connect(this.audio.dest);
  }

  /** Stops the camera's tracks, and the microphone's unless kept; the stage shows the pause picture. */
  private releaseDevices(keepMicrophone: boolean): void {
    this.captureTurn += 1;
    const camera = this.camera;
    if (!camera) return;
    const gone = keepMicrophone ? camera.getVideoTracks() : camera.getTracks();
    for (const t of gone) {
      camera.removeTrack(t);
      t.stop();
    }
    if (!keepMicrophone && this.audio) {
      this.audio.source?.disconnect();
      this.audio.source = null;
    }
    if (this.video) this.video.srcObject = null;
  }

  /** After a pause: the camera, and the microphone if it was let go, once more. */
  private async takeDevicesAgain(): Promise<number> {
    const camera = this.camera;
    if (!camera || camera.getVideoTracks().some((t) => t.readyState === 'live')) return 0;
    const turn = ++this.captureTurn;
    const needsMicrophone = !camera.getAudioTracks().some((t) => t.readyState === 'live');
    let next: MediaStream;
    try {
      next = await this.devices(needsMicrophone);
    } catch {
      return -1301;
    }
    if (turn !== this.captureTurn || this.camera !== camera || this.disposed) {
      for (const t of next.getTracks()) t.stop();
      return 0;
    }
    for (const t of next.getTracks()) camera.addTrack(t);
    if (needsMicrophone) this.hearMicrophone(camera);
    if (this.video) {
      this.video.srcObject = new MediaStream(camera.getVideoTracks());
      await this.video.play().catch(() => undefined);
    }
    return 0;
  }

  get frameRate(): number {
    return this.fps;
  }

  isPushing(): boolean {
    return (
      this.push !== null &&
      this.push.ws.readyState === WebSocket.OPEN &&
      this.push.recorder.state !== 'inactive'
    );
  }

  /**
   * The quality sets the stage's size and the recorder's bit rate. A recorder keeps the rate it was
   * made with, so a running push starts again on the same address (the ingest continues its stream).
   */
  private async setQuality(code: number): Promise<number> {
    const quality = BITRATES[code] === undefined ? 3 : code;
    if (quality === this.quality && this.bitrate === BITRATES[quality]) return 0;
    this.quality = quality;
    this.bitrate = BITRATES[quality];
    if (this.push === null || this.pushUrl === '') return 0;
    return this.startPush(this.pushUrl);
  }

  private async applyConfig(a: Record<string, unknown>): Promise<void> {
    if (typeof a.homeOrientation === 'number') this.portrait = a.homeOrientation === 1;
    if (typeof a.videoFPS === 'number' && a.videoFPS > 0) this.fps = a.videoFPS;
    if (typeof a.pauseFps === 'number' && a.pauseFps > 0) this.pauseFps = a.pauseFps;
    if (typeof a.setFrontCamera === 'boolean') this.front = a.setFrontCamera;
    if (Array.isArray(a.watermarkNormalization) && a.watermarkNormalization.length === 4)
      this.watermarkRect = a.watermarkNormalization.map((v) => num(v)) as [number, number, number, number];
    if (a.watermark !== undefined) this.watermark = await bitmapOf(a.watermark, 'image/png');
    if (a.pauseImg !== undefined) this.pauseImg = await bitmapOf(a.pauseImg, 'image/jpeg');
    if (this.drawTimer !== null) this.startDrawing();
  }

  private async startPreview(): Promise<number> {
    if (this.camera) return 0;
    try {
      const camera = await this.devices(true);
      if (this.disposed) {
        for (const t of camera.getTracks()) t.stop();
        return -1;
      }
      this.camera = camera;
      this.hearMicrophone(camera);
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = new MediaStream(camera.getVideoTracks());
      await video.play().catch(() => undefined);
      this.video = video;
      this.startDrawing();
      return 0;
    } catch {
      return -1301;
    }
  }

  /** Another camera for the stage; the microphone, and so a running push, stay as they are. */
  private async switchVideo(): Promise<number> {
    const camera = this.camera;
    // While paused there is no camera to switch: the resume takes the one now chosen.
    if (!camera || !this.video || this.paused) return 0;
    try {
      const next = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: this.front ? 'user' : 'environment' },
      });
      for (const t of camera.getVideoTracks()) {
        camera.removeTrack(t);
        t.stop();
      }
      for (const t of next.getVideoTracks()) camera.addTrack(t);
      this.video.srcObject = new MediaStream(camera.getVideoTracks());
      await this.video.play().catch(() => undefined);
      return 0;
    } catch {
      return -1301;
    }
  }

  private stopPreview(): void {
    if (this.drawTimer !== null) clearInterval(this.drawTimer);
    this.drawTimer = null;
    this.captureTurn += 1;
    for (const t of this.camera?.getTracks() ?? []) t.stop();
    this.camera = null;
    if (this.audio) {
      this.audio.source?.disconnect();
      this.audio.out.stop();
      void this.audio.ctx.close().catch(() => undefined);
      this.audio = null;
    }
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  private startDrawing(): void {
    if (this.drawTimer !== null) clearInterval(this.drawTimer);
    this.drawTimer = setInterval(() => this.drawFrame(), Math.round(1000 / this.fps));
  }

  /** Draws one frame of the stage; while paused only the pause picture, at its own rate. */
  drawFrame(): void {
    const ctx = this.ctx;
    const video = this.video;
    if (!ctx || !video) return;
    this.tick += 1;
    if (this.paused && this.tick % Math.max(1, Math.round(this.fps / this.pauseFps)) !== 0) return;
    const vw = video.videoWidth;
    const vh = video.videoHeight;
    // Paused, the camera is off: the pause picture keeps the stage's size.
    if ((vw === 0 || vh === 0) && !this.paused) return;
    const [sw, sh] =
      vw === 0 || vh === 0 ? [this.canvas.width, this.canvas.height] : stageSize(vw, vh, this.quality);
    if (this.canvas.width !== sw || this.canvas.height !== sh) {
      this.canvas.width = sw;
      this.canvas.height = sh;
    }
    const w = this.canvas.width;
    const h = this.canvas.height;
    ctx.save();
    if (this.paused) {
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, w, h);
      if (this.pauseImg) this.drawCover(ctx, this.pauseImg, w, h);
    } else {
      const plan = beautyPlan(this.beauty.level, this.beauty.whiteness, this.beauty.ruddy);
      if (this.mirror) {
        ctx.translate(w, 0);
        ctx.scale(-1, 1);
      }
      const soft = plan.scale < 1 ? this.softCopy(video, w, h, plan.scale) : null;
      ctx.drawImage(soft ?? video, 0, 0, w, h);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (plan.whiten > 0) {
        ctx.globalCompositeOperation = 'screen';
        ctx.fillStyle = `rgba(255,255,255,${plan.whiten.toFixed(3)})`;
        ctx.fillRect(0, 0, w, h);
        ctx.globalCompositeOperation = 'source-over';
      }
      if (plan.rosy > 0) {
        ctx.fillStyle = `rgba(255,102,128,${plan.rosy.toFixed(3)})`;
        ctx.fillRect(0, 0, w, h);
      }
    }
    ctx.restore();
    if (this.watermark) {
      const [l, t, r] = this.watermarkRect;
      const ww = Math.max(1, (r - l) * w);
      const wh = (ww * this.watermark.height) / Math.max(1, this.watermark.width);
      ctx.drawImage(this.watermark, l * w, t * h, ww, wh);
    }
    if (this.push) this.push.framesThisSecond += 1;
  }

  /** The camera drawn into a smaller canvas, which the stage then scales up: a soft picture. */
  private softCopy(video: HTMLVideoElement, w: number, h: number, scale: number): HTMLCanvasElement | null {
    const sw = Math.max(2, Math.round(w * scale));
    const sh = Math.max(2, Math.round(h * scale));
    if (this.soft === null) this.soft = document.createElement('canvas');
    if (this.soft.width !== sw || this.soft.height !== sh) {
      this.soft.width = sw;
      this.soft.height = sh;
    }
    const c = this.soft.getContext('2d');
    if (!c) return null;
    c.drawImage(video, 0, 0, sw, sh);
    return this.soft;
  }

  private drawCover(ctx: CanvasRenderingContext2D, img: ImageBitmap, w: number, h: number): void {
    const scale = Math.max(w / img.width, h / img.height);
    const dw = img.width * scale;
    const dh = img.height * scale;
    ctx.drawImage(img, (w - dw) / 2, (h - dh) / 2, dw, dh);
  }

  private async startPush(url: string): Promise<number> {
    if (!this.camera || !/^wss?:\/\//.test(url)) return -1;
    this.stopPush();
    this.pushUrl = url;
    const token = resumeTokens.get(url) ?? '';
    const ws = new WebSocket(
      token === '' ? url : `${url}${url.includes('?') ? '&' : '?'}resume=${encodeURIComponent(token)}`,
    );
    ws.binaryType = 'arraybuffer';
    const opened = await new Promise<boolean>((done) => {
      const timer = setTimeout(() => done(false), OPEN_TIMEOUT_MS);
      ws.onopen = () => {
        clearTimeout(timer);
        done(true);
      };
      ws.onerror = () => {
        clearTimeout(timer);
        done(false);
      };
    });
    if (!opened || this.disposed || !this.camera) {
      ws.close();
      return -1;
    }
    const stream = this.stageStream();
    if (stream === null) return -1;
    const mimeType = recorderMimeType();
    const recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      videoBitsPerSecond: this.bitrate,
      audioBitsPerSecond: 64_000,
    });
    const push: Push = { ws, recorder, framesThisSecond: 0, highSeconds: 0, acked: false, stopping: false };
    this.push = push;
    recorder.ondataavailable = (e: BlobEvent) => {
      if (e.data.size > 0 && ws.readyState === WebSocket.OPEN) ws.send(e.data);
    };
    ws.onmessage = (m: MessageEvent) => {
      if (typeof m.data !== 'string') return;
      try {
        const frame = JSON.parse(m.data) as { ack?: unknown; push?: unknown };
        if (typeof frame.push === 'string') resumeTokens.set(url, frame.push);
        if (push.acked) return;
        const ack = frame.ack;
        if (typeof ack === 'number' && ack > 0) {
          push.acked = true;
          this.events.pushEvent({ event: 1002, EVT_MSG: 'first segment received' });
        }
      } catch {
        // Not an acknowledgement.
      }
    };
    ws.onclose = () => {
      if (this.push !== push || push.stopping) return;
      this.endPush(push);
      this.events.pushEvent({ event: -1307, EVT_MSG: 'ingest connection lost' });
    };
    ws.onerror = null;
    recorder.start(SLICE_MS);
    this.statusTimer = setInterval(() => this.reportStatus(push), 1000);
    return 0;
  }

  private reportStatus(push: Push): void {
    if (this.push !== push) return;
    const frames = push.framesThisSecond;
    push.framesThisSecond = 0;
    push.highSeconds = push.ws.bufferedAmount > SEND_BUFFER_HIGH ? push.highSeconds + 1 : 0;
    if (push.highSeconds >= SEND_BUFFER_SECONDS)
      this.events.pushEvent({ event: 1101, EVT_MSG: 'send buffer high' });
    this.events.netStatus({ VIDEO_FPS: frames, VIDEO_BITRATE: Math.round(this.bitrate / 1000) });
  }

  private endPush(push: Push): void {
    push.stopping = true;
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
    if (push.recorder.state !== 'inactive') push.recorder.stop();
    for (const t of push.recorder.stream.getVideoTracks()) t.stop();
    if (this.push === push) this.push = null;
  }

  private stopPush(): void {
    const push = this.push;
    if (!push) return;
    this.endPush(push);
    // The last slice goes out before the socket closes.
    setTimeout(() => {
      if (push.ws.readyState === WebSocket.OPEN) push.ws.close(1000);
    }, SLICE_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.stopPush();
    this.stopPreview();
  }
}
