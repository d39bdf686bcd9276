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
