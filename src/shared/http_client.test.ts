/*
 * Tests the receive time-out of HttpClient against a replaced fetch, so no network is used. One
 * mock stalls the body to make the time-out fire; the other answers at once to show that a
 * request's own limit stays with that request.
 */
import { HttpClient, HttpError } from './http_client';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A fetch whose headers arrive at once and whose body never does, until the request is aborted. */
function stalledBody() {
  return jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) =>
    Promise.resolve({
      status: 200,
      text: () =>
        new Promise<string>((_resolve, reject) => {
          // Rejecting on abort, as a real body read does, lets the request settle; otherwise it
          // would stay pending after the time-out.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    } as Response),
  );
}

describe('time-outs', () => {
  test.each([
    ['the request gives its own', { receiveTimeoutMs: 500 }, 500],
    ['the client default', {}, 30000],
  ])('a body that never comes fails at %s', async (_name, own, ms) => {
    // Fake timers must be in place before the request arms its own.
    jest.useFakeTimers();
    stalledBody();
    const client = new HttpClient();
    // What the request ended with, once it has.
    const outcome: { ended: boolean; error?: unknown } = { ended: false };
    void client.request({ method: 'GET', url: 'http://h/x', ...own }).then(
      () => (outcome.ended = true),
      (error: unknown) => Object.assign(outcome, { ended: true, error }),
    );
    // With a limit of 500 the request is still pending at 499 ms and ends at 500.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(outcome.ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.ended).toBe(true);
    expect(outcome.error).toBeInstanceOf(HttpError);
    expect((outcome.error as HttpError).kind).toBe('timeout');
  });

  test("a request's time-out never changes the client's", async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ status: 200, text: async () => '{}' } as Response);
    const client = new HttpClient({ receiveTimeoutMs: 150000 });
    await client.request({ method: 'GET', url: 'http://h/x', receiveTimeoutMs: 30000 });
    expect(client.receiveTimeoutMs).toBe(150000);
  });
});
