/*
 * Checks when queued start-up work runs: at once, with the first page load, or after the first
 * screen settles. The queue and the frame gate are both module state shared by the tests, so each
 * test sets the gate up first and the teardown resets both. Work is passed in as small functions
 * that record their runs.
 */
import { frameShown, holdUntilFrameShown, resetFrameGate } from '../../shared/common/first_frame';
import { resetPageWork, runPageWork, runPageWorkWhenSettled, withFirstPage } from './page_work';

/**
 * Each zero-delay timer lets the promise callbacks already pending finish, so several rounds cover
 * a chain of awaits.
 */
async function turns(n = 5): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
}

afterEach(() => {
  resetPageWork();
  resetFrameGate();
});

describe('work that only pages need', () => {
  test('without the shell holding the frame gate, it runs at once', async () => {
    const ran: string[] = [];
    withFirstPage(async () => void ran.push('chat'));
    await turns();
    expect(ran).toEqual(['chat']);
  });

  test('held, it waits for the first page load, which waits for it; later work runs at once', async () => {
    holdUntilFrameShown();
    // The frame has already been shown, so only the absent page load can be holding the work back.
    frameShown();
    const ran: string[] = [];
    let finish = () => {};
    withFirstPage(
      () =>
        new Promise<void>((resolve) => {
          ran.push('chat');
          finish = resolve;
        }),
    );
    await turns();
    expect(ran).toEqual([]);

    let pageMayDraw = false;
    void runPageWork().then(() => (pageMayDraw = true));
    await turns();
    expect(ran).toEqual(['chat']);
    expect(pageMayDraw).toBe(false);
    finish();
    await turns();
    expect(pageMayDraw).toBe(true);

    // A second page load does not run it again; a newer session's work runs without a page.
    await runPageWork();
    // An earlier page load has left `running` set, so this work starts without another load.
    withFirstPage(async () => void ran.push('second session'));
    await turns();
    expect(ran).toEqual(['chat', 'second session']);
  });

  test('a failed work does not fail the page load and is tried again with the next', async () => {
    holdUntilFrameShown();
    frameShown();
    let calls = 0;
    withFirstPage(async () => {
      calls += 1;
      if (calls === 1) throw new Error('chunk failed');
    });
    await expect(runPageWork()).resolves.toBeUndefined();
    expect(calls).toBe(1);
    // The failed work was queued again, so this load makes call 2; the next finds an empty queue.
    await runPageWork();
    expect(calls).toBe(2);
    await runPageWork();
    expect(calls).toBe(2);
  });

  test('with no page opened, it runs once the first screen has settled after the frame', async () => {
    holdUntilFrameShown();
    const ran: string[] = [];
    withFirstPage(async () => void ran.push('chat'));
    const settled = runPageWorkWhenSettled();
    await turns();
    expect(ran).toEqual([]);
    frameShown();
    await settled;
    expect(ran).toEqual(['chat']);
    await runPageWork();
    expect(ran).toEqual(['chat']);
  });
});
