/*
 * Takes the start-up gate through its states: not held, held, frame shown, first picture drawn.
 * That state belongs to the module, so it carries over between tests unless it is reset. A promise
 * cannot be asked whether it is pending, so the tests set a flag when it resolves and read the
 * flag after giving it some turns.
 */
import {
  afterFirstScreen,
  FIRST_SCREEN_WAIT_MS,
  firstScreenDrawn,
  frameShown,
  holdUntilFrameShown,
  idleAfterFrame,
  resetFrameGate,
} from './first_frame';

afterEach(() => resetFrameGate());

/**
 * Five timer turns leave room for the zero-delay timer that `idleTime` may use. False means only
 * "not yet", so the same promise can be asked again later. It needs real timers.
 */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('the first-frame gate', () => {
  test('without the shell holding it, waiting ends at once', async () => {
    expect(await settled(idleAfterFrame())).toBe(true);
  });

  test('held, work waits until the frame has shown, then runs; later waits pass', async () => {
    holdUntilFrameShown();
    const first = idleAfterFrame();
    expect(await settled(first)).toBe(false);
    frameShown();
    expect(await settled(first)).toBe(true);
    expect(await settled(idleAfterFrame())).toBe(true);
  });

  test('holding after the frame has shown holds nothing', async () => {
    holdUntilFrameShown();
    frameShown();
    holdUntilFrameShown();
    expect(await settled(idleAfterFrame())).toBe(true);
  });
});

describe('the wait for the first screen', () => {
  test.each([
    ['the first picture drawn', () => firstScreenDrawn()],
    ['the wait at its longest past the frame', () => jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS)],
  ])('held, a download waits past the frame until %s', async (_what, release) => {
    jest.useFakeTimers();
    try {
      holdUntilFrameShown();
      let done = false;
      void afterFirstScreen().then(() => (done = true));
      // Under fake timers a `setTimeout` turn would not come by itself, so only promise callbacks
      // are run here.
      const flush = async () => {
        for (let i = 0; i < 5; i++) await Promise.resolve();
      };
      await flush();
      expect(done).toBe(false);
      frameShown();
      await flush();
      // The 3000 ms start once the wait has seen the frame, so the flush before this must come
      // first. At 2999 ms it is still pending.
      jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
      await flush();
      expect(done).toBe(false);
      release();
      await flush();
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a picture drawn before the download asks lets it go at the frame; no gate, no wait', async () => {
    expect(await settled(afterFirstScreen())).toBe(true);
    holdUntilFrameShown();
    // Drawn ahead of the frame, the picture is remembered but does not release the wait alone.
    firstScreenDrawn();
    const wait = afterFirstScreen();
    expect(await settled(wait)).toBe(false);
    frameShown();
    expect(await settled(wait)).toBe(true);
  });
});
