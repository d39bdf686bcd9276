/*
 * Runs the browser's camera and microphone permission functions against a replaced global
 * navigator. Each test installs a fake holding just the parts it needs, calls the status or the
 * request function, which reads the global at call time, and compares the state it resolves to.
 * The navigator found at load is put back after each test.
 */
import { getPermissionStatus, requestPermission } from './permissions.web';

type Nav = Record<string, unknown>;

function withNavigator(nav: Nav | undefined) {
  // Kept configurable so that the next call can define the property again instead of throwing.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

const original = globalThis.navigator;
afterEach(() => withNavigator(original as unknown as Nav));

function media(result: 'ok' | 'refused') {
  const stopped: string[] = [];
  return {
    stopped,
    getUserMedia: async (c: { video?: boolean; audio?: boolean }) => {
      if (result === 'refused') throw new Error('NotAllowedError');
      // The single track notes its kind when stopped, which lets a test prove that the device was
      // released.
      return { getTracks: () => [{ stop: () => stopped.push(c.video ? 'video' : 'audio') }] };
    },
  };
}

test.each([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['denied', 'permanentlyDenied'],
])('a browser state %s reads as %s', async (state, expected) => {
  withNavigator({ mediaDevices: media('ok'), permissions: { query: async () => ({ state }) } });
  await expect(getPermissionStatus('camera')).resolves.toBe(expected);
});

test('a browser without media devices is restricted; one that cannot query names may still ask', async () => {
  withNavigator({});
  await expect(getPermissionStatus('camera')).resolves.toBe('restricted');
  // The rejected query is caught inside getPermissionStatus and becomes 'denied', the state that
  // may still be asked for.
  withNavigator({
    mediaDevices: media('ok'),
    permissions: { query: async () => Promise.reject(new TypeError('name')) },
  });
  await expect(getPermissionStatus('microphone')).resolves.toBe('denied');
});

test('asking opens the device and lets it go at once; a refusal is final in a browser', async () => {
  const ok = media('ok');
  withNavigator({ mediaDevices: ok });
  await expect(requestPermission('microphone')).resolves.toBe('granted');
  expect(ok.stopped).toEqual(['audio']);
  withNavigator({ mediaDevices: media('refused') });
  await expect(requestPermission('camera')).resolves.toBe('permanentlyDenied');
});
