/*
 * Drives a LiveBroadcastSession over a small hand-made model and checks what comes out of it: the
 * numbers given to the like view, the events on the chat bus, the product reloads and the result
 * of going live. Room messages are passed as raw JSON straight to getSocketMessage, and fake
 * timers move the clock, so each test decides exactly what falls into which period. Every test
 * disposes its session at the end, before the real timers come back.
 */
import { BroadcastStream } from '../../shared/broadcast';
import type { MainModel } from '../../scoped-models/connected';
import type { ChatBusEvent } from '../../scoped-models/connected/main_model';
import { text } from '../../shared/translations';
import { LiveBroadcastSession, LIKE_PERIOD_MS } from './live_broadcast_page';

// The socket accepts everything and delivers nothing. Its readyState stays 0, the connecting value
// of the WebSocket standard, so no test depends on a connection.
jest.mock('../../platform/room_socket', () => ({
  openRoomSocket: () => ({ send: () => undefined, close: () => undefined, readyState: 0, closeCode: null }),
}));

/**
 * The reply given here is what httpStartLiveStreaming resolves to; tests that never go live leave
 * it empty. The returned actions array is the one the like view's action pushes into, so it can be
 * read at any point of a test.
 */
function session(startReply: Record<string, unknown> = {}) {
  const bus = new BroadcastStream<ChatBusEvent>();
  const model = {
    globalParameter: { liveChatWebsocketServer: 'ws://127.0.0.1:1/room/', useWebsocketMsgServerV2: false },
    kolAccountInfo: { userId: 501 },
    xmppController: null,
    xmppMessageRecNotifier: bus,
    textSizeType: 0,
    connectKol: { httpStartLiveStreaming: async () => startReply },
  } as unknown as MainModel;
  const actions: number[] = [];
  const s = new LiveBroadcastSession(
    model,
    { sdId: 3701, proposedEnd: '2099-12-31 23:00:00' },
    'kCam_wChat',
    { current: { action: (n) => actions.push(n) } },
  );
  return { s, actions, bus };
}

describe('the broadcast page session', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives one like animation a period, with the count of all likes so far', () => {
    const { s, actions } = session();
    s.start();
    // Five likes fall into one period, and the next message names room 3101 instead of 3701. The
    // expected value is therefore one call with 5, not five calls and not a 6.
    for (let i = 0; i < 5; i++) s.getSocketMessage('{"t":"L","r":3701}');
    s.getSocketMessage('{"t":"L","r":3101}');
    jest.advanceTimersByTime(LIKE_PERIOD_MS);
    expect(actions).toEqual([5]);
    jest.advanceTimersByTime(LIKE_PERIOD_MS);
    expect(actions).toEqual([5]);
    // The animation gets the running total, not the likes of the last period: 5 + 1 gives 6.
    s.getSocketMessage('{"t":"L","r":3701}');
    jest.advanceTimersByTime(LIKE_PERIOD_MS);
    expect(actions).toEqual([5, 6]);
    s.dispose();
    s.getSocketMessage('{"t":"L","r":3701}');
    jest.advanceTimersByTime(LIKE_PERIOD_MS * 2);
    expect(actions).toEqual([5, 6]);
  });

  it('puts the room broadcast lines on the chat bus without a room', () => {
    const { s, bus } = session();
    const seen: ChatBusEvent[] = [];
    bus.listen((e) => seen.push(e));
    // The content is wrapped twice: JSON as UTF-8 bytes in base64, placed as a string inside the
    // outer JSON message. The inner "m" tells the kind of content.
    const b64 = Buffer.from(JSON.stringify({ m: 'bcastMsg', fn: 'Host', text: 'Sale now' }), 'utf8').toString(
      'base64',
    );
    s.getSocketMessage(JSON.stringify({ t: 'C', r: 3701, b64ContentJson: b64 }));
    expect(seen).toHaveLength(1);
    expect(seen[0].streamId).toBeUndefined();
    expect(seen[0].content).toEqual([
      expect.objectContaining({ cmMsgFrom: 'Host', cmMsgText: 'Sale now', cmSystemMsg: true }),
    ]);
    s.dispose();
  });

  it("reads the panel's products again when the room says the stream's products changed, once the panel has opened", () => {
    const { s } = session();
    s.start();
    const reload = jest.spyOn(s.live, 'refreshEntireList').mockResolvedValue(undefined);
    const changed = (r: number) =>
      JSON.stringify({
        t: 'C',
        r,
        b64ContentJson: Buffer.from(JSON.stringify({ m: 'chgPidLst' }), 'utf8').toString('base64'),
      });
    // The panel has not opened yet: it has no products to read again.
    s.getSocketMessage(changed(3701));
    expect(reload).not.toHaveBeenCalled();
    // Setting productSdId by hand takes the place of opening the panel. From here on only the room
    // number decides: 3101 is ignored, 3701 reloads once.
    s.live.productSdId = 3701;
    s.getSocketMessage(changed(3101));
    expect(reload).not.toHaveBeenCalled();
    s.getSocketMessage(changed(3701));
    expect(reload).toHaveBeenCalledTimes(1);
    s.dispose();
  });

  // All three replies carry retCode 0, so only the check of the address can turn them into
  // failures. The blank one holds a space, which a plain test for an empty string would let
  // through.
  it.each([
    ['no push address', { retCode: 0, retDescr: '', sdId: 3701 }],
    ['an empty push address', { retCode: 0, retDescr: '', sdId: 3701, ingestEndpoint: ' ' }],
    ['a push address that is no text', { retCode: 0, retDescr: '', sdId: 3701, ingestEndpoint: 7 }],
  ])('counts a start-live reply with %s as a failure: not live, no heartbeat', async (_name, reply) => {
    const { s } = session(reply);
    s.start();
    const beat = jest.spyOn(s.live, 'httpUpdateLiveStreamingHeartbeat');
    const result = await s.startLive();
    expect(result.retCode).not.toBe(0);
    expect(result.retDescr).toBe(text('NOPUSHADDRESS'));
    expect(s.live.isLiveStarted).toBe(false);
    expect(s.live.streamInfo).toEqual({});
    jest.advanceTimersByTime(5 * 60_000);
    expect(beat).not.toHaveBeenCalled();
    s.dispose();
  });

  it('takes a start-live reply with a push address as the stream information and beats every minute', async () => {
    const endpoint = 'ws://127.0.0.1:1/ingest/0123456789abcdef0123456789abcdef';
    // This reply has no sdId, yet streamInfo is expected to hold 3701: the session adds the id of
    // its own stream.
    const { s } = session({ retCode: 0, retDescr: '', ingestEndpoint: endpoint });
    s.start();
    const beat = jest.spyOn(s.live, 'httpUpdateLiveStreamingHeartbeat').mockResolvedValue({ retCode: 0 });
    expect((await s.startLive()).retCode).toBe(0);
    expect(s.live.isLiveStarted).toBe(true);
    expect(s.live.streamInfo).toMatchObject({ ingestEndpoint: endpoint, sdId: 3701 });
    jest.advanceTimersByTime(60_000);
    expect(beat).toHaveBeenCalledTimes(1);
    s.dispose();
  });
});
