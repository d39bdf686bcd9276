import { instantOfHongKongText } from '../../shared/common/hk_time';
import { decodeFrame } from '../../live/controller/room_socket';
import { getSendMessageID } from '../../chat/chat_common';
import { MessageType } from '../../chat/chat_types';
import { tryToDecodeJson } from '../../shared/common/json';
import { debugPrint } from '../../platform/debug';
import type { JsonMap, Reply } from '../../shared/types';

/** What a room frame asks of a broadcast page. */
export type RoomAction =
  | { kind: 'like' }
  | { kind: 'explain'; pid: number }
  | { kind: 'reloadProducts' }
  | { kind: 'liveOffers'; ids: number[] }
  | { kind: 'broadcastLine'; line: JsonMap }
  | { kind: 'gameInvite'; content: JsonMap }
  | { kind: 'gameAnswer'; content: JsonMap }
  | { kind: 'none' };

function int(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** Reads one room frame for the stream `sdId`; frames of other rooms and unknown kinds do nothing. */
export function roomActionOf(frameText: string, sdId: number, now = Date.now()): RoomAction {
  const frame = decodeFrame(frameText);
  if (frame === null || frame.r !== sdId) return { kind: 'none' };
  if (frame.t === 'L') return { kind: 'like' };
  if (frame.t !== 'C' || !frame.content) return { kind: 'none' };
  const c = frame.content;
  switch (c.m) {
    case 'explain':
      return { kind: 'explain', pid: int(c.pid) };
    case 'chgPidLst':
      return { kind: 'reloadProducts' };
    case 'lsoPidLstOnline':
      return {
        kind: 'liveOffers',
        ids: Array.isArray(c.lsoPidLst) ? c.lsoPidLst.filter((v): v is number => Number.isInteger(v)) : [],
      };
    case 'agInv':
      return { kind: 'gameInvite', content: c };
    case 'agRsp':
      return { kind: 'gameAnswer', content: c };
    case 'bcastMsg':
      return {
        kind: 'broadcastLine',
        line: {
          cmMsgFrom: typeof c.fn === 'string' ? c.fn : '',
          cmMsgText: typeof c.text === 'string' ? c.text : '',
          cmMsgType: MessageType.normal,
          cmMsgID: getSendMessageID(String(sdId), now),
          cmSystemMsg: true,
          cmMsgDelay: false,
        },
      };
    default:
      return { kind: 'none' };
  }
}

/** Landscape when the schedule entry's "extraInfo" gives a width greater than its height. */
export function isLandscapeEntry(stream: JsonMap): boolean {
  let info: JsonMap;
  try {
    info = tryToDecodeJson(typeof stream.extraInfo === 'string' ? stream.extraInfo : '');
  } catch (e) {
    debugPrint('>>>>extraInfo is no map', e instanceof Error ? e.name : typeof e);
    return false;
  }
  const w = info.width;
  const h = info.height;
  return typeof w === 'number' && typeof h === 'number' && w > h;
}

/** Milliseconds from now to the planned end (the server's Hong Kong time); 0 when past or unreadable. */
export function msUntilPlannedEnd(proposedEnd: unknown, now = Date.now()): number {
  const end = instantOfHongKongText(typeof proposedEnd === 'string' ? proposedEnd.trim() : null);
  return end === null ? 0 : Math.max(0, end.getTime() - now);
}

/** How long a close while co-hosting waits, busy, after leaving the co-host layer. */
export const CO_HOST_CLOSE_WAIT_MS = 1500;

/** What the close flow needs of the page to stop its camera. */
export interface CameraCloseSteps {
  isCoHostActive(): boolean;
  /** Drops the co-host camera layer for the camera push view (the room is left as it unmounts). */
  leaveCoHostLayer(): void;
  showHud(): void;
  dismissHud(): void;
  /** Stops the camera push view's preview and push. */
  stopPush(): Promise<void>;
}

/**
 * The close flow's camera stop: while co-hosting, the co-host layer goes and the busy indicator
 * shows for the wait before stop-live; otherwise the camera push stops. It never throws.
 */
export async function stopCameraForClose(steps: CameraCloseSteps, waitMs = CO_HOST_CLOSE_WAIT_MS) {
  if (steps.isCoHostActive()) {
    steps.leaveCoHostLayer();
    steps.showHud();
    await new Promise((r) => setTimeout(r, waitMs));
    steps.dismissHud();
    return;
  }
  await steps.stopPush().catch(() => undefined);
}

/** How long CLOSE waits for each stop-live before it counts as failed. */
export const STOP_LIVE_WAIT_MS = 8000;

function bounded(call: () => Promise<Reply>, ms: number): Promise<Reply | null> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(null), ms);
    call().then(
      (r) => {
        clearTimeout(timer);
        done(r);
      },
      () => {
        clearTimeout(timer);
        done(null);
      },
    );
  });
}

/**
 * Ends the stream on the server: each try waits a bounded time, a failed one is tried once more.
 * Gives true once the server has confirmed the end.
 */
export async function stopLiveBounded(
  stop: () => Promise<Reply>,
  waitMs = STOP_LIVE_WAIT_MS,
): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const reply = await bounded(stop, waitMs);
    if (reply !== null && reply.retCode === 0) return true;
  }
  return false;
}
