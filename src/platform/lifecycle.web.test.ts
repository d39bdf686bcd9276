/*
 * Drives the web lifecycle with two event targets in place of the real document and window. Each
 * test gets the fakes before it runs and the saved originals back afterwards, so nothing leaks
 * into other tests.
 */
import { onAppLifecycleChange } from './lifecycle.web';

const docEvents = new EventTarget();
const winEvents = new EventTarget();
const g = globalThis as unknown as Record<string, unknown>;
const win = globalThis.window as unknown as Record<string, unknown>;
const fakeDocument = {
  visibilityState: 'visible',
  addEventListener: docEvents.addEventListener.bind(docEvents),
  removeEventListener: docEvents.removeEventListener.bind(docEvents),
};
let saved: Record<string, unknown>;

beforeEach(() => {
  saved = { document: g.document, add: win.addEventListener, remove: win.removeEventListener };
  g.document = fakeDocument;
  win.addEventListener = winEvents.addEventListener.bind(winEvents);
  win.removeEventListener = winEvents.removeEventListener.bind(winEvents);
});

afterEach(() => {
  g.document = saved.document;
  win.addEventListener = saved.add;
  win.removeEventListener = saved.remove;
});

function visibility(state: 'visible' | 'hidden') {
  fakeDocument.visibilityState = state;
  docEvents.dispatchEvent(new Event('visibilitychange'));
}

test('a hidden page is paused, a visible one resumed, and leaving the page pauses it', () => {
  const seen: string[] = [];
  const stop = onAppLifecycleChange((s) => seen.push(s));
  visibility('hidden');
  visibility('hidden');
  visibility('visible');
  // The page still counts as visible here, so 'paused' comes from pagehide alone; the hidden event
  // that follows repeats that state and is dropped.
  winEvents.dispatchEvent(new Event('pagehide'));
  visibility('hidden');
  stop();
  // Would add a second 'resumed' if `stop` had left the listener in place.
  visibility('visible');
  expect(seen).toEqual(['paused', 'resumed', 'paused']);
});
