/*
 * Drives two or three chat controllers against each other through a live server and checks what
 * each one queues, counts and publishes on its event bus. The server's endpoint is looked up once
 * at load, and the suite is skipped when none is found. Each test makes accounts, wraps each in a
 * party with its own model, channel and recorder, and enters a randomly numbered room. Sockets run
 * in real time while timers are faked, so a test waits for network effects with until and advances
 * the clock for flushes, summary requests and reconnection. Parties are signed off after each
 * test, accounts deleted after the last.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { CurrentSystem } from '../../json-model/enums';
import { resetChannelsForTests } from '../../platform/method_channel';
import type { WebSocketLike } from '../../platform/chat_socket_types';
import { type ChatEvent, type ChatLine, MessageType, XMPPMessage } from '../chat_types';
import { busRecorder, chatTestModel } from '../../test-utils/chat_model';
import { Xmpp } from '../xmpp';
import { installXmppChannelStandIn, type XmppStandIn } from '../xmpp_stand_in';
import { XmppController } from './xmpp_controller';
import { until } from '../../test-utils/until';

// Real servers and sockets: a busy machine can take longer than Jest's default 5 s.
jest.setTimeout(30_000);

// The XMPP transport against a real XMPP server: Prosody on loopback, started by
// `bash scripts/prosody.sh start`. The test makes its own accounts with fresh passwords.

interface Endpoint {
  websocketUrl: string;
  domain: string;
  config: string;
}

function prosodyEndpoint(): Endpoint | null {
  const dir = process.env.PROSODY_RUN_DIR ?? join(process.env.TMPDIR ?? tmpdir(), 'livebuy-prosody');
  try {
    const pid = Number(readFileSync(join(dir, 'server.pid'), 'utf8').trim());
    // Signal 0 delivers nothing and only checks that the process exists. It throws for a pid left
    // over from a server that has stopped, and the catch turns that into null, as it does a
    // missing pid file or malformed JSON.
    process.kill(pid, 0);
    if (!existsSync(join(dir, 'endpoint.json'))) return null;
    return JSON.parse(readFileSync(join(dir, 'endpoint.json'), 'utf8')) as Endpoint;
  } catch {
    return null;
  }
}

const endpoint = prosodyEndpoint();
/**
 * The non-null assertions on endpoint in the helpers rest on this choice: with a null endpoint the
 * test bodies that reach them do not run.
 */
const describeProsody = endpoint === null ? describe.skip : describe;
if (endpoint === null) {
  console.info('XMPP tests against Prosody skipped: prosody is not running (bash scripts/prosody.sh start)');
}

interface Account {
  user: string;
  password: string;
  userId: number;
}

/**
 * Shared by all tests so that the final clean-up can delete what they registered. An account is
 * added after registration succeeds; if prodysctl fails, execFileSync throws first and nothing is
 * recorded.
 */
const accounts: Account[] = [];

function makeAccount(): Account {
  // The number is also part of the user name, so a test can pass it as a room's host id and have
  // that account recognised as the host. The upper bound is exclusive.
  const userId = randomInt(100000, 999999999);
  const a = { user: `xmpp${userId}`, password: randomBytes(12).toString('hex'), userId };
  execFileSync(
    'prosodyctl',
    ['--config', endpoint!.config, 'register', a.user, endpoint!.domain, a.password],
    {
      stdio: 'ignore',
    },
  );
  accounts.push(a);
  return a;
}

interface Party {
  c: XmppController;
  events: ChatEvent[];
  standIn: XmppStandIn;
  xmpp: Xmpp;
  account: Account;
}

let channels = 0;

function party(account: Account, opts: { host?: boolean; sockets?: WebSocket[] } = {}): Party {
  const model = chatTestModel({
    host: opts.host,
    params: { 'xmpp.client.domain.name': endpoint!.domain, 'live.chat.room.disclaimer.zh-hk': 'Welcome' },
  });
  // These credentials replace the test model's own account, which the server does not know.
  model.accountInfo = { xmppUsername: account.user, xmppPassword: account.password };
  model.verifiedUser = true;
  if (opts.host) model.mainDataController.currentSystem = CurrentSystem.ravoKol;
  const channelName = `test.xmpp.${++channels}`;
  const standIn = installXmppChannelStandIn({
    websocketUrl: endpoint!.websocketUrl,
    channelName,
    // Sockets are recorded in the order they open, so index 0 is the first connection and a
    // reconnection adds another entry after it.
    openSocket: (url, protocol) => {
      const ws = new WebSocket(url, protocol);
      opts.sockets?.push(ws);
      return ws as unknown as WebSocketLike;
    },
  });
  const xmpp = Xmpp.onChannel(channelName);
  const events = busRecorder(model);
  const c = new XmppController(model, model.xmppMessageRecNotifier, {
    xmpp,
    lifecycle: () => () => undefined,
  });
  c.onInit();
  return { c, events, standIn, xmpp, account };
}

const lines = (p: Party) =>
  p.events.filter((e) => e.event === XMPPMessage.recMessages).flatMap((e) => e.content as ChatLine[]);
/**
 * Entering a room publishes the disclaimer as a line with the id 999999. It is left out here so
 * that comparisons see just what people sent.
 */
const chatOnly = (p: Party) => lines(p).filter((l) => l.cmMsgID !== '999999');

/**
 * The queue timer starts once the server's answer to the join has been handled, which is later
 * than prepareEnterRoom resolving. Stream id 9 is the key under which the tests later read the
 * counts.
 */
async function enter(p: Party, nick: string, room: string, hostUserId: number): Promise<void> {
  await p.c.prepareEnterRoom(nick, room, 9, hostUserId);
  await until(() => p.c.queueTimer !== null, `${nick} in the room`);
}

describeProsody('XMPP transport against Prosody', () => {
  const parties: Party[] = [];
  // Registering a party as soon as it is made means it is signed off even if the test fails
  // halfway.
  const track = (p: Party) => {
    parties.push(p);
    return p;
  };

  beforeEach(() => {
    // These three stay real because socket traffic and promise-based waiting depend on them;
    // faked, the stanzas being waited for could not get through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(async () => {
    for (const p of parties.splice(0)) {
      await p.c.discount();
      p.standIn.remove();
    }
    jest.useRealTimers();
    resetChannelsForTests();
  });
  afterAll(() => {
    for (const a of accounts)
      execFileSync('prosodyctl', ['--config', endpoint!.config, 'deluser', `${a.user}@${endpoint!.domain}`], {
        stdio: 'ignore',
      });
  });

  test('two viewers exchange lines of several kinds on the bus within the flush; summary, history, version', async () => {
    const room = `room${randomInt(1e6, 1e9)}`;
    const owner = makeAccount();
    const ann = track(party(owner));
    const bob = track(party(makeAccount()));
    await enter(ann, 'Ann', room, 55);
    await enter(bob, 'Bob', room, 55);
    expect(ann.c.isConnected && bob.c.isConnected).toBe(true);
    expect(lines(ann)[0]).toMatchObject({ cmMsgID: '999999', cmMsgText: 'Welcome' });

    ann.c.sendMessage(MessageType.normal, 'hi from Ann');
    ann.c.sendMessage(MessageType.follow, '');
    // Bob answers only after holding both of Ann's lines. That fixes the order in both queues,
    // Ann's two and then Bob's two; sent at the same time they could interleave. The room also
    // sends each line back to its sender, which is why Ann's own lines count towards her four.
    await until(() => bob.c.messageQueue.length >= 2, 'Bob has Ann’s lines');
    bob.c.sendMessage(MessageType.addcart, 'Green tea', { id: 501 });
    bob.c.sendMessage(MessageType.buynow, 'Oolong <b> & "c"', { id: 502 });
    bob.c.sendMessage(MessageType.joined, 'ignored');
    await until(() => ann.c.messageQueue.length >= 4 && bob.c.messageQueue.length >= 4, 'all lines arrived');
    expect(chatOnly(ann)).toEqual([]);
    jest.advanceTimersByTime(1000);
    for (const p of [ann, bob]) {
      expect(chatOnly(p).map((l) => [l.cmMsgType, l.cmMsgFrom, l.cmMsgDelay])).toEqual([
        [MessageType.normal, 'Ann', false],
        [MessageType.follow, 'Ann', false],
        [MessageType.addcart, 'Bob', false],
        [MessageType.buynow, 'Bob', false],
      ]);
      expect(chatOnly(p)[3].cmMsgText).toContain('Oolong <b> & "c"');
      expect(chatOnly(p)[2].cmMsgProdID).toBe(501);
    }

    // The room's owner puts the summary in the room description; once the server has taken it, the
    // next summary request (every 15 s of the flush's clock) reads it.
    const configured: string[] = [];
    const watch = jest.spyOn(ann.c, 'onReceiveMessage');
    // The spy sits on the instance, so the mock calls the prototype's method to keep normal
    // handling going without calling itself again.
    watch.mockImplementation((r) => {
      if (r.type === 'didReceiveIQ' && typeof r.content === 'string' && r.content.includes('cfg1'))
        configured.push(r.content);
      return XmppController.prototype.onReceiveMessage.call(ann.c, r);
    });
    // Ann may configure the room because she entered first, and the server makes a room's creator
    // its owner.
    await ann.xmpp.sendMessage(
      `<iq type="set" id="cfg1" to="${room}@conference.${endpoint!.domain}"><query xmlns="http://jabber.org/protocol/muc#owner">` +
        '<x xmlns="jabber:x:data" type="submit"><field var="FORM_TYPE"><value>http://jabber.org/protocol/muc#roomconfig</value></field>' +
        '<field var="muc#roomconfig_roomdesc"><value>{"F":10,"L":5,"C":1}</value></field></x></query></iq>',
    );
    await until(() => configured.length > 0, 'room configuration taken');
    expect(configured[0]).toMatch(/type=['"]result['"]/);
    watch.mockRestore();
    // The viewer count is the larger of C and the occupant number: C is 1 and two people are in
    // the room, giving 2. Followers come straight from F, giving 10.
    const summaryRead = () =>
      [ann, bob].every((p) => p.c.onlineCounts.get(9) === 2 && p.c.followerCounts.get(9) === 10);
    jest.advanceTimersByTime(15000);
    await until(summaryRead, 'room summary on both');
    expect(bob.c.likeCounts.get(9)).toBe(5);

    // A later arrival gets the room's history, marked as delayed.
    const cat = track(party(makeAccount()));
    await enter(cat, 'Cat', room, 55);
    await until(() => cat.c.messageQueue.length >= 4, 'history');
    jest.advanceTimersByTime(1000);
    expect(chatOnly(cat).map((l) => [l.cmMsgFrom, l.cmMsgDelay])).toEqual([
      ['Ann', true],
      ['Ann', true],
      ['Bob', true],
      ['Bob', true],
    ]);

    // Version requests are answered with the app's own name.
    const annJid = ann.standIn.client!.jid;
    const got: string[] = [];
    // Unlike the spy on Ann, this one does not pass stanzas on, so Bob's controller handles
    // nothing until it is restored.
    const spy = jest.spyOn(bob.c, 'onReceiveMessage').mockImplementation((r) => {
      if (r.type === 'didReceiveIQ' && typeof r.content === 'string' && r.content.includes('ver1'))
        got.push(r.content);
    });
    await bob.xmpp.sendMessage(
      `<iq type="get" id="ver1" to="${annJid}"><query xmlns="jabber:iq:version"/></iq>`,
    );
    await until(() => got.length > 0, 'version answer');
    expect(got[0]).toContain('<name>ruduvuri</name>');
    spy.mockRestore();
  });

  test('a lost connection: the client signs in again and the transport rejoins its room', async () => {
    const room = `room${randomInt(1e6, 1e9)}`;
    const sockets: WebSocket[] = [];
    const ann = track(party(makeAccount(), { sockets }));
    const bob = track(party(makeAccount()));
    await enter(ann, 'Ann', room, 55);
    await enter(bob, 'Bob', room, 55);
    // Each join gets a new id, so a changed value proves a second join and not merely a restored
    // connection.
    const firstJoin = ann.c.joinPresenceId;
    // terminate cuts the socket without a closing handshake, as a network failure would.
    sockets[0].terminate();
    await until(() => !ann.c.isConnected, 'loss seen');
    jest.advanceTimersByTime(2000);
    await until(() => ann.c.isConnected && ann.c.joinPresenceId !== firstJoin, 'signed in and joined again');
    await until(() => ann.c.queueTimer !== null, 'queue running again');
    bob.c.sendMessage(MessageType.normal, 'welcome back');
    await until(
      () => ann.c.messageQueue.some((l) => l.cmMsgText === 'welcome back'),
      'line after the rejoin',
    );
  });

  test('hosts: private co-host messages between two hosts, the host’s pin, carbons enabled', async () => {
    const room = `room${randomInt(1e6, 1e9)}`;
    const k1 = makeAccount();
    const k2 = makeAccount();
    const one = track(party(k1, { host: true }));
    const two = track(party(k2, { host: true }));
    const replies: string[] = [];
    const spy = jest.spyOn(one.c, 'onReceiveMessage');
    spy.mockImplementation(function (this: XmppController, r) {
      if (r.type === 'didReceiveIQ' && typeof r.content === 'string') replies.push(r.content);
      return XmppController.prototype.onReceiveMessage.call(one.c, r);
    });
    await enter(one, 'K1', room, k1.userId);
    await enter(two, 'K2', room, k1.userId);
    // Answers to room information requests are also of type result, so they are excluded; what
    // remains is the server accepting the carbons request.
    await until(
      () => replies.some((x) => /type=['"]result['"]/.test(x) && !x.includes('disco#info')),
      'carbons on',
    );

    // Co-host messages are addressed to the account name, not to a nickname in the room.
    one.c.sendCohostMessage(MessageType.cohostRequest, k2.user, { room: 9 });
    await until(() => two.events.some((e) => e.event === XMPPMessage.recCoHostRequest), 'invitation');
    two.c.sendCohostMessage(MessageType.cohostReply, k1.user, { accept: true });
    await until(() => one.events.some((e) => e.event === XMPPMessage.recCoHostReply), 'answer');
    expect(one.events.find((e) => e.event === XMPPMessage.recCoHostReply)?.content).toEqual({
      subject: '13',
      text: { accept: true },
    });

    // Both parties entered with K1's id as the host id, so K2 accepts this pin. No clock is
    // advanced, because pins bypass the line queue.
    one.c.sendChangeSubjectMessage('Sale at 9', 'K1');
    await until(() => two.events.some((e) => e.event === XMPPMessage.recPinMessages), 'pin');
    expect(two.events.find((e) => e.event === XMPPMessage.recPinMessages)?.content).toMatchObject({
      cmMsgFrom: 'K1',
      cmMsgText: 'Sale at 9',
    });
    spy.mockRestore();
  });
});
