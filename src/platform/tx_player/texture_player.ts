import { EventChannel, MethodChannel, type StreamSubscription } from '../method_channel';
import { videoEventChannelName } from '../player_channel_names';
import { ensurePlayerStandIns } from '../player_stand_ins';
import { Completer, ValueHolder } from '../value_holder';

export type Json = Record<string, unknown>;

export const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** A player kit's method channel, made on first use; making it sends "init" once per run. */
export function lazyTextureChannel(name: string): { get(): MethodChannel; reset(): void } {
  let channel: MethodChannel | null = null;
  return {
    get() {
      if (channel === null) {
        ensurePlayerStandIns();
        channel = new MethodChannel(name);
        channel.invokeMethod('init').catch(() => undefined);
      }
      return channel;
    },
    /** Forgets the channel, so that the next controller makes it again (tests). */
    reset() {
      channel = null;
    },
  };
}

/** What both kits' playback values take from the events they report alike. */
interface EventValue<V> {
  copyWith(c: { isLoading?: boolean; eventCode?: number | null; errorDescription?: string | null }): V;
}

/**
 * What the live and the VOD controllers share: the texture the kit creates for them, its event
 * stream, and its release. A subclass sets `createdSignal` before it builds the create call.
 */
export abstract class TexturePlayer<V extends EventValue<V>> extends ValueHolder<V> {
  textureId: number | null = null;
  disposed = false;
  createdSignal: Completer | null = null;
  eventSubscription: StreamSubscription | null = null;
  private readonly createFailed = new Completer();

  protected constructor(
    value: V,
    readonly channel: MethodChannel,
  ) {
    super(value);
  }

  /** Asks the kit for a texture and keeps its id; `what` names the player in the failure. */
  protected async createTexture(args: Json, what: string): Promise<void> {
    let reply: Json | null;
    try {
      reply = await this.channel.invokeMethod<Json | null>('create', args);
      if (typeof reply !== 'object' || reply === null) throw new Error(`${what} gave no texture`);
    } catch (e) {
      this.createFailed.complete();
      throw e;
    }
    this.textureId = intOf(reply.textureId);
    this.createdSignal?.complete();
  }

  /** Listens to the texture's video events; false when the kit gave no texture id. */
  protected listen(onEvent: (e: Json) => void): boolean {
    if (this.textureId === null) return false;
    this.eventSubscription = new EventChannel(videoEventChannelName(this.channel.name, this.textureId))
      .receiveBroadcastStream<Json>()
      .listen(onEvent);
    return true;
  }

  /** Takes the events both kits report alike (loading, its end, an error); false for any other. */
  protected takeSharedEvent(e: Json, eventCode: number | null): boolean {
    const v = this.value;
    switch (e.event) {
      case 'loading':
        this.value = v.copyWith({ isLoading: true, eventCode });
        return true;
      case 'loadingend':
        this.value = v.copyWith({ isLoading: false, eventCode });
        return true;
      case 'error':
        this.value = v.copyWith({
          errorDescription: typeof e.errorInfo === 'string' ? e.errorInfo : null,
          eventCode,
        });
        return true;
      default:
        return false;
    }
  }

  /**
   * Waits for a pending create, then releases the texture once; `stopWatching` ends the
   * lifecycle watch in every case. After a failed create there is no texture to release.
   */
  protected async releaseTexture(stopWatching: () => void): Promise<void> {
    const created = this.createdSignal;
    if (created !== null) await Promise.race([created.promise, this.createFailed.promise]);
    if (created === null || !created.isCompleted || this.disposed) {
      stopWatching();
      this.disposed = true;
      return;
    }
    this.disposed = true;
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
    try {
      await this.channel.invokeMethod('dispose', { textureId: this.textureId });
    } finally {
      stopWatching();
    }
  }
}
