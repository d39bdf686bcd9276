/*
 * Checks co-hosting between two KOLs from the bottom up: first the message bodies, room numbers
 * and timer texts, then the two sheets that answer or send an invitation, then the page-side flow,
 * and last the camera view. The sheets and the flow run on callbacks that record what they are
 * given, so a test feeds in chat events and reads back what was sent, closed or started. Waits are
 * driven by advancing a fake clock, while `flush` lets pending promise steps run; where both
 * matter, the flush comes before the clock moves. User ids carry meaning throughout, since the
 * lower id decides whose invitation stands when two cross.
 */
import { MessageType, XMPPMessage } from '../../chat/chat_types';
import { Streamer } from '../../json-model/streamer';
import { coHostKitPerTest, coHostModel, flush } from '../../test-utils/cohost_kit';
import { COHOST_END_DELAY_MS, CoHostCameraState, coHostMixSettings } from './cohost_camera_state';
import { CoHostFlow, REPLY_HANDOVER_MS } from './cohost_flow';
import {
  CoHostReplyState,
  CoHostRequestState,
  coHostRoomOf,
  coHostTimerText,
  invitationBody,
  replyBody,
  type CoHostRequestDeps,
} from './cohost_sheets_state';
import type { CoHostState } from './cohost_standby_state';
import type { KolLiveViewController } from './controller/kol_live_view_controller';

/**
 * The sender is held apart from the content, so a test can let the chat name disagree with the
 * user id inside the body.
 */
type Handler = (e: { event: string; content?: unknown; sender?: unknown }) => void;

/**
 * Builds the dependencies of one sheet with fresh recording arrays on each call, so no test sees
 * what another sent. Order and number are both kept, which lets a single `toEqual` prove that
 * nothing extra went out.
 */
function sheetDeps() {
  const handlers: Handler[] = [];
  const sent: [MessageType, string, unknown][] = [];
  const closed: CoHostState[] = [];
  const texts: string[] = [];
  const deps: CoHostRequestDeps = {
    send: (kind, to, body) => void sent.push([kind, to, body]),
    // The returned function takes out just this handler, so an empty `handlers` array later proves
    // that a sheet stopped listening when it closed.
    listen: (h) => {
      handlers.push(h);
      return () => handlers.splice(handlers.indexOf(h), 1);
    },
    setTimerText: (t) => void texts.push(t),
    setCoHostState: jest.fn(),
    // Closing is only recorded and removes nothing, so a sheet that closes twice shows up as a
    // second entry.
    close: (r) => void closed.push(r),
    setRequesting: jest.fn(),
    setCoHostStreamer: jest.fn(),
    markJoint: jest.fn(),
    startCoHost: jest.fn(),
    refused: jest.fn(() => Promise.resolve()),
    noRoom: jest.fn(),
    answerCrossing: jest.fn(),
  };
  const event = (e: Parameters<Handler>[0]) => handlers.forEach((h) => h(e));
  return { deps, sent, closed, texts, handlers, event };
}

/**
 * The ids 501 and 502 are ordered on purpose: the crossing tests depend on which of the two KOLs
 * has the lower one.
 */
const own = new Streamer({ userId: 501, nickName: 'Ching', profileImage: 'p.jpg', streamOwningCount: 7 });
const tony = new Streamer({ userId: 502, nickName: 'Tony' });
const invitation = { subject: '11', text: { ...invitationBody(tony, 3102) } };

describe('co-host message bodies, room numbers and timer texts', () => {
  it('builds the invitation and the answer', () => {
    expect(invitationBody(own, 3701)).toEqual({
      userId: 501,
      nickName: 'Ching',
      profileImage: 'p.jpg',
      streamOwningCount: 7,
      strid: 3701,
    });
    expect(replyBody(502, 3102, true)).toEqual({ from: 502, strid: 3102, accept: true });
  });

  // An inviter enters the room of its own stream, whatever id is passed (99 gives 3701). One who
  // accepts enters the inviter's room, and 0 counts as no room. A direct connection subtracts the
  // typed id from 65535: 1000 gives 64535 and 1234 gives 64301, while 65535 would leave 0 and so
  // gives null.
  it.each([
    ['fromRequest', 99, 3701, 3701],
    ['fromReply', 3102, 3701, 3102],
    ['fromReply', 0, 3701, null],
    ['directConnectUserId', 1000, 3701, 64535],
    ['directConnectUserId', 1234, 3701, 64301],
    ['directConnectUserId', 65535, 3701, null],
  ] as const)('%s %d from stream %d enters room %p', (from, id, ownStream, room) => {
    expect(coHostRoomOf(from, id, ownStream)).toBe(room);
  });

  // The argument counts elapsed seconds, not remaining ones: after 1 tick 59 seconds are left,
  // after 59 ticks 1 second. The space after the colon is part of the expected text.
  it.each([
    [0, '01: 00'],
    [1, '00: 59'],
    [59, '00: 01'],
    [60, '00: 00'],
  ])('after %d ticks the timer reads %s', (ticks, t) => {
    expect(coHostTimerText(ticks)).toBe(t);
  });

  // The 540 wide canvas is split at x = 270, and each picture spans y = 170 to 650. Both entries
  // carry the own room 3701, the partner's included, because `coHostMixSettings` writes its one
  // room argument into both.
  it('mixes the two co-hosts side by side on a 540 × 960 canvas', () => {
    const mix = coHostMixSettings(3701, '501', '502', 'stream-3701').toJson();
    expect(mix).toMatchObject({
      mode: 1,
      videoWidth: 540,
      videoHeight: 960,
      videoBitrate: 1300,
      videoFramerate: 24,
    });
    expect(mix).toMatchObject({ videoGOP: 2, audioSampleRate: 48000, audioBitrate: 64, audioChannels: 1 });
    expect(mix.streamId).toBe('stream-3701');
    expect(mix.mixUsers).toEqual([
      expect.objectContaining({ userId: '501', roomId: '3701', x: 0, y: 170, width: 270, height: 480 }),
      expect.objectContaining({ userId: '502', roomId: '3701', x: 270, y: 170, width: 270, height: 480 }),
    ]);
  });
});

describe('the reply sheet', () => {
  // The fake clock must be in place before a sheet is built, so that the timers the sheet sets are
  // the ones the test advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The spread copies references, so `t.sent`, `t.closed` and `t.texts` keep growing as the sheet
  // works after this returns.
  const open = () => {
    const t = sheetDeps();
    const state = new CoHostReplyState(t.deps, invitation, 501, 3701);
    state.start();
    state.startTimeout();
    return { ...t, state };
  };

  it('counts down 60 s from a full minute, then refuses and closes', () => {
    const t = open();
    // The wait starts at a full minute, whatever an earlier sheet left.
    expect(t.texts).toEqual(['01: 00']);
    jest.advanceTimersByTime(1000);
    expect(t.texts).toEqual(['01: 00', '00: 59']);
    // Together with the first second this makes exactly 60 ticks, the point at which the text
    // reads zero and the refusal goes out.
    jest.advanceTimersByTime(59_000);
    expect(t.texts.at(-1)).toBe('00: 00');
    // The refusal is addressed to the inviter, 502, but its body names the answering KOL, 501, and
    // that KOL's own stream, 3701.
    expect(t.sent).toEqual([[MessageType.cohostReply, 'xmpp502', { from: 501, strid: 3701, accept: false }]]);
    expect(t.closed).toEqual(['none']);
    // Running on past the end shows that the countdown stopped itself and doesn't refuse a second
    // time.
    jest.advanceTimersByTime(5000);
    expect(t.sent).toHaveLength(1);
  });

  // Each way out is taken twice in a row, as a double tap would do, and must count once. The cross
  // differs from a refusal in that it sends no answer at all, hence the empty list.
  it.each([
    ['accept', (s: CoHostReplyState) => s.accept(), [true], 'confirmed'],
    ['refuse', (s: CoHostReplyState) => s.refuse(), [false], 'none'],
    ['the cross', (s: CoHostReplyState) => s.forceCloseView(), [], 'none'],
  ] as const)('%s answers and closes once', (_n, act, answers, result) => {
    const t = open();
    act(t.state);
    act(t.state);
    expect(t.sent.map((m) => (m[2] as { accept: boolean }).accept)).toEqual(answers);
    expect(t.closed).toEqual([result]);
    expect(t.handlers).toHaveLength(0);
  });

  // A withdrawal has an empty body, so the sender's chat name is the only thing that ties it to
  // the open invitation. Nothing is sent back in either case.
  it('closes on a withdrawal from its own inviter only', () => {
    const t = open();
    t.event({ event: XMPPMessage.recCoHostRequestClose, content: {}, sender: 'xmpp507' });
    expect(t.closed).toEqual([]);
    t.event({ event: XMPPMessage.recCoHostRequestClose, content: {}, sender: 'xmpp502' });
    expect(t.closed).toEqual(['none']);
    expect(t.sent).toEqual([]);
  });
});

describe('the request sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const open = () => {
    const t = sheetDeps();
    const state = new CoHostRequestState(t.deps, own, 3701);
    state.start();
    return { ...t, state };
  };
  // By default the sender matches the id in the body; passing a third argument makes them differ,
  // which the sheet has to reject.
  const answer = (from: number, accept: boolean, sender = `xmpp${from}`) => ({
    event: XMPPMessage.recCoHostReply,
    content: { subject: '13', text: { from, strid: 3102, accept } },
    sender,
  });

  it('invites, and after 60 s withdraws with an empty body and closes', () => {
    const t = open();
    t.state.invite(tony);
    expect(t.sent).toEqual([[MessageType.cohostRequest, 'xmpp502', invitationBody(own, 3701)]]);
    expect(t.deps.setRequesting).toHaveBeenCalledWith(true);
    jest.advanceTimersByTime(60_000);
    expect(t.sent[1]).toEqual([MessageType.cohostRequestClose, 'xmpp502', {}]);
    expect(t.closed).toEqual(['none']);
  });

  // Three answers must be ignored before the right one counts: one that comes before anybody was
  // invited, one from another KOL, and one that names 502 but arrives through the chat name of
  // 507.
  it('takes the answer only from the invited KOL, through its own chat name', () => {
    const t = open();
    t.event(answer(502, true));
    expect(t.deps.startCoHost).not.toHaveBeenCalled();
    t.state.invite(tony);
    t.event(answer(507, true));
    t.event(answer(502, true, 'xmpp507'));
    expect(t.deps.startCoHost).not.toHaveBeenCalled();
    t.event(answer(502, true));
    expect(t.deps.markJoint).toHaveBeenCalledWith(3102);
    expect(t.deps.startCoHost).toHaveBeenCalledWith(3102, '502', 'fromRequest');
    expect(t.closed).toEqual(['confirmed']);
    // Letting the full minute pass after the acceptance proves that the wait was cancelled;
    // otherwise a withdrawal would follow the invitation as a second message.
    jest.advanceTimersByTime(60_000);
    expect(t.sent).toHaveLength(1);
  });

  it('a refusal shows the notice, then closes', async () => {
    const t = open();
    t.state.invite(tony);
    t.event(answer(502, false));
    expect(t.deps.setCoHostState).toHaveBeenCalledWith('none');
    expect(t.deps.refused).toHaveBeenCalled();
    // The `refused` callback returns a promise, and the sheet closes only after it settles, so the
    // close can't be seen until pending promise steps have run.
    await flush();
    expect(t.closed).toEqual(['none']);
  });

  it('starts its wait at a full minute; yielding to a crossing invitation withdraws it and closes', () => {
    const t = open();
    t.state.invite(tony);
    expect(t.texts).toEqual(['01: 00']);
    jest.advanceTimersByTime(3000);
    t.state.yieldInvitation();
    // The repeated call must neither withdraw nor close again, and the minute that follows must
    // not produce another withdrawal either.
    t.state.yieldInvitation();
    expect(t.sent.slice(1)).toEqual([[MessageType.cohostRequestClose, 'xmpp502', {}]]);
    expect(t.closed).toEqual(['none']);
    jest.advanceTimersByTime(60_000);
    expect(t.sent).toHaveLength(2);
  });

  describe('an invitation that came before this sheet invited anyone', () => {
    const withdrawal = (from: number) => ({
      event: XMPPMessage.recCoHostRequestClose,
      content: {},
      sender: `xmpp${from}`,
    });
    // Gives a sheet that is started but has invited no one, and hands it an invitation to hold.
    // `ownId` is free so that a test can put the own KOL above or below the inviter in id order.
    const heldFrom = (ownId: number, inviter: Streamer) => {
      const t = sheetDeps();
      const state = new CoHostRequestState(t.deps, new Streamer({ userId: ownId }), 3799);
      state.start();
      const theirs = { subject: '11', text: { ...invitationBody(inviter, 3102) } };
      state.hold(inviter.userId, theirs);
      return { ...t, state, theirs };
    };

    // Own id 507 is higher than the inviter's 502, so the invitation already received wins: the
    // sheet closes without sending, and the held body is handed on to be answered.
    it('inviting its sender, of the lower id: no invitation goes, the held one is answered', () => {
      const t = heldFrom(507, tony);
      t.state.invite(tony);
      expect(t.sent).toEqual([]);
      expect(t.closed).toEqual(['none']);
      expect(t.deps.answerCrossing).toHaveBeenCalledWith(t.theirs);
    });

    // In the first row own id 501 is lower than 502, so the own invitation takes precedence. In
    // the second, 507 would have to answer the held one, but its withdrawal has already removed
    // it.
    it.each([
      ['its sender is of the higher id', 501, tony, false],
      ['it was withdrawn', 507, tony, true],
    ])('inviting its sender when %s sends the invitation', (_name, ownId, inviter, withdrawn) => {
      const t = heldFrom(ownId, inviter);
      if (withdrawn) t.event(withdrawal(inviter.userId));
      t.state.invite(inviter);
      expect(t.sent.map(([kind, to]) => [kind, to])).toEqual([[MessageType.cohostRequest, 'xmpp502']]);
      expect(t.deps.answerCrossing).not.toHaveBeenCalled();
      expect(t.closed).toEqual([]);
    });
  });

  it('the close button withdraws a waiting invitation', () => {
    const t = open();
    t.state.invite(tony);
    t.state.closePressed();
    expect(t.sent.map((m) => m[0])).toEqual([MessageType.cohostRequest, MessageType.cohostRequestClose]);
    expect(t.closed).toEqual(['none']);
  });

  // The typed text is trimmed and read as a number before it is passed on. No partner stream
  // number is known on this path, so the own stream, 3701, is marked as joint. The room column
  // serves the test name only: 65535 − 1234 = 64301 and 65535 − 502 = 65033.
  it.each([
    ['1234', 64301],
    [' 502 ', 65033],
  ])('a direct connection to %p marks the own stream and enters room %d', (typed, _room) => {
    const t = open();
    expect(t.state.connectDirect(typed)).toBe(true);
    expect(t.deps.markJoint).toHaveBeenCalledWith(3701);
    expect(t.deps.startCoHost).toHaveBeenCalledWith(
      Number(typed),
      String(Number(typed)),
      'directConnectUserId',
    );
    expect(t.closed).toEqual(['confirmed']);
  });

  // Empty input is refused silently, while zero, a text that is no number and the KOL's own id,
  // 501, each give one notice. In every case nothing is marked or started.
  it.each(['', '0', '12ab', '501'])('a typed id %p that gives no partner room is refused', (typed) => {
    const t = open();
    expect(t.state.connectDirect(typed)).toBe(false);
    expect(t.deps.startCoHost).not.toHaveBeenCalled();
    expect(t.deps.markJoint).not.toHaveBeenCalled();
    expect(t.deps.noRoom).toHaveBeenCalledTimes(typed === '' ? 0 : 1);
  });
});

/**
 * A plain mutable object with just the fields these tests need, hence the cast through `unknown`.
 * The overrides are spread last so that they win over the defaults; `isMuted` begins as true so
 * that a later unmuting can be seen.
 */
function liveOf(fields: Partial<KolLiveViewController> = {}) {
  const live = {
    sdId: 3701,
    ownUserId: 501,
    trtcRoomId: 3701,
    coHostState: 'none',
    isCoHostActive: false,
    isMuted: true,
    coHostUserId: '',
    coHostStreamer: null,
    restartPushAfterCoHost: false,
    isFrontCamera: true,
    isMirror: false,
    isPaused: false,
    streamInfo: { channelName: 'stream-3701' },
    // Writes into the same object the test holds, so changes made through `set` can be read
    // directly from `live`.
    set(f: object) {
      Object.assign(live, f);
    },
    ...fields,
  } as unknown as KolLiveViewController;
  return live;
}

describe('the page side of co-hosting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setUp = (fields: Partial<KolLiveViewController> = {}) => {
    const live = liveOf(fields);
    // Each opened reply sheet leaves its resolver here, oldest first. A test ends a sheet by
    // shifting one out and calling it, and `closeReplySheet` does the same with null, meaning
    // closed without an answer.
    const results: ((r: CoHostState | null) => void)[] = [];
    const deps = {
      openReplySheet: jest.fn(() => new Promise<CoHostState | null>((ok) => results.push(ok))),
      closeReplySheet: jest.fn(() => results.shift()?.(null)),
      send: jest.fn(),
      partnerStopped: jest.fn(),
      yieldRequest: jest.fn(),
      holdInvitation: jest.fn(),
      noRoom: jest.fn(),
    };
    return { live, deps, flow: new CoHostFlow(live, deps), results };
  };

  it('opens a reply sheet only for an invitation sent by the KOL it names', () => {
    const t = setUp();
    t.flow.coHostReply(MessageType.cohostRequest, invitation, 'xmpp507');
    // With no user id in the body, an id read as 0 would match the chat name `xmpp0`; such an
    // invitation must not open a sheet either.
    t.flow.coHostReply(MessageType.cohostRequest, { subject: '11', text: {} }, 'xmpp0');
    expect(t.deps.openReplySheet).not.toHaveBeenCalled();
    t.flow.coHostReply(MessageType.cohostRequest, invitation, 'xmpp502');
    expect(t.deps.openReplySheet).toHaveBeenCalledTimes(1);
    expect(t.live.coHostState).toBe('replying');
  });

  it('a second invitation closes the open sheet and opens its own 500 ms later', async () => {
    const t = setUp();
    t.flow.coHostReply(MessageType.cohostRequest, invitation, 'xmpp502');
    const second = { subject: '11', text: { ...invitationBody(new Streamer({ userId: 507 }), 3103) } };
    t.flow.coHostReply(MessageType.cohostRequest, second, 'xmpp507');
    expect(t.deps.closeReplySheet).toHaveBeenCalledTimes(1);
    // The first sheet's null result has to be processed before the clock moves. The next two steps
    // then pin the handover from both sides: nothing new one millisecond early, the second sheet
    // exactly on time.
    await flush();
    jest.advanceTimersByTime(REPLY_HANDOVER_MS - 1);
    expect(t.deps.openReplySheet).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(t.deps.openReplySheet).toHaveBeenLastCalledWith(second);
    // This answers the second sheet, since closing the first already took its resolver out. The
    // room, 3103, and the partner, 507, must therefore come from the second invitation.
    t.results.shift()?.('confirmed');
    await flush();
    expect(t.live.trtcRoomId).toBe(3103);
    expect(t.live.coHostUserId).toBe('507');
    expect(t.live.coHostState).toBe('actived');
  });

  it.each(['requesting', 'confirmed', 'actived'] as const)(
    'an invitation in state %s is ignored',
    (state) => {
      const t = setUp({ coHostState: state });
      t.flow.coHostReply(MessageType.cohostRequest, invitation, 'xmpp502');
      expect(t.deps.openReplySheet).not.toHaveBeenCalled();
      expect(t.deps.closeReplySheet).not.toHaveBeenCalled();
    },
  );

  it('a stop counts only from the partner; stopping restarts the push and unmutes, once', () => {
    const t = setUp();
    t.flow.startCoHost(3102, '502', 'fromReply');
    t.flow.coHostReply(MessageType.cohostStop, {}, 'xmpp507');
    expect(t.live.isCoHostActive).toBe(true);
    t.flow.coHostReply(MessageType.cohostStop, {}, 'xmpp502');
    expect(t.live).toMatchObject({
      isCoHostActive: false,
      isMuted: false,
      restartPushAfterCoHost: true,
      coHostState: 'none',
    });
    expect(t.deps.partnerStopped).toHaveBeenCalledTimes(1);
    // Clearing the flag by hand makes a repeated stop visible: if stopping again weren't without
    // effect once co-hosting is over, the flag would turn true and restart the push a second time.
    t.live.restartPushAfterCoHost = false;
    t.flow.stopCoHost();
    expect(t.live.restartPushAfterCoHost).toBe(false);
  });

  it('ending from the menu tells the partner, whether this KOL invited or accepted', () => {
    const t = setUp();
    // As the inviter, the KOL passes 0 for the partner's stream, because the `fromRequest` room is
    // its own. Here `coHostStreamer` is set too; in the second half it is null, so the partner can
    // be known only by the id given to `startCoHost`.
    t.flow.startCoHost(0, '502', 'fromRequest');
    t.live.coHostStreamer = tony;
    t.flow.endFromMenu();
    expect(t.deps.send).toHaveBeenLastCalledWith(MessageType.cohostStop, 'xmpp502', {});
    t.live.coHostStreamer = null;
    t.flow.startCoHost(3103, '507', 'fromReply');
    t.flow.endFromMenu();
    expect(t.deps.send).toHaveBeenLastCalledWith(MessageType.cohostStop, 'xmpp507', {});
    expect(t.deps.send).toHaveBeenCalledTimes(2);
    // The one who ended it is not told its own end.
    expect(t.deps.partnerStopped).not.toHaveBeenCalled();
  });

  describe('two KOLs inviting each other at once', () => {
    // Sets the page up as it stands after the own invitation went out, then delivers one from the
    // very KOL that was invited. The chat name matches the body, so only the order of the two ids
    // decides the outcome.
    const crossing = (ownUserId: number, invitedId: number) => {
      const t = setUp({ ownUserId, coHostState: 'requesting', isCoHostRequesting: true });
      t.live.coHostStreamer = new Streamer({ userId: invitedId });
      const body = { subject: '11', text: { ...invitationBody(new Streamer({ userId: invitedId }), 3999) } };
      t.flow.coHostReply(MessageType.cohostRequest, body, `xmpp${invitedId}`);
      return { ...t, body };
    };

    it('the KOL of the higher id withdraws its own and answers the other’s', async () => {
      const t = crossing(502, 501);
      expect(t.deps.yieldRequest).toHaveBeenCalledTimes(1);
      // `yieldRequest` is a bare mock here and closes no sheet, so the test itself puts the state
      // back before the handover time runs out.
      t.live.coHostState = 'none';
      jest.advanceTimersByTime(REPLY_HANDOVER_MS);
      expect(t.deps.openReplySheet).toHaveBeenCalledWith(t.body);
      t.results.shift()?.('confirmed');
      await flush();
      expect(t.live).toMatchObject({ trtcRoomId: 3999, coHostUserId: '501', coHostState: 'actived' });
    });

    it('the KOL of the lower id keeps waiting for the answer to its own', () => {
      const t = crossing(501, 502);
      jest.advanceTimersByTime(REPLY_HANDOVER_MS);
      expect(t.deps.yieldRequest).not.toHaveBeenCalled();
      expect(t.deps.openReplySheet).not.toHaveBeenCalled();
    });

    // The state is already `requesting` while `isCoHostRequesting` is still false: the sheet is
    // open but no partner has been picked. The invitation goes to that sheet, with the sender's id
    // as a number, and no reply sheet opens.
    it('an invitation while the own sheet has invited no one yet is held for it', () => {
      const t = setUp({ ownUserId: 501, coHostState: 'requesting', isCoHostRequesting: false });
      t.flow.coHostReply(MessageType.cohostRequest, invitation, 'xmpp502');
      expect(t.deps.holdInvitation).toHaveBeenCalledWith(502, invitation);
      jest.advanceTimersByTime(REPLY_HANDOVER_MS);
      expect(t.deps.openReplySheet).not.toHaveBeenCalled();
    });

    // Own id 507 is higher than the sender's 501, yet nothing is yielded: the id order settles a
    // crossing only with the KOL that was invited, here 502.
    it('an invitation from a third KOL while inviting is still ignored', () => {
      const t = setUp({ ownUserId: 507, coHostState: 'requesting', isCoHostRequesting: true });
      t.live.coHostStreamer = tony;
      t.flow.coHostReply(
        MessageType.cohostRequest,
        { subject: '11', text: invitationBody(own, 3701) },
        'xmpp501',
      );
      jest.advanceTimersByTime(REPLY_HANDOVER_MS);
      expect(t.deps.yieldRequest).not.toHaveBeenCalled();
      expect(t.deps.openReplySheet).not.toHaveBeenCalled();
    });
  });
});

describe('the co-host camera view', () => {
  const newKit = coHostKitPerTest();

  // The host's `stopCoHost` is a mock and doesn't remove the view, so the tests dispose of it
  // themselves. The host always reports itself mounted, so the shown picture is updated as well.
  function setUp(opts: { sig?: string; live?: Partial<KolLiveViewController> } = {}) {
    const kit = newKit();
    const cancelMix = jest.fn(async () => ({ retCode: 0 }));
    const model = coHostModel({ sig: opts.sig, connectKol: { httpTRTCCancelLiveMix: cancelMix } });
    const live = liveOf({ trtcRoomId: 3701, coHostUserId: '502', isCoHostActive: true, ...opts.live });
    const host = { stopCoHost: jest.fn(), failed: jest.fn(), isMounted: () => true };
    const state = new CoHostCameraState(model, live, host, 'ios');
    return { kit, live, host, state, cancelMix };
  }

  it('enters the room with the own stream, starts mirrored as the broadcast was, and mixes the partner', async () => {
    // Both flags are the opposite of the defaults in `liveOf`. The camera side matters most, as
    // `startWithLiveFlags` calls `switchCamera` only when the broadcast was not on the front
    // camera.
    const t = setUp({ live: { isMirror: true, isFrontCamera: false } });
    t.state.start();
    await flush();
    const entry = JSON.parse((t.kit.argsOf('enterRoom')[0] as { param: string }).param) as Record<
      string,
      unknown
    >;
    expect(entry).toMatchObject({ userId: '501', userSig: 'sig-501', roomId: 3701, streamId: 'stream-3701' });
    expect(t.kit.argsOf('setVideoEncoderMirror')).toEqual([{ mirror: true }]);
    expect(t.kit.argsOf('switchCamera')).toEqual([{ isFrontCamera: false }]);
    // A positive number means the room was entered, and only then is `isPushing` set; any other
    // value goes to `fail`.
    await t.kit.emit('onEnterRoom', 120);
    expect(t.live.isPushing).toBe(true);
    await t.kit.emit('onUserVideoAvailable', { userId: '502', available: true });
    await flush();
    expect(t.state.remoteTextureId).toBe(11);
    const mix = JSON.parse((t.kit.argsOf('setMixTranscodingConfig')[0] as { config: string }).config) as {
      mixUsers: { userId: string }[];
    };
    // The own picture comes first, on the left. The partner's id in the mix is taken from
    // `live.coHostUserId`, not from the video event.
    expect(mix.mixUsers.map((u) => u.userId)).toEqual(['501', '502']);
    // A second partner stream is neither shown nor mixed.
    await t.kit.emit('onUserSubStreamAvailable', { userId: '502', available: true });
    // The sub stream also gets a texture, but because `remoteTextureId` is already set, that
    // texture is unregistered and the method returns before it reaches the mix.
    await flush();
    expect(t.state.remoteTextureId).toBe(11);
    expect(t.kit.argsOf('setMixTranscodingConfig')).toHaveLength(1);
    t.state.dispose();
  });

  it('the partner leaving (told twice) stops the mix once and ends co-hosting once, 500 ms later', async () => {
    const t = setUp();
    t.state.start();
    await flush();
    await t.kit.emit('onUserVideoAvailable', { userId: '502', available: true });
    await flush();
    await t.kit.emit('onUserVideoAvailable', { userId: '502', available: false });
    // The video event before this has already set `ended`, so `removeViedo` returns at once here
    // and starts neither a second mix stop nor a second timer.
    await t.kit.emit('onRemoteUserLeaveRoom', { userId: '502', reason: 0 });
    await flush();
    expect(t.cancelMix).toHaveBeenCalledTimes(1);
    expect(t.cancelMix).toHaveBeenCalledWith(3701, 3701);
    jest.advanceTimersByTime(COHOST_END_DELAY_MS - 1);
    expect(t.host.stopCoHost).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // As the partner's own end: the KOL is told.
    expect(t.host.stopCoHost).toHaveBeenCalledTimes(1);
    expect(t.host.stopCoHost).toHaveBeenCalledWith(true);
    t.state.dispose();
    // `dispose` asks for the mix stop again because a mix was set, and `mixStopped` keeps that
    // from reaching the server twice.
    expect(t.cancelMix).toHaveBeenCalledTimes(1);
  });

  // Here no partner event stops the mix before the view goes, so `dispose` has to do it; without
  // that the server would never be asked to stop it. The late leave event must not add a second
  // request.
  it('a view removed while mixing (ended by message or menu) stops its mix once', async () => {
    const t = setUp();
    t.state.start();
    await flush();
    await t.kit.emit('onUserVideoAvailable', { userId: '502', available: true });
    await flush();
    t.state.dispose();
    await t.kit.emit('onRemoteUserLeaveRoom', { userId: '502', reason: 0 });
    expect(t.cancelMix).toHaveBeenCalledTimes(1);
  });

  // An empty signature fails inside `enterRoom` without any kit event, so that row has none. The
  // other two send their event twice, and the `ended` flag set by the first `fail` swallows the
  // repeat. Unlike a partner's leaving, a failure ends co-hosting immediately, with no 500 ms
  // wait.
  it.each([
    ['no signature', '', null],
    ['a failed room entry', 'sig-501', ['onEnterRoom', -3320]],
    ['a kit error', 'sig-501', ['onError', { errCode: -1 }]],
  ] as const)('%s tells the KOL and ends co-hosting, once', async (_n, sig, event) => {
    const t = setUp({ sig });
    t.state.start();
    await flush();
    if (event) {
      await t.kit.emit(event[0], event[1]);
      await t.kit.emit(event[0], event[1]);
    }
    expect(t.host.failed).toHaveBeenCalledTimes(1);
    expect(t.host.stopCoHost).toHaveBeenCalledTimes(1);
    t.state.dispose();
  });
});
