/**
 * The web's live and VOD player channels: a real video element per texture, its events turned into
 * the player kits' events. The live player reports a lost connection (-2301) when its engine fails,
 * when the stream ends, or when the picture stalls for 5 s; a new connection that fails or brings
 * no picture is a loss again.
 */
import {
  emitChannelEvent,
  hasChannelStandIn,
  registerChannelStandIn,
  type MethodCall,
} from './method_channel';
import { PlatformException } from './channel_errors';
import { LIVE_PLAYER_CHANNEL, VOD_PLAYER_CHANNEL, videoEventChannelName } from './player_channel_names';
import { dropTexture, isPlayableLink, putTexture, textureOf, WebMedia } from './web_media.web';

let nextTextureId = 1;

type Args = Record<string, unknown>;

function argsOf(call: MethodCall): Args {
  return typeof call.arguments === 'object' && call.arguments !== null ? (call.arguments as Args) : {};
}

function textureIdOf(args: Args): number {
  return typeof args.textureId === 'number' ? args.textureId : -1;
}

const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/** A player behind a texture: its media element and what stops its listeners and timers. */
interface Player {
  media: WebMedia;
  stop: () => void;
}

/** A fresh texture id and the sender of its event channel. */
function newTexture(channel: string) {
  const id = nextTextureId++;
  const send = (event: Args) => emitChannelEvent(videoEventChannelName(channel, id), event);
  return { id, send };
}

/** Keeps a made player under its texture and loads it, playing at once when asked. */
function startPlayer<P extends Player>(
  players: Map<number, P>,
  channel: string,
  id: number,
  player: P,
  args: Args,
  send: (event: Args) => void,
): number {
  players.set(id, player);
  putTexture(channel, id, player.media);
  player.media.load().then(
    () => {
      if (args.autoPlay === true) void player.media.play();
    },
    (e: unknown) => send({ event: 'error', eventCode: -2301, errorInfo: String(e) }),
  );
  return id;
}

/**
 * A player channel's handler: creating and disposing a texture are the same for both kits; the
 * kit's own calls go to `own`, which throws on a method it does not know.
 */
function playerChannel<P extends Player>(
  players: Map<number, P>,
  make: (channel: string, uri: string, args: Args) => number,
  own: (method: string, player: P | undefined, args: Args) => Promise<unknown>,
) {
  return async (call: MethodCall, channel: string): Promise<unknown> => {
    const args = argsOf(call);
    const player = players.get(textureIdOf(args));
    switch (call.method) {
      case 'init':
        return null;
      case 'create': {
        const uri = typeof args.uri === 'string' ? args.uri : '';
        if (!isPlayableLink(uri))
          throw new PlatformException('badLink', 'only http and https links are played');
        return { textureId: make(channel, uri, args) };
      }
      case 'dispose':
        if (player) {
          player.stop();
          player.media.dispose();
          players.delete(textureIdOf(args));
          dropTexture(channel, textureIdOf(args));
        }
        return [];
      default:
        return own(call.method, player, args);
    }
  };
}

const unknownMethod = (method: string) => new PlatformException('unknownMethod', method);

const STALL_MS = 5000;
const FIRST_PICTURE_MS = 15_000;

interface Live extends Player {
  lost: boolean;
  /** A new connection is under way: its failure, or no picture from it, is a loss of its own. */
  connectingAgain: () => void;
}

const lives = new Map<number, Live>();

function makeLive(channel: string, uri: string, args: Args): number {
  const { id, send } = newTexture(channel);
  const media = new WebMedia(uri, { live: true, muted: args.setMute === true });
  const entry: Live = { media, stop: () => {}, lost: false, connectingAgain: () => {} };
  let begun = false;
  let stall: ReturnType<typeof setTimeout> | null = null;
  const clearStall = () => {
    if (stall !== null) clearTimeout(stall);
    stall = null;
  };
  const lose = (why: string) => {
    clearStall();
    if (entry.lost) return;
    entry.lost = true;
    send({ event: 'error', eventCode: -2301, errorInfo: why });
  };
  entry.connectingAgain = () => {
    entry.lost = false;
    clearStall();
    stall = setTimeout(() => lose('no picture after connecting again'), FIRST_PICTURE_MS);
  };
  const offMedia = media.on((type) => {
    // A paused live stream has let its connection go on purpose: that is no loss.
    if (media.isSuspended) {
      clearStall();
      return;
    }
    switch (type) {
      case 'loadedmetadata':
        send({ event: 'connectsucc', eventCode: 2001 });
        break;
      case 'playing':
        clearStall();
        entry.lost = false;
        if (!begun) {
          begun = true;
          send({ event: 'playbegin', eventCode: 2004 });
        } else send({ event: 'loadingend', eventCode: 2014 });
        break;
      case 'waiting':
        send({ event: 'loading', eventCode: 2007 });
        clearStall();
        // The first picture may take longer than a stall in a running stream (a cold engine, a busy device).
        stall = setTimeout(() => lose('the picture stalled'), begun ? STALL_MS : FIRST_PICTURE_MS);
        break;
      case 'ended':
      case 'loadingcomplete':
      case 'fatal':
        lose(type);
        break;
    }
  });
  // Network status once a second while the picture runs: speed and the picture's size.
  const status = setInterval(() => {
    const v = media.element;
    if (entry.lost || v.videoWidth === 0 || !media.isPlaying) return;
    send({
      event: 'netStatus',
      eventCode: 2005,
      netSpeed: media.netSpeed,
      width: v.videoWidth,
      height: v.videoHeight,
    });
  }, 1000);
  entry.stop = () => {
    clearStall();
    clearInterval(status);
    offMedia();
  };
  return startPlayer(lives, channel, id, entry, args, send);
}

const liveStandIn = playerChannel(lives, makeLive, async (method, live, args) => {
  switch (method) {
    case 'play':
      if (live?.lost || live?.media.isSuspended) {
        live.connectingAgain();
        await live.media.reconnect();
      }
      await live?.media.play();
      return null;
    case 'pause':
      live?.media.pause();
      live?.media.suspend();
      return null;
    case 'isPlaying':
      return live?.media.isPlaying ? '1' : '0';
    case 'setMute':
      if (live) live.media.element.muted = args.mute === true;
      return null;
    default:
      throw unknownMethod(method);
  }
});

const vods = new Map<number, Player>();

function makeVod(channel: string, uri: string, args: Args): number {
  const { id, send } = newTexture(channel);
  const media = new WebMedia(uri, { live: false, loop: args.loop === true });
  const v = media.element;
  const duration = () => ms(v.duration);
  const offMedia = media.on((type) => {
    switch (type) {
      case 'loadedmetadata':
        send({
          event: 'initialized',
          eventCode: 2003,
          duration: duration(),
          width: v.videoWidth,
          height: v.videoHeight,
          degree: 0,
        });
        break;
      case 'resize':
        send({ event: 'changeresolution', eventCode: 2009, width: v.videoWidth, height: v.videoHeight });
        break;
      case 'waiting':
        send({ event: 'loading', eventCode: 2007 });
        break;
      case 'playing':
        send({ event: 'loadingend', eventCode: 2014 });
        break;
      case 'ended':
        send({ event: 'playend', eventCode: 2006 });
        break;
      case 'fatal':
      case 'error':
        send({ event: 'error', eventCode: -2301, errorInfo: `video failed: ${uri}` });
        break;
    }
  });
  const interval =
    typeof args.progressInterval === 'number' && args.progressInterval > 0 ? args.progressInterval : 100;
  const progress = setInterval(() => {
    if (v.paused) return;
    send({
      event: 'progress',
      eventCode: 2005,
      progress: ms(v.currentTime),
      playable: ms(media.bufferedEnd),
      duration: duration(),
    });
  }, interval);
  const stop = () => {
    clearInterval(progress);
    offMedia();
  };
  return startPlayer(vods, channel, id, { media, stop }, args, send);
}

const vodStandIn = playerChannel(vods, makeVod, async (method, vod, args) => {
  switch (method) {
    case 'play':
      await vod?.media.play();
      return null;
    case 'pause':
      vod?.media.pause();
      return null;
    case 'seekTo':
      if (vod && typeof args.location === 'number') vod.media.element.currentTime = args.location;
      return null;
    case 'setRate':
      if (vod && typeof args.rate === 'number') vod.media.element.playbackRate = args.rate;
      return null;
    default:
      throw unknownMethod(method);
  }
});

/** Puts the web players behind the channels, unless something (a test) already serves them. */
export function ensurePlayerStandIns(): void {
  if (!hasChannelStandIn(LIVE_PLAYER_CHANNEL))
    registerChannelStandIn(LIVE_PLAYER_CHANNEL, (call) => liveStandIn(call, LIVE_PLAYER_CHANNEL));
  if (!hasChannelStandIn(VOD_PLAYER_CHANNEL))
    registerChannelStandIn(VOD_PLAYER_CHANNEL, (call) => vodStandIn(call, VOD_PLAYER_CHANNEL));
}

/** The element behind a texture (texture views). */
export { textureOf };
