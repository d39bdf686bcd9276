/*
 * Checks the chat controller alone, with a recorded channel in place of the client and
 * hand-written stanzas in place of a server. The setup helper builds a model, an event recorder
 * and a controller; its join helper then plays the server's part up to the answer that starts the
 * queue. Tests push input through onReceiveMessage or the lifecycle callback and read the results
 * from the recorded calls, the event bus or the controller's fields. Room lines wait in a queue
 * for a one-second flush on a fake clock, while pins, purchases and co-host messages are published
 * at once. Since joining itself publishes a disclaimer, tests that compare events clear the
 * recorder after it.
 */
import { registerChannelStandIn, resetChannelsForTests } from '../../platform/method_channel';
import { findController, resetControllers } from '../../shared/registry';
import { text } from '../../shared/translations';
import { base64Encode, utf8Encode } from '../base64';
import { type ChatLine, MessageType, XMPPMessage } from '../chat_types';
import { busRecorder, chatTestModel } from '../../test-utils/chat_model';
import { Xmpp } from '../xmpp';
import { loadXmlCodec } from '../xml_loader';
import { XmppController } from './xmpp_controller';

const CHANNEL = 'test.xmppChannel';

/**
 * opts.params is spread after the default domain, so a case can add parameters or override the
 * domain. The state option decides whether the client claims to be signed in already; by default
 * it does not.
 */
function setup(opts: { host?: boolean; params?: Record<string, unknown>; state?: string } = {}) {
  const model = chatTestModel({
    params: { 'xmpp.client.domain.name': 'chat.hk', ...opts.params },
    host: opts.host,
  });
  model.verifiedUser = true;
  const events = busRecorder(model);
  const calls: { method: string; args: unknown }[] = [];
  // Records each call in order and answers only the state query. The other methods get null, so
  // signing in succeeds only when a test sends isAuthenticated itself.
  registerChannelStandIn(CHANNEL, (call) => {
    calls.push({ method: call.method, args: call.arguments });
    if (call.method === 'getCurrentState') return opts.state ?? 'isdisConnected';
    return null;
  });
  let life: (s: string) => void = () => undefined;
  const c = new XmppController(model, model.xmppMessageRecNotifier, {
    xmpp: Xmpp.onChannel(CHANNEL),
    lifecycle: (cb) => {
      life = cb;
      return () => undefined;
    },
  });
  c.onInit();
  // Worked out from calls on each use, so emptying calls also empties this list, and a length
  // taken earlier can serve as a slice point.
  const stanzas = () =>
    calls.filter((x) => x.method === 'sendMessage').map((x) => (x.args as { body: string }).body);
  const methods = () => calls.map((x) => x.method);
  /** Signs in and joins a room, with the server's answer to the join. */
  const join = async (room = 'room_9', nick = 'Ann', streamId = 9, host = 55) => {
    // The order matters: the room must be set before the sign-in that triggers the join, and
    // joinPresenceId is read last because the answer has to carry the id of the join just sent.
    // The connection check lets a test join again without a second sign-in.
    await c.prepareEnterRoom(nick, room, streamId, host);
    if (!c.isConnected) c.onReceiveMessage({ type: 'isAuthenticated' });
    c.onReceiveMessage({ type: 'didReceivePresence', content: `<presence id='${c.joinPresenceId}'/>` });
  };
  // The wrapper looks life up when it is called, so it reaches whichever callback the controller
  // registered last.
  return { model, events, calls, c, stanzas, methods, join, life: (s: string) => life(s) };
}

/**
 * Builds a message stanza, by default a groupchat line from Bob in room_9 with the id m1. An empty
 * from leaves the attribute out, while an empty id is written as an empty attribute, which is a
 * case of its own. In the body, ampersands are escaped before angle brackets; the other way round,
 * the ampersand of an escaped bracket would be escaped a second time.
 */
const msg = (o: { from?: string; id?: string; type?: string; body?: unknown; extra?: string }) =>
  `<message${o.type ? ` type='${o.type}'` : " type='groupchat'"}${o.from === undefined ? " from='room_9@conference.chat.hk/u200UU.Bob'" : o.from === '' ? '' : ` from='${o.from}'`}${o.id === undefined ? " id='m1'" : ` id='${o.id}'`}>` +
  (o.body === undefined
    ? ''
    : `<body>${JSON.stringify(o.body).replace(/&/g, '&amp;').replace(/</g, '&lt;')}</body>`) +
  (o.extra ?? '') +
  '</message>';

const roomLines = (events: { event: string; content: unknown }[]) =>
  events.filter((e) => e.event === XMPPMessage.recMessages).flatMap((e) => e.content as ChatLine[]);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
});
afterEach(() => {
  jest.useRealTimers();
  resetChannelsForTests();
});

// The stanza codec is fetched on demand; here it is at hand before the first case.
beforeAll(() => loadXmlCodec());

describe('signing in and rooms', () => {
  test('entering a room before the first sign-in: set-up, join after sign-in, queue after the join answer', async () => {
    const { c, calls, stanzas, events } = setup({ params: { 'live.chat.room.disclaimer.zh-hk': 'Welcome' } });
    await c.prepareEnterRoom('Ann', 'room_9', 9, 55);
    expect(calls.find((x) => x.method === 'setupXMPPAccount')?.args).toEqual({
      user_jid: 'u100',
      password: 'pw-100',
      host: 'chat.hk',
      port: 5222,
    });
    // Before the sign-in the room is only remembered: a join sent now would have no session to
    // travel on.
    expect(stanzas()).toEqual([]);
    c.onReceiveMessage({ type: 'isAuthenticated' });
    expect(c.isConnected).toBe(true);
    // The occupant name is the account, then VU for a verified user or UU otherwise, then a dot
    // and the nickname. The join asks for at most 50 lines of history.
    expect(stanzas()).toEqual([
      `<presence to="room_9@conference.chat.hk/u100VU.Ann" id="${c.joinPresenceId}"><x xmlns="http://jabber.org/protocol/muc"><history maxstanzas="50"/></x></presence>`,
    ]);
    expect(events).toEqual([]);
    c.onReceiveMessage({ type: 'didReceivePresence', content: `<presence id='${c.joinPresenceId}'/>` });
    // The join answer triggers a first room information request straight away, without waiting for
    // the periodic one.
    expect(stanzas()[1]).toMatch(
      /^<iq type="get" id="u100\d+" to="room_9@conference.chat.hk"><query xmlns="http:\/\/jabber.org\/protocol\/disco#info"\/><\/iq>$/,
    );
    // The disclaimer is published directly, with no clock advanced. Its streamId is the room name,
    // whereas the explained product's event carries the numeric stream id.
    expect(events).toEqual([
      {
        event: XMPPMessage.recMessages,
        streamId: 'room_9',
        content: [expect.objectContaining({ cmMsgID: '999999', cmMsgText: 'Welcome' })],
      },
    ]);
  });

  test('already signed in: the join goes out at once', async () => {
    const { c, methods, stanzas } = setup({ state: 'isAuthenticated' });
    await c.prepareEnterRoom('Ann', 'room_9', 9, 55);
    expect(methods()).not.toContain('setupXMPPAccount');
    expect(stanzas()).toHaveLength(1);
  });

  test('room B while in room A: leave A with the old nickname, join B with the new one, no new sign-in', async () => {
    const { c, model, stanzas, methods, join } = setup();
    await join('room_a', 'Ann');
    const before = stanzas().length;
    // Changing the flag between the rooms shows that the leave does not rebuild the occupant name
    // from current values: it still says VU and Ann, the name the server knows, while the new join
    // says UU and Annie.
    model.verifiedUser = false;
    await c.prepareEnterRoom('Annie', 'room_b', 10, 56);
    const out = stanzas().slice(before);
    expect(out[0]).toMatch(
      /^<presence to="room_a@conference.chat.hk\/u100VU.Ann" id="u100\d+" type="unavailable"\/>$/,
    );
    expect(out[1]).toContain('to="room_b@conference.chat.hk/u100UU.Annie"');
    expect(methods().filter((m) => m === 'setupXMPPAccount')).toHaveLength(1);
  });

  test('an empty room name only leaves', async () => {
    const { c, stanzas, join } = setup();
    await join();
    const before = stanzas().length;
    // The single stanza is the leave. The room name is cleared so that no later join follows from
    // it, but the nickname stays.
    await c.prepareEnterRoom('Ann', '', 0, 0);
    expect(stanzas().slice(before)).toHaveLength(1);
    expect([c.roomName, c.roomNick]).toEqual(['', 'Ann']);
  });

  test('discount: leave, then (host) unavailable, then logout and forget; a second discount does nothing', async () => {
    const { c, calls, stanzas, join } = setup({ host: true });
    await join();
    // Drops the sign-in and join calls, so the list below holds the sign-off alone. Both presences
    // must precede logout, since they need the session. A second run sends nothing because the
    // first has already cleared the state it acts on.
    calls.length = 0;
    await c.discount();
    expect(calls.map((x) => x.method)).toEqual(['sendMessage', 'sendMessage', 'logout', 'deleteAccount']);
    expect(stanzas()[1]).toBe('<presence type="unavailable" from="u100@chat.hk"/>');
    calls.length = 0;
    await c.discount();
    expect(calls).toEqual([]);
  });

  test('a host announces itself and asks for carbons after signing in', async () => {
    const { c, stanzas } = setup({ host: true });
    await c.prepareEnterRoom('Kol', 'room_9', 9, 100);
    c.onReceiveMessage({ type: 'isAuthenticated' });
    // The first stanza, skipped here, is the room join. The presence carries no room address and
    // makes the account itself available, which private co-host messages need in order to reach
    // it.
    expect(stanzas().slice(1)).toEqual([
      '<presence from="u100@chat.hk"/>',
      expect.stringMatching(
        /^<iq type="set" id="u100\d+" from="u100@chat.hk"><enable xmlns="urn:xmpp:carbons:2"\/><\/iq>$/,
      ),
    ]);
  });

  test('updateXmppAccount signs in again at once only while the live view is open', async () => {
    const { c, model, methods, join } = setup();
    await join();
    // The live view is closed, so the count stays at the one sign-in from join. With the view
    // open, the second call raises it to two.
    await c.updateXmppAccount('k2', 'p2');
    expect(methods().filter((m) => m === 'setupXMPPAccount')).toHaveLength(1);
    model.liveViewOnScreen = true;
    await c.updateXmppAccount('k3', 'p3');
    expect(methods().filter((m) => m === 'setupXMPPAccount')).toHaveLength(2);
  });

  test('the chat domain is kept for the run once resolved', async () => {
    const { c, model, stanzas, join } = setup();
    await join();
    // With the parameters gone, the domain can no longer be looked up, so a correct address on the
    // next message proves that the first result was kept.
    model.globalParameter = null;
    c.sendMessage(MessageType.normal, 'x');
    expect(stanzas().at(-1)).toContain('to="room_9@conference.chat.hk"');
  });
});

describe('outgoing stanzas', () => {
  // Room and private bodies are encoded twice, first as JSON and then as XML text, so a quote
  // inside the text ends up with both a backslash and an entity. The private body has no badge and
  // goes to the account at the plain domain, not the conference one. A pin travels in the subject
  // element and has no body. Ids are matched by pattern because they differ on each send.
  test.each([
    [
      'room message',
      (c: XmppController) => c.sendMessage(MessageType.normal, 'a<b & "c"'),
      /^<message type="groupchat" id="u100\d+" to="room_9@conference.chat.hk"><body>\{&quot;subject&quot;:&quot;1&quot;,&quot;text&quot;:&quot;a&lt;b &amp; \\&quot;c\\&quot;&quot;,&quot;badge&quot;:\[\]\}<\/body><\/message>$/,
    ],
    [
      'private message',
      (c: XmppController) => c.sendCohostMessage(MessageType.cohostReply, 'xmpp77', { ok: 1 }),
      /^<message type="chat" id="u100\d+" to="xmpp77@chat.hk"><body>\{&quot;subject&quot;:&quot;13&quot;,&quot;text&quot;:\{&quot;ok&quot;:1\}\}<\/body><\/message>$/,
    ],
    [
      'pinned message',
      (c: XmppController) => c.sendChangeSubjectMessage('Sale', 'Kol'),
      /^<message type="groupchat" id="u100\d+" from="u100@chat.hk" to="room_9@conference.chat.hk"><subject>\{&quot;text&quot;:&quot;Sale&quot;,&quot;from&quot;:&quot;Kol&quot;\}<\/subject><\/message>$/,
    ],
  ])('%s', async (_n, act, expected) => {
    const { c, stanzas, join } = setup();
    await join();
    act(c);
    expect(stanzas().at(-1)).toMatch(expected);
  });

  test('version answer swaps the request’s addresses; a request missing one, or an answer, gets none', async () => {
    const { c, stanzas, join } = setup();
    await join();
    const before = stanzas().length;
    c.onReceiveMessage({
      type: 'didReceiveIQ',
      content:
        "<iq type='get' id='v1' from='chat.hk' to='u100@chat.hk/r'><query xmlns='jabber:iq:version'/></iq>",
    });
    c.onReceiveMessage({
      type: 'didReceiveIQ',
      content: "<iq type='get' id='v2' from='chat.hk'><query xmlns='jabber:iq:version'/></iq>",
    });
    c.onReceiveMessage({
      type: 'didReceiveIQ',
      content:
        "<iq type='result' id='v3' from='a@chat.hk/x' to='u100@chat.hk/r'><query xmlns='jabber:iq:version'/></iq>",
    });
    expect(stanzas().slice(before)).toEqual([
      '<iq type="result" id="v1" from="u100@chat.hk/r" to="chat.hk"><query xmlns="jabber:iq:version"><name>ruduvuri</name><version>1.0.1</version><os>IOS</os></query></iq>',
    ]);
  });
});

describe('incoming messages', () => {
  // Each row departs from an otherwise acceptable line, so the named property is what gets it
  // dropped. Subjects appear both as strings and as numbers because either form is accepted.
  test.each([
    ['another room', { from: 'room_8@conference.chat.hk/u200UU.Bob', body: { subject: '1', text: 'x' } }],
    ['a subject of 19', { body: { subject: '19', text: 'x' } }],
    ['no subject in the body', { body: { text: 'x' } }],
    ['a "null" id', { id: 'null', body: { subject: '1', text: 'x' } }],
    ['an empty id', { id: '', body: { subject: '1', text: 'x' } }],
    ['kind joined', { body: { subject: '2', text: 'x' } }],
    ['a buy on the viewer side', { body: { subject: 10, b64Info: '' } }],
  ])('a message with %s yields nothing', async (_n, m) => {
    const { c, events, join } = setup();
    await join();
    events.length = 0;
    c.onReceiveMessage({ type: 'didReceiveMessage', content: msg(m) });
    // Without running the clock past a flush, a wrongly queued line would go unnoticed.
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });

  test('a malformed stanza is dropped', async () => {
    const { c, events, join } = setup();
    await join();
    events.length = 0;
    // The unclosed elements make parsing fail. The failure has to stay inside onReceiveMessage, as
    // an exception here would fail the test.
    c.onReceiveMessage({ type: 'didReceiveMessage', content: '<message><body>' });
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });

  test('lines of several kinds, delayed history, a guest without resource, a numeric subject', async () => {
    const { c, events, join } = setup();
    await join();
    events.length = 0;
    const feed = (m: Parameters<typeof msg>[0]) =>
      c.onReceiveMessage({ type: 'didReceiveMessage', content: msg(m) });
    // The mere presence of the delay element marks the line as history: the stamp is not a valid
    // date, yet cmMsgDelay becomes true.
    feed({
      id: 'a',
      body: { subject: '1', text: 'hello', badge: [62007] },
      extra: "<delay xmlns='urn:xmpp:delay' stamp='x'/>",
    });
    // For a product line the text gets a translated notice in front, Tea becoming the notice, a
    // colon and Tea, and the body's id becomes cmMsgProdID, here 12.
    feed({ id: 'b', body: { subject: 6, text: 'Tea', id: 12 } });
    // An address with no part after the slash has no nickname, so the sender is shown as the
    // translated guest name. The follow line's text also comes from the translations.
    feed({ id: 'c', from: 'room_9@conference.chat.hk', body: { subject: '3', text: '' } });
    // xmpp55 matches host id 55 given at the join, so the line is flagged as the host's. The
    // nickname is what follows the first dot, so Mr.Lee keeps its own dot.
    feed({
      id: 'd',
      from: 'room_9@conference.chat.hk/xmpp55VU.Mr.Lee',
      body: { subject: '9', text: 'host says' },
    });
    // A viewer's line flagged as the host's: an ordinary line under the viewer's own name.
    feed({
      id: 'e',
      from: 'room_9@conference.chat.hk/u300VU.Ann',
      body: { subject: '9', text: 'not the host' },
    });
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(roomLines(events)).toEqual([
      {
        cmMsgFrom: 'Bob',
        cmMsgText: 'hello',
        cmMsgType: MessageType.normal,
        cmMsgID: 'a',
        cmMsgDelay: true,
        cmMsgBadge: [62007],
      },
      expect.objectContaining({
        cmMsgID: 'b',
        cmMsgText: `${text('ADDTOCARTNOTICE')}: Tea`,
        cmMsgProdID: 12,
        cmMsgDelay: false,
      }),
      expect.objectContaining({ cmMsgID: 'c', cmMsgFrom: text('GUEST'), cmMsgText: text('FOLLOWTHISKOL') }),
      expect.objectContaining({ cmMsgID: 'd', cmMsgFrom: 'Mr.Lee', cmKOLMsg: true }),
      expect.objectContaining({ cmMsgID: 'e', cmMsgFrom: 'Ann', cmMsgType: MessageType.normal }),
    ]);
    // objectContaining ignores extra keys, so the missing host flag on the viewer's line needs a
    // check of its own.
    expect(roomLines(events)[4].cmKOLMsg).toBeUndefined();
    expect(roomLines(events)[0].cmMsgFromXmppId).toBeUndefined();
  });

  test('a pinned subject of the host publishes that line and nothing else; a member’s is ignored', async () => {
    const { c, events, join } = setup();
    await join('room_9', 'Ann', 9, 55);
    events.length = 0;
    // Carries a body as well as a pinned subject. The single event expected below shows that the
    // subject takes precedence, and that a pin refused because of its sender or room does not fall
    // back to publishing the body as a line.
    const subject = (from: string) =>
      msg({
        from,
        body: { subject: '1', text: 'also here' },
        extra: `<subject>${JSON.stringify({ text: 'Pinned', from: 'Kol' }).replace(/"/g, '&quot;')}</subject>`,
      });
    c.onReceiveMessage({
      type: 'didReceiveMessage',
      content: subject('room_9@conference.chat.hk/u200UU.Bob'),
    });
    c.onReceiveMessage({
      type: 'didReceiveMessage',
      content: subject('room_9@conference.chat.hk/xmpp55VU.Kol'),
    });
    c.onReceiveMessage({
      type: 'didReceiveMessage',
      content: subject('room_8@conference.chat.hk/xmpp55VU.Kol'),
    });
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([
      {
        event: XMPPMessage.recPinMessages,
        streamId: 'room_9',
        content: {
          cmMsgFrom: 'Kol',
          cmMsgText: 'Pinned',
          cmMsgType: 'pinMessage',
          cmMsgID: 'XXXXXX',
          cmKOLMsg: true,
          cmMsgDelay: false,
        },
      },
    ]);
  });

  // Mirrors how order details arrive: JSON, then UTF-8 bytes, then base64.
  const b64 = (o: unknown) => base64Encode(utf8Encode(JSON.stringify(o)));

  test('host side: purchases from the service and private co-host messages, whatever the room', async () => {
    const { c, events, join } = setup({ host: true });
    await join('room_9', 'Kol', 9, 100);
    events.length = 0;
    const feed = (m: Parameters<typeof msg>[0]) =>
      c.onReceiveMessage({ type: 'didReceiveMessage', content: msg(m) });
    const buy = {
      subject: '10',
      b64Info: b64({ orderInfo: [{ quantity: 1 }, { quantity: 2 }, { quantity: 3 }] }),
    };
    // An address without an occupant name means the room service itself is speaking, so the
    // purchase counts even from another room. Its quantities 1, 2 and 3 add up to 6; the same
    // message from the occupant Bob is refused, or the total would be 12.
    feed({ from: 'room_8@conference.chat.hk', body: buy });
    feed({ from: 'room_9@conference.chat.hk/u200UU.Bob', body: buy });
    // Of the three co-host requests this one passes: it is a private chat message from an account
    // whose name starts with xmpp. The next fails as a groupchat message, the last because its
    // sender is a u account.
    feed({ type: 'chat', from: 'xmpp77@chat.hk/phone', body: { subject: '11', text: { room: 5 } } });
    feed({ from: 'room_9@conference.chat.hk/xmpp77UU.X', body: { subject: '11', text: { room: 5 } } });
    feed({ type: 'chat', from: 'u200@chat.hk/r', body: { subject: '11', text: { room: 5 } } });
    expect(c.hostPurchaseCount).toBe(6);
    expect(events.map((e) => e.event)).toEqual([XMPPMessage.recBuyMessage, XMPPMessage.recCoHostRequest]);
    expect(events[1].content).toEqual({ subject: '11', text: { room: 5 } });
  });

  test('the queue cap holds back only room lines: pins and co-host messages still pass', async () => {
    const { c, events, join } = setup({ host: true });
    await join('room_9', 'Kol', 9, 100);
    events.length = 0;
    // Of 40 lines the queue keeps the first 31, l0 to l30, and discards the later nine; older
    // lines are not pushed out to make room.
    for (let i = 0; i < 40; i++)
      c.onReceiveMessage({
        type: 'didReceiveMessage',
        content: msg({ id: `m${i}`, body: { subject: '1', text: `l${i}` } }),
      });
    expect(c.messageQueue).toHaveLength(31);
    c.onReceiveMessage({
      type: 'didReceiveMessage',
      content: msg({ from: 'room_9@conference.chat.hk/xmpp100VU.Kol', body: { subject: '14', text: 'pin' } }),
    });
    c.onReceiveMessage({
      type: 'didReceiveMessage',
      content: msg({ type: 'chat', from: 'xmpp77@chat.hk/r', body: { subject: '11', text: {} } }),
    });
    // Checked before the clock moves, so these two events were published directly while the queue
    // was still full.
    expect(events.map((e) => e.event)).toEqual([XMPPMessage.recPinMessages, XMPPMessage.recCoHostRequest]);
    jest.advanceTimersByTime(1000);
    expect(roomLines(events).map((l) => l.cmMsgText)).toEqual(Array.from({ length: 31 }, (_, i) => `l${i}`));
    // The flush has emptied the queue, so new lines are accepted again.
    c.onReceiveMessage({
      type: 'didReceiveMessage',
      content: msg({ id: 'n', body: { subject: '1', text: 'after' } }),
    });
    expect(c.messageQueue).toHaveLength(1);
  });
});

describe('room summary', () => {
  // Imitates the server's room information answer. The description field holds JSON whose F, L, C
  // and P the controller reads, and the occupant number is a separate field.
  const summary = (description: string, occupants: string, from = 'room_9@conference.chat.hk') =>
    `<iq type='result' from='${from}'><query xmlns='http://jabber.org/protocol/disco#info'><x xmlns='jabber:x:data'>` +
    `<field label='Description' var='muc#roominfo_description'><value>${description}</value></field>` +
    `<field label='Number of occupants' var='muc#roominfo_occupants'><value>${occupants}</value></field></x></query></iq>`;

  // The larger of C and the occupant number wins: 7 against 3 gives 7, and 2 against 3 gives 3.
  // Text that is not a number leaves C to decide, again 3.
  test.each([
    ['7', 7],
    ['2', 3],
    ['many', 3],
  ])('viewer: F 10, L 5, C 3 with %s occupants', async (occupants, viewers) => {
    const { c, join } = setup();
    await join('room_9', 'Ann', 9);
    c.onReceiveMessage({ type: 'didReceiveIQ', content: summary('{"F":10,"L":5,"C":3}', occupants) });
    expect([c.followerCounts.get(9), c.likeCounts.get(9), c.onlineCounts.get(9)]).toEqual([10, 5, viewers]);
  });

  test('viewer: an empty description leaves followers and likes; another room is ignored', async () => {
    const { c, join } = setup();
    await join('room_9', 'Ann', 9);
    // With no JSON to read, followers stay undefined instead of becoming 0, and the viewer count
    // rests on the occupants alone, giving 4. The second answer, with 50 occupants, would
    // overwrite that if the sender's room were not compared.
    c.onReceiveMessage({ type: 'didReceiveIQ', content: summary('', '4') });
    c.onReceiveMessage({
      type: 'didReceiveIQ',
      content: summary('{"F":1}', '50', 'room_8@conference.chat.hk'),
    });
    expect([c.followerCounts.get(9), c.onlineCounts.get(9)]).toEqual([undefined, 4]);
  });

  test('host: followers, viewers and the explained product on the bus', async () => {
    const { c, events, join } = setup({ host: true });
    await join('room_9', 'Kol', 9, 100);
    events.length = 0;
    c.onReceiveMessage({ type: 'didReceiveIQ', content: summary('{"F":10,"C":12,"P":77}', '3') });
    // A host's totals are kept in single fields, not in the maps keyed by stream that viewers use.
    // C is 12 against 3 occupants, so 12 is kept. Only the product raises an event.
    expect([c.hostFollowerCount, c.hostViewerCount]).toEqual([10, 12]);
    expect(events).toEqual([{ event: XMPPMessage.recProductExplaining, streamId: 9, content: 77 }]);
  });

  test('viewer: the explained product goes to the open live view’s own bus', async () => {
    const { c, model, join } = setup();
    const got: unknown[] = [];
    // Puts a minimal live view behind the key, with just the notifier the controller publishes to.
    // The view must also be marked as on screen, which the next step does.
    (model.liveViewKey as { current: unknown }).current = {
      _privateMessageRecNotifier: { add: (e: unknown) => got.push(e) },
    };
    model.liveViewOnScreen = true;
    await join('room_9', 'Ann', 9);
    c.onReceiveMessage({ type: 'didReceiveIQ', content: summary('{"P":77}', '1') });
    expect(got).toEqual([{ event: 'productExplaining', streamId: 9, content: 77 }]);
  });
});

describe('app lifecycle', () => {
  test('background stops the flush; foreground resumes the client and the timer when it was connected', async () => {
    const { c, methods, life, events, join } = setup();
    await join();
    events.length = 0;
    life('paused');
    // Receiving goes on in the background: the line is queued but stays there for three seconds,
    // as no flush is running. After the return, one flush interval delivers it exactly once.
    c.onReceiveMessage({ type: 'didReceiveMessage', content: msg({ body: { subject: '1', text: 'x' } }) });
    jest.advanceTimersByTime(3000);
    expect(events).toEqual([]);
    life('resumed');
    expect(methods()).toContain('enterForeground');
    jest.advanceTimersByTime(1000);
    expect(roomLines(events)).toHaveLength(1);
  });

  test('a connection that dropped before the pause is not resumed', async () => {
    const { c, methods, life, join } = setup();
    await join();
    // The drop clears isConnected before the pause, and the return to the foreground acts on that.
    // The client is not told to resume, and the queue timer stays off until a room is joined
    // again.
    c.onReceiveMessage({ type: 'didDetectAccidentalDisconnect' });
    expect(c.isConnected).toBe(false);
    life('paused');
    life('resumed');
    expect(methods()).not.toContain('enterForeground');
    expect(c.queueTimer).toBeNull();
  });
});

test('made once for the session: registered, kept on the model, the client told to forget any old account', () => {
  const model = chatTestModel();
  const calls: string[] = [];
  registerChannelStandIn(CHANNEL, (call) => {
    calls.push(call.method);
    return null;
  });
  // onInit is not called here, so isInitialized is still false and no sign-in has started. The
  // account has already been taken from the model, and deleteAccount is the one call the client
  // receives.
  const c = XmppController.createForSession(model, {
    xmpp: Xmpp.onChannel(CHANNEL),
    lifecycle: () => () => undefined,
  });
  expect(model.xmppController).toBe(c);
  expect(findController(XmppController)).toBe(c);
  expect(calls).toEqual(['deleteAccount']);
  expect([c.xmppUsername, c.xmppPassword, c.isInitialized]).toEqual(['u100', 'pw-100', false]);
  // The shared afterEach resets only the channels, so the registry is cleared here to keep this
  // controller from being found by later tests.
  resetControllers();
});
