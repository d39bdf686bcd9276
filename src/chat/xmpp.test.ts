/*
 * Checks the Xmpp handle against a recorder registered on its channel, so that method names,
 * arguments and order are seen as the native side would see them. Calls run from the handle to the
 * recorder, and reports run back through the context the recorder was given. The single instance
 * and the channel registrations are shared state, so both are reset after each test.
 */
import {
  hasChannelStandIn,
  type MethodCall,
  MethodChannel,
  registerChannelStandIn,
  resetChannelsForTests,
} from '../platform/method_channel';
import { chatSettings } from './chat_settings';
import { Xmpp, type XmppReport } from './xmpp';

const NAME = chatSettings.xmppChannelName;

afterEach(() => {
  Xmpp.resetForTests();
  resetChannelsForTests();
});

/**
 * Answers a call with the entry in `replies` under its method name, throws it when it is an Error,
 * and gives null otherwise. `replies` is read at call time, so a test may fill it after this
 * returns.
 */
function record() {
  const calls: MethodCall[] = [];
  const replies: Record<string, unknown> = {};
  let ctx: Parameters<Parameters<typeof registerChannelStandIn>[1]>[1] | null = null;
  registerChannelStandIn(NAME, (call, context) => {
    calls.push(call);
    ctx = context;
    if (call.method in replies) {
      const r = replies[call.method];
      if (r instanceof Error) throw r;
      return r;
    }
    return null;
  });
  // `native` is a function because the context is set only when the first call arrives; a plain
  // value would stay null.
  return { calls, replies, native: () => ctx };
}

test('the calls and their arguments', async () => {
  const { calls, replies } = record();
  replies.getCurrentState = 'isAuthenticated';
  const x = Xmpp.instance;
  expect(Xmpp.instance).toBe(x);
  await x.setupXMPPAccount('u1', 'pw', 'chat.example.hk');
  await x.sendMessage('<presence/>');
  expect(await x.getCurrentState()).toBe('isAuthenticated');
  await x.enterForeground();
  await x.xmppDisconnect();
  await x.xmppDeleteAccount();
  // The first deleteAccount comes from xmppDisconnect, which sends it after its logout, and the
  // second from xmppDeleteAccount.
  expect(calls).toEqual([
    {
      method: 'setupXMPPAccount',
      arguments: { user_jid: 'u1', password: 'pw', host: 'chat.example.hk', port: 5222 },
    },
    { method: 'sendMessage', arguments: { body: '<presence/>' } },
    { method: 'getCurrentState', arguments: null },
    { method: 'enterForeground', arguments: null },
    { method: 'logout', arguments: null },
    { method: 'deleteAccount', arguments: null },
    { method: 'deleteAccount', arguments: null },
  ]);
});

test('xmppDisconnect deletes the account only after the logout completed', async () => {
  const order: string[] = [];
  let finishLogout: () => void = () => undefined;
  registerChannelStandIn(NAME, (call) => {
    order.push(`start ${call.method}`);
    if (call.method === 'logout')
      return new Promise<void>((r) => {
        finishLogout = () => {
          order.push('end logout');
          r();
        };
      });
    return null;
  });
  const done = Xmpp.instance.xmppDisconnect();
  await Promise.resolve();
  // The logout promise is still pending here, so a deleteAccount in the list would mean that the
  // handle did not wait.
  expect(order).toEqual(['start logout']);
  finishLogout();
  await done;
  expect(order).toEqual(['start logout', 'end logout', 'start deleteAccount']);
});

test.each([
  ['no handler on the native side', null],
  ['a failing call', new Error('boom')],
  ['a non-text answer', 1],
])('getNotificationStatus gives "0" for %s', async (_n, reply) => {
  // The null row registers no recorder, so the call itself has nobody to answer it.
  if (reply !== null) {
    const { replies } = record();
    replies.getNotificationStatus = reply;
  }
  expect(await Xmpp.instance.getNotificationStatus()).toBe('0');
});

test('reports reach the callback unchanged once configured; other methods are refused', async () => {
  const { native } = record();
  const x = Xmpp.instance;
  // This call is made only to let the recorder obtain its context; without it native() would be
  // null on the next line.
  await x.enterForeground();
  await expect(native()!.invokeAppMethod('onReceiveMessage', { type: 'isAuthenticated' })).rejects.toThrow();
  const got: XmppReport[] = [];
  x.configure((r) => got.push(r));
  await expect(
    native()!.invokeAppMethod('onReceiveMessage', { type: 'isAuthenticated' }),
  ).resolves.toBeNull();
  expect(got).toEqual([{ type: 'isAuthenticated' }]);
  await expect(native()!.invokeAppMethod('somethingElse', {})).rejects.toThrow('Unrecognized JSON message');
});

test('on the phones nothing stands in for the native client', () => {
  void Xmpp.instance;
  expect(hasChannelStandIn(NAME)).toBe(false);
  expect(new MethodChannel(NAME).name).toBe(NAME);
});
