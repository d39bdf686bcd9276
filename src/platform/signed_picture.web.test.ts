/*
 * Checks that the browser loader sends the headers with fetch, hands out an object address and
 * revokes it on release, and that it rejects bad replies.
 */
import { loadSignedPicture } from './signed_picture.web';

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

/**
 * Replaces the global fetch with one fixed reply and returns the list that later records each
 * call's options; afterEach puts the real fetch back.
 */
function answer(status: number, type: string) {
  const calls: RequestInit[] = [];
  globalThis.fetch = jest.fn(async (_u: unknown, init?: RequestInit) => {
    calls.push(init ?? {});
    return {
      ok: status < 300,
      status,
      headers: { get: () => type },
      blob: async () => new Blob(['x'], { type }),
    } as unknown as Response;
  }) as typeof fetch;
  return calls;
}

test('a picture is fetched with the headers and shown from an object address', async () => {
  const calls = answer(200, 'image/png');
  URL.createObjectURL = jest.fn(() => 'blob:one');
  URL.revokeObjectURL = jest.fn();
  const pic = await loadSignedPicture('http://h/api/v1/private-file/a.png', { UserId: '7' });
  expect(calls[0].headers).toEqual({ UserId: '7' });
  expect(pic.uri).toBe('blob:one');
  pic.release();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:one');
});

// Each row breaks one condition only: 403 fails despite its image type, and JSON fails despite
// status 200.
test.each([
  ['a refused request', 403, 'image/png'],
  ['a reply that is not a picture', 200, 'application/json'],
])('%s rejects', async (_n, status, type) => {
  answer(status, type);
  await expect(loadSignedPicture('http://h/x', {})).rejects.toThrow();
});
