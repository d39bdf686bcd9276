import {
  attachAppEventLog,
  getInitialPushMessage,
  getPushToken,
  onForegroundPushMessage,
  onPushMessageOpened,
  onPushTokenRefresh,
  pushStandIn,
  requestPushPermission,
} from './push.web';

beforeEach(() => pushStandIn.reset());

test('is on the window in development and test builds', () => {
  expect((window as unknown as { __pushStandIn?: unknown }).__pushStandIn).toBe(pushStandIn);
});

test('has no token until a test gives one; a new token reaches the refresh listeners', async () => {
  expect(await getPushToken()).toBeNull();
  const heard: string[] = [];
  const stop = onPushTokenRefresh((t) => heard.push(t));
  pushStandIn.setToken('tok-1');
  expect(await getPushToken()).toBe('tok-1');
  stop();
  pushStandIn.setToken('tok-2');
  expect(heard).toEqual(['tok-1']);
});

test('answers the permission request and counts it', async () => {
  expect(await requestPushPermission()).toBe('authorized');
  expect(pushStandIn.permissionRequests).toBe(1);
});

test('gives the initial message once, and can hold it until the test releases it', async () => {
  // The hold has to be set before the request, because the flag is read when the request starts.
  pushStandIn.setInitialMessage({ data: { jsonStr: '{}' } }, true);
  let got: unknown = 'pending';
  void getInitialPushMessage().then((m) => (got = m));
  await Promise.resolve();
  expect(got).toBe('pending');
  expect(pushStandIn.initialMessageTaken).toBe(false);
  pushStandIn.releaseInitialMessage();
  // Releasing only resolves the inner wait; the rest of the request and the `then` above run as
  // microtasks, which have finished by the time setImmediate fires.
  await new Promise((r) => setImmediate(r));
  expect(got).toEqual({ messageId: null, data: { jsonStr: '{}' }, notification: null });
  expect(pushStandIn.initialMessageTaken).toBe(true);
  expect(await getInitialPushMessage()).toBeNull();
});

test('foreground and opened messages go to their listeners only', () => {
  const foreground: unknown[] = [];
  const opened: unknown[] = [];
  onForegroundPushMessage((m) => foreground.push(m.notification));
  onPushMessageOpened((m) => opened.push(m.data));
  expect(pushStandIn.sendForegroundMessage({ notification: { title: 'T', body: 'B' }, data: {} })).toBe(1);
  expect(pushStandIn.openMessage({ data: { jsonStr: 'x' } })).toBe(1);
  // Unreadable input returns 0 before any listener is called, even though one is subscribed.
  expect(pushStandIn.openMessage('not a message')).toBe(0);
  expect(foreground).toEqual([{ title: 'T', body: 'B' }]);
  expect(opened).toEqual([{ jsonStr: 'x' }]);
  expect(pushStandIn.listenerCounts()).toEqual({ token: 0, foreground: 1, opened: 1 });
});

test('logs the app events it is attached to, replacing an earlier source', () => {
  const listeners: ((e: { event: string; content?: unknown }) => void)[] = [];
  const source = () => ({
    listen(cb: (e: { event: string; content?: unknown }) => void) {
      listeners.push(cb);
      const i = listeners.length - 1;
      // Stopping swaps this source's own slot for a no-op, so the indexes of the other listeners
      // stay valid.
      return () => void (listeners[i] = () => {});
    },
  });
  attachAppEventLog(source());
  // Attaching again stops the first source, so the event sent to both slots below is logged once.
  attachAppEventLog(source());
  listeners.forEach((l) => l({ event: 'goPendingPayment', content: 3 }));
  expect(pushStandIn.appEvents).toEqual([{ event: 'goPendingPayment', content: 3, at: expect.any(Number) }]);
});
