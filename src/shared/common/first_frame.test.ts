import { frameShown, holdUntilFrameShown, idleAfterFrame, resetFrameGate } from './first_frame';

afterEach(() => resetFrameGate());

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
