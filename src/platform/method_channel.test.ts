import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  emitChannelError,
  emitChannelEvent,
  hasChannelListeners,
  notImplemented,
  registerChannelStandIn,
  registerEventChannelStandIn,
  resetChannelsForTests,
  type ChannelStandInContext,
} from './method_channel';

afterEach(() => resetChannelsForTests());

test('a stand-in answers calls and records what it was asked', async () => {
  const asked: unknown[] = [];
  registerChannelStandIn('app.chat', (call) => {
    asked.push(call);
    if (call.method === 'getNotificationStatus') return '1';
    if (call.method === 'fail') throw new PlatformException('E1', 'went wrong');
    return notImplemented();
  });
  const channel = new MethodChannel('app.chat');
  await expect(channel.invokeMethod<string>('getNotificationStatus')).resolves.toBe('1');
  await expect(channel.invokeMethod('fail', { a: 1 })).rejects.toMatchObject({ code: 'E1' });
  await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
  expect(asked).toEqual([
    { method: 'getNotificationStatus', arguments: null },
    { method: 'fail', arguments: { a: 1 } },
    { method: 'other', arguments: null },
  ]);
});

test('a channel nobody serves rejects with MissingPluginException', async () => {
  await expect(new MethodChannel('nobody').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
});

test('the stand-in calls back into the app handler, and its answer comes back', async () => {
  let ctx: ChannelStandInContext | null = null;
  const unregister = registerChannelStandIn('app.trtcCloudChannel', (call, context) => {
    ctx = context;
    return call.method === 'enterRoom' ? 0 : notImplemented();
  });
  const channel = new MethodChannel('app.trtcCloudChannel');
  const calls: unknown[] = [];
  channel.setMethodCallHandler(async (call) => {
    calls.push(call);
    return call.method === 'onEnterRoom' ? 'ok' : notImplemented();
  });
  await channel.invokeMethod('enterRoom', { roomId: 5 });
  expect(ctx).not.toBeNull();
  // The assignment happens inside a callback, which TypeScript's flow analysis does not follow; it
  // still takes ctx for null here, hence the cast through unknown.
  const context = ctx as unknown as ChannelStandInContext;
  await expect(context.invokeAppMethod('onEnterRoom', { result: 100 })).resolves.toBe('ok');
  await expect(context.invokeAppMethod('unknown')).rejects.toBeInstanceOf(MissingPluginException);
  expect(calls).toEqual([
    { method: 'onEnterRoom', arguments: { result: 100 } },
    { method: 'unknown', arguments: null },
  ]);

  // the last handler set for a name wins; null removes it
  new MethodChannel('app.trtcCloudChannel').setMethodCallHandler(null);
  // Handlers are kept by channel name, so this second object clears the one set through the first.
  // The context looks the handler up at each call and therefore notices.
  await expect(context.invokeAppMethod('onEnterRoom')).rejects.toBeInstanceOf(MissingPluginException);

  unregister();
  await expect(channel.invokeMethod('enterRoom')).rejects.toBeInstanceOf(MissingPluginException);
});

test('event channel: the first listener starts the stand-in, events reach everyone, the last cancel stops it', () => {
  const started: unknown[] = [];
  let cancelled = 0;
  registerEventChannelStandIn('app.player/events', {
    onListen: (args, sink) => {
      started.push(args);
      // Sent while listen is still running. The first listener is already in the set and hears it;
      // the second joins later and gets no replay.
      sink.success({ event: 'ready' });
    },
    onCancel: () => {
      cancelled++;
    },
  });
  const channel = new EventChannel('app.player/events');
  const a: unknown[] = [];
  const b: unknown[] = [];
  const errors: Error[] = [];
  const subA = channel.receiveBroadcastStream({ id: 1 }).listen((e) => a.push(e));
  const subB = channel.receiveBroadcastStream().listen(
    (e) => b.push(e),
    (e) => errors.push(e),
  );
  // The second listen joins the existing stream, so onListen is not run again and its own
  // arguments are not used.
  expect(started).toEqual([{ id: 1 }]);
  emitChannelEvent('app.player/events', { event: 'progress', value: 3 });
  // The first listener gave no error callback and is passed over, so only the second one records
  // this error.
  emitChannelError('app.player/events', 'NET', 'lost');
  subA.cancel();
  // A repeated cancel does nothing. The second listener keeps the stream open, so onCancel has not
  // run yet.
  subA.cancel();
  expect(cancelled).toBe(0);
  emitChannelEvent('app.player/events', 'late');
  subB.cancel();
  expect(cancelled).toBe(1);
  expect(hasChannelListeners('app.player/events')).toBe(false);
  // The last cancel removed the stream's state, so this event finds nobody and is dropped without
  // an error.
  emitChannelEvent('app.player/events', 'nobody hears');

  expect(a).toEqual([{ event: 'ready' }, { event: 'progress', value: 3 }]);
  expect(b).toEqual([{ event: 'progress', value: 3 }, 'late']);
  expect(errors).toHaveLength(1);
  expect(errors[0]).toMatchObject({ code: 'NET', message: 'lost' });
});

test('end of stream tells the listeners they are done', () => {
  registerEventChannelStandIn('ev', {
    // Ending in a microtask lets listen return its subscription first.
    onListen: (_args, sink) => Promise.resolve().then(() => sink.endOfStream()),
  });
  return new Promise<void>((resolve) => {
    new EventChannel('ev').receiveBroadcastStream().listen(
      () => {},
      undefined,
      () => {
        // The state is removed before the done callbacks run, so a callback already sees the
        // channel as free and could listen again.
        expect(hasChannelListeners('ev')).toBe(false);
        resolve();
      },
    );
  });
});

test('listening on an event channel nobody serves reports MissingPluginException', async () => {
  // The failure arrives through the error callback in a later microtask, not as an exception from
  // listen, so the promise resolves with it.
  const err = await new Promise<Error>((resolve) => {
    new EventChannel('nobody/events').receiveBroadcastStream().listen(() => {}, resolve);
  });
  expect(err).toBeInstanceOf(MissingPluginException);
});
