import { BroadcastStream } from '../shared/broadcast';

/** The messages of the live view bus, which each opening of the live view makes for its pages. */
export const BroadcastMsg = Object.freeze({
  pageCompleted: 'pageCompleted',
  productExplaining: 'productExplaining',
  enterBackground: 'enterBackground',
  enterForeground: 'enterForeground',
  doThenBuyNow: 'doThenBuyNow',
  setStreamRelatedInfo: 'setStreamRelatedInfo',
  disMissExpProd: 'disMissExpProd',
  reopenStore: 'reopenStore',
  restartVideo: 'restartVideo',
  pauseVideo: 'pauseVideo',
  setMute: 'setMute',
  completedFirstBuffering: 'completedFirstBuffering',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type BroadcastMsg = (typeof BroadcastMsg)[keyof typeof BroadcastMsg];

export interface LiveBusMessage {
  event: BroadcastMsg;
  position?: number | null;
  streamId?: number | null;
  content?: unknown;
}

export type LiveBus = BroadcastStream<LiveBusMessage>;

export function newLiveBus(): LiveBus {
  return new BroadcastStream<LiveBusMessage>();
}

const intOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The raw page number a message is addressed to; 0 when it names none. */
export function busPosition(m: LiveBusMessage): number {
  return intOr0(m.position);
}

/** The stream a message is addressed to; 0 when it names none. */
export function busStreamId(m: LiveBusMessage): number {
  return intOr0(m.streamId);
}
