import { Platform } from 'react-native';

import {
  registerChannelStandIn,
  registerEventChannelStandIn,
  resetChannelsForTests,
  type EventSink,
  type MethodCall,
} from './method_channel';
import {
  getInitialPushMessage,
  getPushToken,
  initializePush,
  onForegroundPushMessage,
  onPushMessageOpened,
  onPushTokenRefresh,
  PUSH_CHANNEL,
  PUSH_EVENT_CHANNEL,
  requestPushPermission,
} from './push';

let calls: MethodCall[];
let answers: Record<string, unknown>;
let sink: EventSink | null;

beforeEach(() => {
  resetChannelsForTests();
  calls = [];
  answers = {};
  sink = null;
  registerChannelStandIn(PUSH_CHANNEL, (call) => {
    calls.push(call);
    // A method with no entry replies null, which is how a test gets "no initial message" without
    // setting anything.
    return answers[call.method] ?? null;
  });
  registerEventChannelStandIn(PUSH_EVENT_CHANNEL, {
    onListen: (_args, s) => (sink = s),
    onCancel: () => (sink = null),
  });
});
// Also puts back the Platform.OS replaced below; otherwise the last platform would carry over into
// later tests.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', true],
  ['ios', false],
])('initialising on %s sends the build options: %s', async (os, withOptions) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await initializePush();
  expect(calls[0].method).toBe('initialize');
  if (withOptions)
    expect(calls[0].arguments).toEqual(expect.objectContaining({ apiKey: expect.any(String) }));
  else expect(calls[0].arguments).toBeNull();
});

test('permission, token and the initial message are read from the kit', async () => {
  answers = {
    requestPermission: 'provisional',
    getToken: 'tok-1',
    getInitialMessage: { messageId: 'm1', data: { jsonStr: '{}', n: 5 }, notification: { title: 'T' } },
  };
  expect(await requestPushPermission()).toBe('provisional');
  expect(await getPushToken()).toBe('tok-1');
  // The numeric `n` is dropped because only text values stay in the data map, and the absent body
  // reads as null.
  expect(await getInitialPushMessage()).toEqual({
    messageId: 'm1',
    data: { jsonStr: '{}' },
    notification: { title: 'T', body: null },
  });
});

test('an unknown permission answer, an empty token and no initial message read as nothing', async () => {
  answers = { requestPermission: 'maybe', getToken: '' };
  expect(await requestPushPermission()).toBe('notDetermined');
  expect(await getPushToken()).toBeNull();
  expect(await getInitialPushMessage()).toBeNull();
});

test('events go to the listener of their kind; the last cancel stops the channel', () => {
  const tokens: string[] = [];
  const foreground: unknown[] = [];
  const opened: unknown[] = [];
  const stops = [
    onPushTokenRefresh((t) => tokens.push(t)),
    onForegroundPushMessage((m) => foreground.push(m.data)),
    onPushMessageOpened((m) => opened.push(m.data)),
  ];
  // One sink serves all three subscriptions; each compares the event's type with its own and
  // ignores the others.
  sink!.success({ type: 'token', token: 'tok-2' });
  sink!.success({ type: 'token', token: '' });
  sink!.success({ type: 'message', message: { data: { a: '1' } } });
  sink!.success({ type: 'opened', message: { data: { b: '2' } } });
  // A message that is not a map reads as null, so the callback is skipped and `opened` keeps one
  // entry.
  sink!.success({ type: 'opened', message: 'not a map' });
  expect([tokens, foreground, opened]).toEqual([['tok-2'], [{ a: '1' }], [{ b: '2' }]]);
  stops.forEach((stop) => stop());
  expect(sink).toBeNull();
});
