/*
 * Runs the browser's connection code against a replaced navigator and an EventTarget behind
 * window's listener methods. Each test starts online with no link type; afterwards the globals are
 * put back and the forced result is cleared.
 */
import { checkConnectivity, onConnectivityChanged, setConnectivityForTests } from './connectivity.web';

const events = new EventTarget();
const g = globalThis as unknown as Record<string, unknown>;
const win = globalThis.window as unknown as Record<string, unknown>;
let nav: { onLine: boolean; connection?: { type?: string } };
let saved: Record<string, unknown>;

beforeEach(() => {
  saved = { navigator: g.navigator, add: win.addEventListener, remove: win.removeEventListener };
  nav = { onLine: true };
  // Defined rather than assigned, since navigator may be a getter without a setter; configurable
  // lets afterEach define it again.
  Object.defineProperty(g, 'navigator', { value: nav, configurable: true, writable: true });
  win.addEventListener = events.addEventListener.bind(events);
  win.removeEventListener = events.removeEventListener.bind(events);
});

afterEach(() => {
  Object.defineProperty(g, 'navigator', { value: saved.navigator, configurable: true, writable: true });
  win.addEventListener = saved.add;
  win.removeEventListener = saved.remove;
  setConnectivityForTests(null);
});

function goOnline(online: boolean) {
  // Must come before the event: the listener ignores the event's kind and reads navigator.onLine.
  nav.onLine = online;
  events.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

test('online is Wi-Fi unless the browser names the link; offline is none', async () => {
  expect(await checkConnectivity()).toBe('wifi');
  nav.connection = { type: 'cellular' };
  expect(await checkConnectivity()).toBe('mobile');
  nav.onLine = false;
  expect(await checkConnectivity()).toBe('none');
});

test('the online and offline events reach the listener until it stops', () => {
  const seen: string[] = [];
  const stop = onConnectivityChanged((r) => seen.push(r));
  goOnline(false);
  goOnline(false);
  goOnline(true);
  // The last result was 'wifi', so the forced 'mobile' counts as a change and is reported at once.
  setConnectivityForTests('mobile');
  stop();
  goOnline(false);
  expect(seen).toEqual(['none', 'wifi', 'mobile']);
});
