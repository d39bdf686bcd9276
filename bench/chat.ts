/**
 * Chat load: messages into one room through the websocket chat transport to the chat event bus.
 * Run with `npx tsx bench/chat.ts` (defaults: 200 messages a second for 30 seconds); `--rate N` and
 * `--seconds N` change them. Everything stays on the loopback interface: the stand-in's chat
 * websocket on a free port, one sending client, one receiving transport. It prints the messages
 * sent, delivered to the bus and dropped, the flushes, and the peak memory, then stops.
 *
 * The websocket transport has no cap of its own, so every message sent should be delivered.
 */
import { randomBytes } from 'node:crypto';
import Module from 'node:module';
import { numberArg } from './helpers';
import { reportTarget } from './report';

// The transport's modules reach React Native for its lifecycle and settings; outside an app they get
// a small stand-in, enough for the transport to run under Node.
type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Loader };
const originalLoad = moduleWithLoad._load;
const noop = () => undefined;
// Anything else a module reads of it is a callable that gives back its first argument (so that
// StyleSheet.create and friends keep their input) and whose members are the same again.
const anything: unknown = new Proxy(function standIn() {}, {
  get: (_t, key) => (key === Symbol.toPrimitive ? () => '' : key === 'then' ? undefined : anything),
  apply: (_t, _this, args: unknown[]) => (args[0] !== undefined ? args[0] : anything),
  construct: () => anything as object,
});
const nativeStandIn: Record<string, unknown> = {
  Platform: { OS: 'ios', select: (o: Record<string, unknown>) => o.ios ?? o.native ?? o.default },
  AppState: { currentState: 'active', addEventListener: () => ({ remove: noop }) },
  NativeModules: {},
  __esModule: true,
  default: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
};
const stub = new Proxy(nativeStandIn, {
  get: (target, key: string) => (key in target ? target[key] : anything),
});
moduleWithLoad._load = function (request, parent, isMain) {
  if (/^(react-native[-\w]*|@react-native[-\w]*|expo[-\w]*|@expo)(\/|$)/.test(request)) return stub;
  return originalLoad.call(this, request, parent, isMain);
};

const RATE = numberArg('--rate', 200);
const SECONDS = numberArg('--seconds', 30);
const ROOM = 77;

async function main(): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-in above is in place */
  const WebSocket = require('ws') as typeof import('ws').default;
  const { createDevServer } = require('../devserver/server') as typeof import('../devserver/server');
  const { attachChatServer } =
    require('../devserver/chat/chat_server') as typeof import('../devserver/chat/chat_server');
  const { setDebugPrintHook } = require('../src/platform/debug') as typeof import('../src/platform/debug');
  const { MainModel } =
    require('../src/scoped-models/connected/main_model') as typeof import('../src/scoped-models/connected/main_model');
  const { MainDataController } =
    require('../src/scoped-models/controller/main_data_controller') as typeof import('../src/scoped-models/controller/main_data_controller');
  const { BroadcastStream } = require('../src/shared/broadcast') as typeof import('../src/shared/broadcast');
  const { SocketMessageController } =
    require('../src/chat/controller/socket_message_controller') as typeof import('../src/chat/controller/socket_message_controller');
  const { wrapWebSocket } =
    require('../src/platform/chat_socket_wrap') as typeof import('../src/platform/chat_socket_wrap');
  /* eslint-enable @typescript-eslint/no-require-imports */
  type WebSocketLike = import('../src/platform/chat_socket_types').WebSocketLike;
  type ChatEvent = import('../src/chat/chat_types').ChatEvent;
  setDebugPrintHook(() => undefined);

  const dev = await createDevServer({ port: 0, host: '127.0.0.1', record: false, testRoutes: true });
  const chat = attachChatServer(dev);
  process.env.EXPO_PUBLIC_PRODUCTION_HOST = dev.url;
  const rx = { user: 'benchrx', password: randomBytes(12).toString('hex') };
  const tx = { user: 'benchtx', password: randomBytes(12).toString('hex') };
  chat.addAccount(rx.user, rx.password);
  chat.addAccount(tx.user, tx.password);

  // The receiving side: the app's transport and its chat event bus.
  const model = new MainModel();
  model.mainDataController = new MainDataController(model);
  model.xmppMessageRecNotifier = new BroadcastStream();
  model.accountInfo = { xmppUsername: rx.user, xmppPassword: rx.password };
  // Lines are counted by their id: a line delivered twice must not stand in for one lost.
  const ids = new Set<string>();
  let repeats = 0;
  let flushes = 0;
  let biggestFlush = 0;
  model.xmppMessageRecNotifier.listen((e) => {
    const ev = e as ChatEvent;
    if (ev.event !== 'recMessages' || !Array.isArray(ev.content)) return;
    const lines = (ev.content as { cmMsgID: string }[]).filter((l) => l.cmMsgID.startsWith('bench'));
    if (lines.length === 0) return;
    for (const l of lines) {
      if (ids.has(l.cmMsgID)) repeats += 1;
      else ids.add(l.cmMsgID);
    }
    flushes += 1;
    biggestFlush = Math.max(biggestFlush, lines.length);
  });
  const transport = new SocketMessageController(model, model.xmppMessageRecNotifier, {
    openSocket: (url, c) =>
      wrapWebSocket(
        new WebSocket(url, {
          headers: { username: c.username, password: c.password },
        }) as unknown as WebSocketLike,
      ),
    lifecycle: () => noop,
  });
  transport.onInit();
  transport.prepareEnterRoom(false, 'Bench', ROOM, ROOM, 1);
  for (let i = 0; i < 200 && transport.queueTimer === null; i++) await new Promise((r) => setTimeout(r, 25));
  if (transport.queueTimer === null) throw new Error('the transport did not get into the room');

  // The sending side: one plain client in the same room.
  const sender = new WebSocket(`${dev.url.replace('http', 'ws')}/chat/`, {
    headers: { username: tx.user, password: tx.password },
  });
  await new Promise<void>((ok, fail) => {
    sender.once('open', () => ok());
    sender.once('error', fail);
  });
  const from = `${tx.user}:Sender`;
  sender.send(
    JSON.stringify({
      ts: Date.now(),
      msgid: 'j',
      msgtype: 'iq-join',
      roomid: ROOM,
      from,
      arch: 0,
      content: '{"numMsg":0}',
    }),
  );
  await new Promise((r) => setTimeout(r, 200));

  let peakRss = 0;
  let peakHeap = 0;
  const sample = () => {
    const m = process.memoryUsage();
    peakRss = Math.max(peakRss, m.rss);
    peakHeap = Math.max(peakHeap, m.heapUsed);
  };
  const sampler = setInterval(sample, 100);

  const total = RATE * SECONDS;
  let sent = 0;
  const started = Date.now();
  await new Promise<void>((done) => {
    const pump = setInterval(() => {
      const due = Math.min(total, Math.floor(((Date.now() - started) * RATE) / 1000));
      while (sent < due) {
        const body = JSON.stringify({ subject: '1', text: `line ${sent}`, badge: [] });
        sender.send(
          JSON.stringify({
            ts: Date.now(),
            msgid: `bench${sent}`,
            msgtype: 'group',
            roomid: ROOM,
            from,
            arch: 1,
            content: body,
          }),
        );
        sent += 1;
      }
      if (sent >= total) {
        clearInterval(pump);
        done();
      }
    }, 5);
  });
  const sendSeconds = (Date.now() - started) / 1000;
  // Let the last lines arrive and the last flush run.
  for (let i = 0; i < 100 && ids.size < sent; i++) await new Promise((r) => setTimeout(r, 50));
  await new Promise((r) => setTimeout(r, 1100));
  sample();
  clearInterval(sampler);

  const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
  console.log(
    `sent:       ${sent} messages in ${sendSeconds.toFixed(1)} s (${(sent / sendSeconds).toFixed(0)}/s)`,
  );
  const delivered = ids.size;
  console.log(`delivered:  ${delivered} distinct lines (${repeats} delivered again)`);
  console.log(`dropped:    ${sent - delivered}`);
  console.log(`flushes:    ${flushes} (largest ${biggestFlush} lines)`);
  console.log(`peak rss:   ${mb(peakRss)}`);
  console.log(`peak heap:  ${mb(peakHeap)}`);
  reportTarget('chat messages dropped', sent - delivered, 0);

  transport.discount();
  transport.onClose();
  sender.close();
  chat.close();
  await dev.close();
  process.exit(sent === delivered ? 0 : 1);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(2);
});
