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
    jest.useFakeTimers();
    stalledBody();
    const client = new HttpClient();
    const outcome = client.request({ method: 'GET', url: 'http://h/x', ...own }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(ms - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).kind).toBe('timeout');
  });

  test("a request's time-out never changes the client's", async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ status: 200, text: async () => '{}' } as Response);
    const client = new HttpClient({ receiveTimeoutMs: 150000 });
    await client.request({ method: 'GET', url: 'http://h/x', receiveTimeoutMs: 30000 });
    expect(client.receiveTimeoutMs).toBe(150000);
  });
});
