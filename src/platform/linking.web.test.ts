/*
 * Checks the browser's side of links: the address the page was opened with, new tabs for outgoing
 * links, and return addresses passed between tabs. Window's location and open are swapped per test
 * and put back afterwards.
 */
import { getInitialLink, openUrl } from './linking.web';

const win = globalThis.window as unknown as Record<string, unknown>;
let saved: Record<string, unknown>;
beforeEach(() => {
  saved = { location: win.location, open: win.open };
});
afterEach(() => {
  win.location = saved.location;
  win.open = saved.open;
});

test.each([
  ['http://127.0.0.1:8765/?v=12', 'http://127.0.0.1:8765/?v=12'],
  ['http://127.0.0.1:8765/?', null],
  ['http://127.0.0.1:8765/', null],
])('the page %p opened the app with the link %p', async (href, expected) => {
  // URL gives an empty `search` for a bare "?", so the second row has no query although its
  // address differs from the third.
  win.location = { href, search: new URL(href).search };
  expect(await getInitialLink()).toBe(expected);
});

test('openUrl opens a new tab with no way back to the page', async () => {
  const open = jest.fn();
  win.open = open;
  await openUrl('https://example.com/x');
  expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
  await expect(openUrl('javascript:alert(1)')).rejects.toThrow();
  expect(open).toHaveBeenCalledTimes(1);
});

test('a return address handed over by another tab reaches the link listeners, until they stop', async () => {
  const { onLink, RETURN_CHANNEL } = await import('./linking.web');
  const seen: string[] = [];
  const stop = onLink((url) => seen.push(url));
  // A channel does not hear its own messages, so a second one of the same name plays the other
  // tab.
  const other = new BroadcastChannel(RETURN_CHANNEL);
  other.postMessage('http://127.0.0.1:8765/payment-return/hsbc-payme-trx-success?ref=RV1');
  // Messages arrive asynchronously, so the test waits before it stops listening.
  await new Promise((r) => setTimeout(r, 20));
  stop();
  other.postMessage('http://127.0.0.1:8765/payment-return/late?ref=RV1');
  await new Promise((r) => setTimeout(r, 20));
  other.close();
  expect(seen).toEqual(['http://127.0.0.1:8765/payment-return/hsbc-payme-trx-success?ref=RV1']);
});
