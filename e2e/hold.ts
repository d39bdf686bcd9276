import { expect } from './fixtures';

/**
 * A negative held for the time the behaviour it rules out has to show: `read` gives `expected` at
 * once and at every read, every 100 ms, for `ms`; the first read that differs fails.
 */
export async function holds<T>(read: () => Promise<T>, expected: T, ms: number, what: string): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const now: unknown = await read();
    expect(now, `${what}, held for ${ms} ms`).toEqual(expected);
    if (Date.now() >= until) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}
