/*
 * Drives `chooseAccount` through a fake host, so no real window, channel or timer is involved.
 * Each test starts a sign-in, then plays the page's side by posting on the channel or closing the
 * window, and checks how the promise settles. The fake records opened URLs and posted messages,
 * and exposes whether the channel and the window watch have been shut down. The request id is read
 * back out of the opened URL, because an answer counts only when it carries that id.
 */
import { chooseAccount, type ChooserHost } from './account_chooser';

/** A browser of one window: what the app opened and posted, and the page's side of the channel. */
function fakeBrowser(opens = true) {
  // `chooseAccount` holds this same object, so setting `closed` here later is what its watch sees.
  const win = { closed: false };
  const opened: string[] = [];
  const posted: unknown[] = [];
  let listener: ((data: unknown) => void) | null = null;
  let tick: (() => void) | null = null;
  let closedChannel = false;
  const host: ChooserHost = {
    open: (url) => {
      opened.push(url);
      return opens ? win : null;
    },
    channel: (onMessage) => {
      listener = onMessage;
      return {
        post: (data) => posted.push(data),
        close: () => {
          closedChannel = true;
        },
      };
    },
    // The interval length is ignored: a test fires the check by hand through `closeWindow`.
    // Stopping the watch clears `tick`, which is how `watching` can tell.
    every: (_ms, fn) => {
      tick = fn;
      return () => {
        tick = null;
      };
    },
  };
  // The opened URL is a bare path, which `URL` rejects without a base; the host given here is
  // never looked at. Only the first sign-in's id is read.
  const request = () => new URL(opened[0], 'http://x').searchParams.get('request');
  return {
    host,
    opened,
    posted,
    request,
    pagePosts: (data: unknown) => listener?.(data),
    // The flag must be set before the tick, since the watch reads `win.closed` during it.
    closeWindow: () => {
      win.closed = true;
      tick?.();
    },
    watching: () => tick !== null,
    channelClosed: () => closedChannel,
  };
}

describe('the account chooser', () => {
  test('opens the provider page for one request and takes the account picked there', async () => {
    const b = fakeBrowser();
    const outcome = chooseAccount('facebook', b.host);
    expect(b.opened).toHaveLength(1);
    expect(b.opened[0]).toMatch(/^\/stand-in\/accounts\?provider=facebook&request=[\w-]+$/);
    // Another tab's answer is not this sign-in's.
    b.pagePosts({ request: 'someone-else', account: { name: 'Kit', email: 'kit@example.hk' } });
    b.pagePosts({ request: b.request(), account: { name: 'Ah Man', email: 'man@example.hk' } });
    await expect(outcome).resolves.toEqual({
      status: 'chosen',
      account: { name: 'Ah Man', email: 'man@example.hk' },
    });
    // The page is told its answer was taken (it then closes), and the app stops listening.
    expect(b.posted).toEqual([{ taken: b.request() }]);
    expect(b.channelClosed()).toBe(true);
    expect(b.watching()).toBe(false);
  });

  test('two sign-ins ask under different requests', async () => {
    const b = fakeBrowser();
    void chooseAccount('facebook', b.host);
    void chooseAccount('facebook', b.host);
    const [first, second] = b.opened.map((u) => new URL(u, 'http://x').searchParams.get('request'));
    expect(first).not.toBe(second);
  });

  test.each([
    [
      'the page says Cancel',
      (b: ReturnType<typeof fakeBrowser>) => b.pagePosts({ request: b.request(), account: null }),
    ],
    ['the window is closed with no choice', (b: ReturnType<typeof fakeBrowser>) => b.closeWindow()],
  ])('is cancelled when %s', async (_case, act) => {
    const b = fakeBrowser();
    const outcome = chooseAccount('apple', b.host);
    act(b);
    await expect(outcome).resolves.toEqual({ status: 'cancelled' });
    expect(b.channelClosed()).toBe(true);
  });

  test('a window that is still open and silent keeps the sign-in waiting', async () => {
    const b = fakeBrowser();
    let settled = false;
    void chooseAccount('facebook', b.host).then(() => {
      settled = true;
    });
    // The request id matches, but a numeric name fails the account check, so the handler returns
    // without finishing.
    b.pagePosts({ request: b.request(), account: { name: 1, email: 'x' } });
    // One microtask turn is enough for the `then` callback above to run, had the answer settled
    // the promise.
    await Promise.resolve();
    // A malformed account is no choice and no cancel: the page has not answered this request yet.
    expect(settled).toBe(false);
  });

  test('a blocked window is told apart from a cancel', async () => {
    await expect(chooseAccount('facebook', fakeBrowser(false).host)).resolves.toEqual({ status: 'blocked' });
  });
});
