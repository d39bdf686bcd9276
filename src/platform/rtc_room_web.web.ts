/*
 * The real-time video kit in the browser. The camera is the live pusher's canvas stage (mirror,
 * beauty, watermark and the pause picture burnt in); a room is a set of RTCPeerConnections, one per
 * other member, signalled through the stand-in's room socket, which admits a member only with a user
 * signature made for that user. Pictures are shown as textures: the stage's canvas for the own camera,
 * a video element per remote user. A room entry that names a stream relays the own picture to that
 * stream's ingest; a mix setting composes the named users' pictures on its canvas in its place, as the
 * cloud's mix would, until a mixed partner goes away. The speed test is a timed transfer to and from
 * the stand-in.
 * It answers the channel's methods and sends the kit's events back as "onListener" calls.
 */
import type { ChannelStandInContext } from './method_channel';
import { loadPusherAssetBytes, pusherAssetOf } from './pusher_assets';
import { rtcTextureChannel } from './rtc_room_host_types';
import { dropTexture, putTexture } from './web_media.web';
import { WebPusher, recorderMimeType } from './web_pusher.web';

type Args = Record<string, unknown>;

/**
 * One other member's connection and the tracks received over it, null until ontrack delivers them.
 * videoAvailable records that the app was told of the picture, so it is announced once and
 * withdrawn only if it was announced.
 */
interface Peer {
  userId: string;
  pc: RTCPeerConnection;
  video: MediaStreamTrack | null;
  audio: MediaStreamTrack | null;
  videoAvailable: boolean;
}

interface RemoteTexture {
  userId: string;
  element: HTMLVideoElement;
}

const SPEED_UP_BYTES = 512 * 1024;
const SPEED_DOWN_BYTES = 1024 * 1024;
/**
 * Covers the whole test, the pings and both transfers together, not each request.
 */
const SPEED_TIMEOUT_MS = 15000;
/** The width the watermark's place is given in. */
const WATERMARK_BASE_WIDTH = 360;

/**
 * Module-wide and only counted up, so an id from a disposed room never names a texture of a later
 * one on the same channel.
 */
let nextTextureId = 1;

/** One picture of a mix: whose, and where on the mix's canvas. */
export interface MixPlace {
  userId: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MixLayout {
  width: number;
  height: number;
  background: string;
  fps: number;
  bitrate: number;
  places: MixPlace[];
}

/** The mix a setting asks for; null when it names no picture or cannot be read. */
export function mixLayoutOf(config: string): MixLayout | null {
  let c: Args;
  try {
    const v: unknown = JSON.parse(config);
    // Text such as "null" or "5" is valid JSON too, so the shape is checked before the cast.
    if (v === null || typeof v !== 'object') return null;
    c = v as Args;
  } catch {
    return null;
  }
  const users = Array.isArray(c.mixUsers) ? (c.mixUsers as unknown[]) : [];
  const places = users.flatMap((u): MixPlace[] => {
    if (u === null || typeof u !== 'object') return [];
    const m = u as Args;
    const userId = str(m.userId);
    const width = num(m.width);
    const height = num(m.height);
    // An entry without a user or an area is left out alone; the other pictures still make a mix.
    if (userId === '' || width <= 0 || height <= 0) return [];
    return [{ userId, x: num(m.x), y: num(m.y), width, height }];
  });
  if (places.length === 0) return null;
  // The number is read as 24-bit RGB: 255 becomes "ff" and is padded to "#0000ff". A missing or
  // negative colour gives black, and higher bits are masked off.
  const colour = Math.max(0, Math.trunc(num(c.backgroundColor))) & 0xffffff;
  return {
    width: Math.max(2, Math.trunc(num(c.videoWidth, 540))),
    height: Math.max(2, Math.trunc(num(c.videoHeight, 960))),
    background: `#${colour.toString(16).padStart(6, '0')}`,
    fps: Math.max(1, num(c.videoFramerate, 24)),
    bitrate: Math.max(100, num(c.videoBitrate, 1300)),
    places,
  };
}

/** Draws a picture into a box, filling it and cutting off what stands over. */
function drawCover(
  ctx: CanvasRenderingContext2D,
  source: CanvasImageSource,
  sw: number,
  sh: number,
  box: { x: number; y: number; width: number; height: number },
): void {
  // A source with no size yet would make the scale infinite.
  if (sw <= 0 || sh <= 0) return;
  // The larger ratio covers the box both ways, and cw by ch is the centred part of the source that
  // shows. For a 640x480 source in a 270x480 box the ratios are 0.42 and 1, so the scale is 1 and
  // a 270x480 piece is taken from x = 185.
  const scale = Math.max(box.width / sw, box.height / sh);
  const cw = box.width / scale;
  const ch = box.height / scale;
  ctx.drawImage(source, (sw - cw) / 2, (sh - ch) / 2, cw, ch, box.x, box.y, box.width, box.height);
}

/** The relay of a room member's picture (or its mix) to the member's live stream. */
interface Relay {
  ws: WebSocket;
  /**
   * Null until the socket opens; the timer draws on the canvas before that already.
   */
  recorder: MediaRecorder | null;
  canvas: HTMLCanvasElement;
  timer: ReturnType<typeof setInterval> | null;
  sound: RelaySound | null;
}

/**
 * The relay's sound: one track from the start (silence until a microphone or a mixed partner is
 * connected), so that the stream's tracks never change while the sources come and go.
 */
class RelaySound {
  private readonly ctx = new AudioContext();
  private readonly out = this.ctx.createMediaStreamDestination();
  private readonly sources = new Map<MediaStreamTrack, MediaStreamAudioSourceNode>();

  get track(): MediaStreamTrack | undefined {
    return this.out.stream.getAudioTracks()[0];
  }

  /** Connects the tracks given, and lets go of those that are not among them. */
  use(tracks: MediaStreamTrack[]): void {
    // A browser may hold an audio context suspended until the user acts. The relay calls this on
    // each frame, so a refused resume is simply tried again at the next one.
    if (this.ctx.state === 'suspended') void this.ctx.resume().catch(() => undefined);
    for (const [track, node] of this.sources)
      if (!tracks.includes(track) || track.readyState === 'ended') {
        node.disconnect();
        this.sources.delete(track);
      }
    for (const track of tracks) {
      // A second node for a connected track would add its sound twice.
      if (this.sources.has(track) || track.readyState === 'ended') continue;
      const node = this.ctx.createMediaStreamSource(new MediaStream([track]));
      node.connect(this.out);
      this.sources.set(track, node);
    }
  }

  close(): void {
    for (const node of this.sources.values()) node.disconnect();
    this.sources.clear();
    void this.ctx.close().catch(() => undefined);
  }
}

/**
 * Numbers become digits, so a user id sent as 42 matches "42". Anything that is neither text nor
 * number gives '', which callers take as missing.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Takes numbers sent as text as well: "12.5" gives 12.5. NaN, infinities and other types give the
 * fallback.
 */
function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const n = typeof v === 'string' ? Number.parseFloat(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** The room entry's parameters, from either the flat map or the JSON text under "param". */
export function sessionOf(a: Args): { userId: string; userSig: string; roomId: number; streamId: string } {
  let p: Args = a;
  // Text under "param" wins over the flat map. If it parses to something other than an object the
  // flat map stays in use; if it does not parse, the session is empty: '' for the texts and 0 for
  // the room.
  if (typeof a.param === 'string') {
    try {
      const v: unknown = JSON.parse(a.param);
      if (v !== null && typeof v === 'object') p = v as Args;
    } catch {
      p = {};
    }
  }
  return {
    userId: str(p.userId),
    userSig: str(p.userSig),
    roomId: Math.trunc(num(p.roomId)),
    streamId: str(p.streamId),
  };
}

/** The speed-test grade, 1 (excellent) to 6 (down), from the round trip and the slower direction. */
export function speedQuality(rttMs: number, kbps: number): number {
  // Both limits of a grade must hold, so the worse measure decides: 40 ms with 1500 kbps misses
  // grades 1 and 2 on speed and gets 3. No throughput is 6 whatever the round trip.
  if (kbps <= 0) return 6;
  if (rttMs < 50 && kbps >= 5000) return 1;
  if (rttMs < 100 && kbps >= 2000) return 2;
  if (rttMs < 200 && kbps >= 1000) return 3;
  if (rttMs < 400 && kbps >= 500) return 4;
  return 5;
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}

/**
 * The app calls in through handle, and events go back through emit on the context of the latest
 * call. The stage outlives a room; the socket, peers, relay and mix end with exitRoom; textures
 * last until they are unregistered or the engine is disposed. Callbacks such as a socket's message
 * or close compare their own socket with the current field and do nothing once it has been
 * replaced.
 */
export class WebRtcRoom {
  private context: ChannelStandInContext | null = null;
  private stage: WebPusher | null = null;
  /**
   * One capture of the stage's canvas, shared by all connections.
   */
  private stageTrack: MediaStreamTrack | null = null;
  private localTextures = new Set<number>();
  private remoteTextures = new Map<number, RemoteTexture>();
  private peers = new Map<string, Peer>();
  private ws: WebSocket | null = null;
  private userId = '';
  private encoder = { fps: 24, bitrate: 0 };
  private speedAbort: AbortController | null = null;
  private relay: Relay | null = null;
  private mix: MixLayout | null = null;
  /**
   * Players by user id, kept out of the page, that give the mix a partner's picture where no
   * texture of that partner has one.
   */
  private mixVideos = new Map<string, HTMLVideoElement>();
  private disposed = false;

  /** Answers one method of the kit's channel. */
  async handle(method: string, args: unknown, context: ChannelStandInContext): Promise<unknown> {
    this.context = context;
    const a = (args !== null && typeof args === 'object' ? args : {}) as Args;
    switch (method) {
      // Answered without any effect, so these calls do not run into the error of the default case.
      case 'setLogLevel':
      case 'getDeviceManager':
      case 'getBeautyManager':
      case 'getAudioEffectManager':
      case 'setLocalRenderParams':
      case 'updateLocalVideoRender':
        return null;
      case 'setMixTranscodingConfig':
        // A config that is not text, such as null, ends the current mix.
        this.setMix(typeof a.config === 'string' ? mixLayoutOf(a.config) : null);
        return null;
      case 'enterRoom':
        // Returns before the room is joined; the outcome comes later as 'onEnterRoom'.
        this.enterRoom(sessionOf(a));
        return null;
      case 'exitRoom':
        this.exitRoom(true);
        return null;
      case 'startLocalAudio':
        // The stage is the one source of the microphone here, so starting the sound means starting
        // its preview.
        await this.ensureStage();
        return null;
      case 'muteLocalAudio':
        await this.stageCall('setMute', { mute: a.mute === true });
        return null;
      case 'muteLocalVideo':
        // Only the stage is told. The connections keep their canvas track, so nothing has to be
        // negotiated again.
        await this.stageCall(a.mute === true ? 'pausePusher' : 'resumePusher', { keepMicrophone: true });
        return null;
      case 'muteRemoteVideoStream':
        for (const t of this.remoteTextures.values())
          if (t.userId === str(a.userId)) t.element.style.visibility = a.mute === true ? 'hidden' : 'visible';
        return null;
      case 'muteAllRemoteAudio':
        for (const t of this.remoteTextures.values()) t.element.muted = a.mute === true;
        return null;
      case 'stopRemoteView':
        return null;
      case 'stopLocalPreview':
        await this.stageCall('stopCameraPreview');
        return null;
      case 'stopPublishing':
        // The senders are emptied, not removed, so the connections need no new offer, and the next
        // publishLocal fills them again.
        for (const p of this.peers.values()) for (const s of p.pc.getSenders()) void s.replaceTrack(null);
        return null;
      case 'setVideoEncoderParam':
        this.setEncoder(str(a.param));
        return null;
      case 'setVideoEncoderMirror':
        await this.stageCall('setMirror', { isMirror: a.mirror === true });
        return null;
      case 'setWatermark':
        await this.setWatermark(a);
        return null;
      case 'setVideoMuteImage':
        await this.stageCall('setPushConfig', {
          pauseImg: await loadPusherAssetBytes(pusherAssetOf(str(a.imageUrl)) ?? 'pause_bg.jpg'),
          pauseFps: num(a.fps, 3),
        });
        return 0;
      case 'setLocalVideoRenderListener':
        return this.showLocal();
      case 'setRemoteVideoRenderListener':
        return this.showRemote(str(a.userId));
      case 'unregisterTexture':
        // A missing id becomes -1, which no texture has, as ids start at 1.
        this.unregisterTexture(Math.trunc(num(a.textureID, -1)));
        return null;
      case 'startSpeedTest':
        void this.speedTest(str(a.userSig));
        return null;
      case 'stopSpeedTest':
        this.speedAbort?.abort();
        this.speedAbort = null;
        return null;
      case 'switchCamera':
        // The side is set before the switch is asked for; a missing isFrontCamera counts as the
        // front camera.
        await this.stageCall('setPushConfig', { setFrontCamera: a.isFrontCamera !== false });
        await this.stageCall('switchCamera');
        return 0;
      case 'setBeautyStyle':
        await this.stageCall('TXBeauty#setBeautyStyle', { beautyStyle: num(a.beautyStyle) });
        return null;
      case 'setBeautyLevel':
        await this.stageCall('TXBeauty#setBeautyLevel', { beautyLevel: num(a.beautyLevel) });
        return null;
      case 'setWhitenessLevel':
        await this.stageCall('TXBeauty#setWhitenessLevel', { whitenessLevel: num(a.whitenessLevel) });
        return null;
      case 'setRuddyLevel':
        await this.stageCall('TXBeauty#setRuddyLevel', { ruddyLevel: num(a.ruddyLevel) });
        return null;
      default:
        throw new Error(`${method}: no such method of the real-time video kit`);
    }
  }

  private emit(type: string, params: unknown = null): void {
    // After dispose nothing more reaches the app, even from work that was still under way.
    if (this.disposed) return;
    this.context?.invokeAppMethod('onListener', JSON.stringify({ type, params })).catch(() => undefined);
  }

  // The camera.

  private async ensureStage(): Promise<WebPusher> {
    let stage = this.stage;
    if (stage === null) {
      stage = new WebPusher({ pushEvent: () => undefined, netStatus: () => undefined });
      // Stored before the await, so a second call during the start finds this pusher and does not
      // make another.
      this.stage = stage;
    }
    await stage.handle('startCameraPreview', {});
    this.publishLocal();
    return stage;
  }

  private async stageCall(method: string, args: Args = {}): Promise<unknown> {
    // Without a stage the call is dropped, not queued, and gives undefined.
    return this.stage?.handle(method, args);
  }

  private localTracks(): { video: MediaStreamTrack | null; audio: MediaStreamTrack | null } {
    const stage = this.stage;
    if (stage === null) return { video: null, audio: null };
    // Reusing a live track keeps its identity, which lets publishLocal see that a sender already
    // has it and leave that sender alone.
    if (this.stageTrack === null || this.stageTrack.readyState === 'ended')
      this.stageTrack = stage.canvas.captureStream(stage.frameRate).getVideoTracks()[0] ?? null;
    return { video: this.stageTrack, audio: stage.microphoneTracks()[0] ?? null };
  }

  /** Puts the own camera and microphone on every connection (a new preview brings new tracks). */
  private publishLocal(): void {
    const { video, audio } = this.localTracks();
    for (const p of this.peers.values())
      for (const t of p.pc.getTransceivers()) {
        // The kind is read from the receiver, which always has a track; the sender's may be null.
        const kind = t.receiver.track.kind;
        const track = kind === 'video' ? video : audio;
        if (t.sender.track !== track) void t.sender.replaceTrack(track).catch(() => undefined);
      }
    // The limits belong to the senders, so they are set again once the tracks are in place.
    this.applyEncoder();
  }

  private async showLocal(): Promise<number | null> {
    const stage = await this.ensureStage();
    // The engine may have been disposed of while the camera was starting; a texture put now would
    // have nobody left to drop it.
    if (this.disposed) return null;
    const id = nextTextureId++;
    this.localTextures.add(id);
    putTexture(rtcTextureChannel, id, { element: stage.canvas });
    return id;
  }

  private showRemote(userId: string): number | null {
    const peer = this.peers.get(userId);
    // Gives null until the member's video track has arrived, which the app learns from
    // 'onUserVideoAvailable'.
    if (!peer || peer.video === null) return null;
    const element = document.createElement('video');
    element.autoplay = true;
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'cover';
    element.style.display = 'block';
    // Each texture has a stream of its own. Audio that arrives later is added to this stream by
    // ontrack.
    element.srcObject = new MediaStream([peer.video, ...(peer.audio ? [peer.audio] : [])]);
    // Browsers may refuse to start playback with sound before the user acts, so the second try
    // gives up the sound to keep the picture.
    void element.play().catch(() => {
      element.muted = true;
      void element.play().catch(() => undefined);
    });
    const id = nextTextureId++;
    this.remoteTextures.set(id, { userId, element });
    putTexture(rtcTextureChannel, id, { element });
    return id;
  }

  private unregisterTexture(id: number): void {
    // Local textures share the stage's canvas, so just the registration goes. A remote texture
    // owns its video element, which is released below. An unknown id does nothing.
    if (this.localTextures.delete(id)) dropTexture(rtcTextureChannel, id);
    const remote = this.remoteTextures.get(id);
    if (remote) {
      this.remoteTextures.delete(id);
      remote.element.srcObject = null;
      remote.element.remove();
      dropTexture(rtcTextureChannel, id);
    }
  }

  private setEncoder(param: string): void {
    // Text that does not parse keeps the former values, and so does "null", because reading a
    // field of it throws into the same catch.
    try {
      const p = JSON.parse(param) as Args;
      this.encoder = { fps: num(p.videoFps, 24), bitrate: num(p.videoBitrate) };
    } catch {
      return;
    }
    this.applyEncoder();
  }

  private applyEncoder(): void {
    const { fps, bitrate } = this.encoder;
    for (const p of this.peers.values())
      for (const s of p.pc.getSenders()) {
        if (s.track?.kind !== 'video') continue;
        const params = s.getParameters();
        // Before negotiation a sender may have no encodings, and then there is nothing to put the
        // limits on.
        if (!params.encodings || params.encodings.length === 0) continue;
        params.encodings[0].maxFramerate = fps;
        // The setting is in kbps and the sender takes bits per second: 1300 becomes 1300000. At 0
        // the limit already in force is left as it is.
        if (bitrate > 0) params.encodings[0].maxBitrate = bitrate * 1000;
        void s.setParameters(params).catch(() => undefined);
      }
  }

  private async setWatermark(a: Args): Promise<void> {
    // All three values are fractions of the base width, y included. With x 36, y 18 and width 90
    // the place sent is [0.1, 0.05, 0.35, 0]: left, top and right edge, then 0.
    const x = num(a.x) / WATERMARK_BASE_WIDTH;
    const y = num(a.y) / WATERMARK_BASE_WIDTH;
    const w = num(a.width) / WATERMARK_BASE_WIDTH;
    await this.stageCall('setPushConfig', {
      watermark: await loadPusherAssetBytes('watermark.png'),
      watermarkNormalization: [x, y, x + w, 0],
    });
  }

  // The room.

  private enterRoom(session: ReturnType<typeof sessionOf>): void {
    // One room at a time: a former one is left without 'onExitRoom'. This clears the mix too, so a
    // mix has to be set after the entry.
    this.exitRoom(false);
    this.userId = session.userId;
    const started = Date.now();
    // A page served over https may not open an unencrypted websocket, so the scheme follows the
    // page's.
    const scheme = origin().startsWith('https:') ? 'wss' : 'ws';
    const ws = new WebSocket(`${scheme}://${origin().replace(/^https?:\/\//, '')}/rtc-room`);
    this.ws = ws;
    let entered = false;
    ws.onopen = () =>
      ws.send(
        JSON.stringify({
          type: 'join',
          userId: session.userId,
          userSig: session.userSig,
          roomId: session.roomId,
        }),
      );
    ws.onmessage = (m: MessageEvent) => {
      // Messages still arriving on a socket that was left or replaced must not touch the present
      // room.
      if (this.ws !== ws || typeof m.data !== 'string') return;
      let f: Args;
      try {
        f = JSON.parse(m.data) as Args;
      } catch {
        return;
      }
      if (f.type === 'joined') {
        entered = true;
        // At least 1, so an entry within the same millisecond still reports a positive number.
        this.emit('onEnterRoom', Math.max(1, Date.now() - started));
        if (session.streamId !== '') this.startRelay(session);
        for (const userId of Array.isArray(f.peers) ? f.peers : []) {
          if (typeof userId !== 'string') continue;
          this.emit('onRemoteUserEnterRoom', userId);
          // The newcomer makes the offers. Members already in the room get 'peer-joined' and wait
          // for the signal, so the two ends do not offer to each other at once.
          void this.offerTo(userId);
        }
      } else if (f.type === 'refused') {
        this.emit('onError', { errCode: num(f.code, -1), errMsg: str(f.reason) });
        this.emit('onEnterRoom', num(f.code, -1));
      } else if (f.type === 'peer-joined') {
        this.emit('onRemoteUserEnterRoom', str(f.userId));
      } else if (f.type === 'peer-left') {
        this.dropPeer(str(f.userId), 0);
      } else if (f.type === 'signal') {
        void this.onSignal(str(f.from), f.data as Args);
      }
    };
    ws.onclose = () => {
      // exitRoom clears this.ws before it closes the socket, so a wanted exit ends here and is not
      // reported as a lost connection.
      if (this.ws !== ws) return;
      this.ws = null;
      // The keys are copied because dropPeer deletes from the map.
      for (const userId of [...this.peers.keys()]) this.dropPeer(userId, 1);
      // A close before the 'joined' answer is a failed entry, not a lost connection.
      if (entered) this.emit('onConnectionLost');
      else this.emit('onEnterRoom', -3308);
    };
  }

  private exitRoom(report: boolean): void {
    const ws = this.ws;
    // Cleared first, so the callbacks of the old socket no longer count as current while the rest
    // is taken down. The stage and the textures stay.
    this.ws = null;
    this.stopRelay();
    this.setMix(null);
    for (const userId of [...this.peers.keys()]) this.dropPeer(userId, 0, false);
    if (ws !== null) {
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ type: 'leave' }));
      ws.close(1000);
      // Reported just when there was a room socket to leave, so an exit without a room gives no
      // event.
      if (report) this.emit('onExitRoom', 1);
    }
  }

  private signal(to: string, data: Args): void {
    const ws = this.ws;
    // A signal that finds the socket not open is dropped, not kept for later.
    if (ws && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ type: 'signal', to, data }));
  }

  private peerFor(userId: string): Peer {
    const known = this.peers.get(userId);
    if (known) return known;
    // With no ICE servers the browser gathers just its own addresses, so the members have to reach
    // each other directly.
    const pc = new RTCPeerConnection({ iceServers: [] });
    const peer: Peer = { userId, pc, video: null, audio: null, videoAvailable: false };
    this.peers.set(userId, peer);
    pc.onicecandidate = (e) => {
      if (e.candidate) this.signal(userId, { candidate: e.candidate.toJSON() });
    };
    pc.ontrack = (e) => {
      // A track from a connection already dropped or replaced is ignored.
      if (this.peers.get(userId) !== peer) return;
      if (e.track.kind === 'audio') {
        peer.audio = e.track;
        // A partner already shown by its video is heard from now on too.
        for (const t of this.remoteTextures.values()) {
          const shown = t.userId === userId ? t.element.srcObject : null;
          if (!(shown instanceof MediaStream)) continue;
          for (const old of shown.getAudioTracks()) if (old !== e.track) shown.removeTrack(old);
          if (!shown.getAudioTracks().includes(e.track)) shown.addTrack(e.track);
        }
        this.emit('onUserAudioAvailable', { userId, available: true });
        return;
      }
      peer.video = e.track;
      // A later video track replaces the stored one without a second announcement.
      if (!peer.videoAvailable) {
        peer.videoAvailable = true;
        this.emit('onUserVideoAvailable', { userId, available: true });
      }
    };
    pc.onconnectionstatechange = () => {
      // A 'disconnected' connection can recover by itself, so only 'failed' drops the member.
      if (pc.connectionState === 'failed' && this.peers.get(userId) === peer) this.dropPeer(userId, 1);
    };
    return peer;
  }

  private async offerTo(userId: string): Promise<void> {
    const peer = this.peerFor(userId);
    const { video, audio } = this.localTracks();
    // Without a track the bare kind still reserves a two-way line, so publishLocal can put the
    // camera or microphone on it later without a new offer.
    peer.pc.addTransceiver(video ?? 'video', { direction: 'sendrecv' });
    peer.pc.addTransceiver(audio ?? 'audio', { direction: 'sendrecv' });
    this.applyEncoder();
    const offer = await peer.pc.createOffer();
    await peer.pc.setLocalDescription(offer);
    // Sent without waiting for the candidates, which follow one by one through onicecandidate.
    this.signal(userId, { sdp: { type: offer.type, sdp: offer.sdp } });
  }

  private async onSignal(from: string, data: Args): Promise<void> {
    if (!from || data === null || typeof data !== 'object') return;
    try {
      if (data.sdp && typeof data.sdp === 'object') {
        const sdp = data.sdp as RTCSessionDescriptionInit;
        // An offer from a member not yet known creates the connection here; this is how those
        // already in the room meet a newcomer.
        const peer = this.peerFor(from);
        await peer.pc.setRemoteDescription(sdp);
        // An answer completes an offer of ours and needs no reply.
        if (sdp.type !== 'offer') return;
        const { video, audio } = this.localTracks();
        for (const t of peer.pc.getTransceivers()) {
          // Lines made by a remote offer start as receive-only. Without this change the answer
          // would not let the own picture and sound go out.
          t.direction = 'sendrecv';
          const track = t.receiver.track.kind === 'video' ? video : audio;
          if (track) await t.sender.replaceTrack(track);
        }
        this.applyEncoder();
        const answer = await peer.pc.createAnswer();
        await peer.pc.setLocalDescription(answer);
        this.signal(from, { sdp: { type: answer.type, sdp: answer.sdp } });
      } else if (data.candidate && typeof data.candidate === 'object') {
        // A candidate never creates a connection; one from an unknown member is ignored.
        await this.peers.get(from)?.pc.addIceCandidate(data.candidate as RTCIceCandidateInit);
      }
    } catch {
      // A description or candidate that does not fit is left out.
    }
  }

  /**
   * The reason is 0 when the member left and 1 when the connection was lost. With report false the
   * app hears nothing, as on the own exit.
   */
  private dropPeer(userId: string, reason: number, report = true): void {
    const peer = this.peers.get(userId);
    if (!peer) return;
    // Removed before the close, so callbacks of this connection find that it is no longer the
    // current one.
    this.peers.delete(userId);
    peer.pc.close();
    // A mixed partner going away ends the mix.
    if (this.mix?.places.some((p) => p.userId === userId)) this.setMix(null);
    if (!report) return;
    if (peer.videoAvailable) this.emit('onUserVideoAvailable', { userId, available: false });
    this.emit('onRemoteUserLeaveRoom', { userId, reason });
  }

  // The relay and the mix.

  private setMix(layout: MixLayout | null): void {
    this.mix = layout;
    // Players of partners who are also in the new layout are kept, so their pictures carry on
    // through a change of layout.
    for (const [userId, v] of this.mixVideos)
      if (!layout?.places.some((p) => p.userId === userId)) {
        v.srcObject = null;
        this.mixVideos.delete(userId);
      }
    if (layout === null) return;
    for (const p of layout.places) {
      const peer = this.peers.get(p.userId);
      // The own picture is drawn from the stage and needs no player, and a partner's existing
      // player is used again.
      if (p.userId === this.userId || !peer?.video || this.mixVideos.has(p.userId)) continue;
      const v = document.createElement('video');
      // Muted playback may start without a user's action; the partner's sound reaches the relay
      // through RelaySound.
      v.muted = true;
      v.playsInline = true;
      v.srcObject = new MediaStream([peer.video]);
      void v.play().catch(() => undefined);
      this.mixVideos.set(p.userId, v);
    }
  }

  /** One frame of the relay: the mix when one is set, else the own picture over the whole canvas. */
  private drawRelay(relay: Relay): void {
    // Run on every frame, so a microphone started late or a changed mix is heard from the next
    // frame on.
    relay.sound?.use(this.relayAudio());
    const ctx = relay.canvas.getContext('2d');
    const stage = this.stage?.canvas ?? null;
    if (!ctx) return;
    const mix = this.mix;
    const w = mix?.width ?? 540;
    const h = mix?.height ?? 960;
    // Setting a canvas's size clears it and resets its context, so it is done just on a change.
    if (relay.canvas.width !== w || relay.canvas.height !== h) {
      relay.canvas.width = w;
      relay.canvas.height = h;
    }
    ctx.fillStyle = mix?.background ?? '#000000';
    ctx.fillRect(0, 0, w, h);
    if (mix === null) {
      if (stage) drawCover(ctx, stage, stage.width, stage.height, { x: 0, y: 0, width: w, height: h });
      return;
    }
    // Drawn in the order of the list, so a later picture covers an earlier one where they overlap.
    for (const place of mix.places) {
      if (place.userId === this.userId) {
        if (stage) drawCover(ctx, stage, stage.width, stage.height, place);
        continue;
      }
      const shown = [...this.remoteTextures.values()].find((t) => t.userId === place.userId)?.element;
      // The video on show is preferred once it has frames; videoWidth is 0 until then, and the
      // mix's own player steps in.
      const v = shown && shown.videoWidth > 0 ? shown : this.mixVideos.get(place.userId);
      if (v && v.videoWidth > 0) drawCover(ctx, v, v.videoWidth, v.videoHeight, place);
    }
  }

  /** What the relay carries of sound: the own microphone, and the partners' of a mix. */
  private relayAudio(): MediaStreamTrack[] {
    const tracks = [...(this.stage?.microphoneTracks() ?? [])];
    for (const place of this.mix?.places ?? []) {
      const audio = place.userId === this.userId ? null : this.peers.get(place.userId)?.audio;
      if (audio) tracks.push(audio);
    }
    return tracks;
  }

  private startRelay(session: ReturnType<typeof sessionOf>): void {
    this.stopRelay();
    const scheme = origin().startsWith('https:') ? 'wss' : 'ws';
    const ws = new WebSocket(`${scheme}://${origin().replace(/^https?:\/\//, '')}/ingest-rtc`);
    ws.binaryType = 'arraybuffer';
    const canvas = document.createElement('canvas');
    canvas.width = 540;
    canvas.height = 960;
    // Kept in the page (out of sight) so that its capture runs at the page's pace.
    canvas.style.cssText = 'position:fixed;left:0;top:0;width:2px;height:2px;opacity:0;pointer-events:none';
    document.body.appendChild(canvas);
    const relay: Relay = { ws, recorder: null, canvas, timer: null, sound: null };
    this.relay = relay;
    // Every 42 ms, from 1000 / 24 = 41.67 rounded. It runs from now on, so the canvas has content
    // when recording begins.
    relay.timer = setInterval(() => this.drawRelay(relay), Math.round(1000 / 24));
    ws.onopen = () => {
      // The relay may have been stopped while the socket was connecting.
      if (this.relay !== relay) return;
      // This text goes out ahead of the recorded slices, which the recorder produces only after it
      // is started below.
      ws.send(
        JSON.stringify({ userId: session.userId, userSig: session.userSig, streamId: session.streamId }),
      );
      // The stage may start after the room entry: the sound track is there from the start all the same.
      const sound = new RelaySound();
      relay.sound = sound;
      sound.use(this.relayAudio());
      const audio = sound.track;
      const stream = new MediaStream([
        ...canvas.captureStream(24).getVideoTracks(),
        ...(audio ? [audio] : []),
      ]);
      const mimeType = recorderMimeType();
      const recorder = new MediaRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        videoBitsPerSecond: 1_300_000,
        audioBitsPerSecond: 64_000,
      });
      recorder.ondataavailable = (e: BlobEvent) => {
        if (e.data.size > 0 && ws.readyState === WebSocket.OPEN) ws.send(e.data);
      };
      relay.recorder = recorder;
      // Hands over a slice every 250 ms, which ondataavailable sends on.
      recorder.start(250);
    };
    ws.onclose = () => {
      if (this.relay === relay) this.stopRelay();
    };
  }

  private stopRelay(): void {
    const relay = this.relay;
    if (relay === null) return;
    // Cleared first, so the socket's later close event does not stop a relay started in the
    // meantime.
    this.relay = null;
    relay.canvas.remove();
    if (relay.timer !== null) clearInterval(relay.timer);
    const recorder = relay.recorder;
    // Stopping makes the recorder deliver its last slice in a later event, which is why the sound
    // and the socket are closed with a delay.
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    for (const t of recorder?.stream.getVideoTracks() ?? []) t.stop();
    const sound = relay.sound;
    relay.sound = null;
    // Closed after the recorder's last slice.
    if (sound !== null) setTimeout(() => sound.close(), 300);
    // The last slice goes out before the socket closes.
    setTimeout(() => {
      if (relay.ws.readyState === WebSocket.OPEN || relay.ws.readyState === WebSocket.CONNECTING)
        relay.ws.close(1000);
    }, 300);
  }

  // The speed test.

  private async speedTest(userSig: string): Promise<void> {
    // A new test takes the place of a running one, whose result is then not reported.
    this.speedAbort?.abort();
    const abort = new AbortController();
    this.speedAbort = abort;
    const timer = setTimeout(() => abort.abort(), SPEED_TIMEOUT_MS);
    const base = `${origin()}/rtc-speed-test`;
    const headers = { 'X-Rtc-User-Sig': userSig };
    const call = async (path: string, init: RequestInit = {}) => {
      const reply = await fetch(`${base}${path}`, {
        ...init,
        headers,
        signal: abort.signal,
        cache: 'no-store',
      });
      if (reply.status === 403) throw new Error('user signature refused');
      if (!reply.ok) throw new Error(`speed test server answered ${reply.status}`);
      return reply;
    };
    let result: Args;
    try {
      const rtts: number[] = [];
      for (let i = 0; i < 3; i++) {
        const t0 = performance.now();
        // The body is read as well, so the time covers the whole reply.
        await (await call('/ping')).json();
        rtts.push(performance.now() - t0);
      }
      rtts.sort((x, y) => x - y);
      // The middle one of three sorted times, so one slow ping does not count: 80, 20 and 30 ms
      // give 30.
      const rtt = Math.max(1, Math.round(rtts[1]));
      const upStart = performance.now();
      await (await call('/up', { method: 'POST', body: new Uint8Array(SPEED_UP_BYTES) })).json();
      // Bits per millisecond equal kbps: 524288 bytes are 4194304 bits, and in 2000 ms that makes
      // 2097.
      const upKbps = Math.round((SPEED_UP_BYTES * 8) / Math.max(1, performance.now() - upStart));
      const downStart = performance.now();
      await (await call(`/down?bytes=${SPEED_DOWN_BYTES}`)).arrayBuffer();
      const downKbps = Math.round((SPEED_DOWN_BYTES * 8) / Math.max(1, performance.now() - downStart));
      result = {
        success: true,
        errMsg: '',
        ip: new URL(base).hostname,
        quality: speedQuality(rtt, Math.min(upKbps, downKbps)),
        upLostRate: 0,
        downLostRate: 0,
        rtt,
        availableUpBandwidth: upKbps,
        availableDownBandwidth: downKbps,
      };
    } catch (e) {
      // A test that was stopped or replaced ends silently. A timeout leaves speedAbort in place,
      // so it goes on and is reported as timed out.
      if (this.speedAbort !== abort || this.disposed) return;
      result = {
        success: false,
        errMsg: abort.signal.aborted ? 'speed test timed out' : (e as Error).message,
        ip: typeof location !== 'undefined' ? location.hostname : '',
        quality: 6,
      };
    } finally {
      clearTimeout(timer);
    }
    if (this.speedAbort !== abort) return;
    this.speedAbort = null;
    this.emit('onSpeedTest', { currentResult: result, finishedCount: 1, totalCount: 1 });
  }

  dispose(): void {
    this.exitRoom(false);
    this.speedAbort?.abort();
    this.speedAbort = null;
    // The ids are copied first, because unregisterTexture deletes from both collections.
    for (const id of [...this.localTextures, ...this.remoteTextures.keys()]) this.unregisterTexture(id);
    this.stageTrack?.stop();
    this.stageTrack = null;
    this.stage?.dispose();
    this.stage = null;
    // From here on emit sends nothing, and a showLocal still waiting for the camera gives null.
    this.disposed = true;
  }
}
