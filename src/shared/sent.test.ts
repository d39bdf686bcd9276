/*
 * Follows one request from a faked fetch through the real HttpClient, sentOf and readMap, and
 * compares the resulting outcome object. Only the transport and the translations are replaced, so
 * the sorting into answer, refusal, unreadable body and no answer is the real one.
 */
import { HttpClient } from './http_client';
import { readMap, sentOf } from './sent';

// Returns the key in angle brackets, so the expected texts do not depend on a language: status 503
// gives "<UNKNOWNERROR> (503)".
jest.mock('./translations', () => ({
  text: (key: string) => `<${key}>`,
}));

// Puts the real fetch back, so that one test's answer does not leak into the next.
afterEach(() => jest.restoreAllMocks());

/** A fetch that answers with the status and body text, or fails with the error. */
function answer(outcome: { status: number; body: string } | Error) {
  // The fake response has just a status and a text() method and is cast to Response; a client that
  // read anything else from it, such as headers, would get undefined here.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() =>
      outcome instanceof Error
        ? Promise.reject(outcome)
        : Promise.resolve({ status: outcome.status, text: () => Promise.resolve(outcome.body) } as Response),
    );
}

/** A GET through a client that takes 2xx statuses as answers, read as a JSON object. */
async function getMap() {
  return readMap(await sentOf(() => new HttpClient().request({ method: 'GET', url: 'http://h/x' })));
}

describe('the named outcome of one request', () => {
  // Each row holds the test's name, the reply of the server and the whole expected outcome. The
  // 200 page and the 201 list both succeed as requests and fail only in readMap, which is why they
  // keep their status and body.
  test.each([
    [
      'a 2xx JSON object is the answer',
      { status: 200, body: '{"retCode":0,"list":[1]}' },
      { ok: true, status: 200, data: { retCode: 0, list: [1] } },
    ],
    [
      'a 2xx page that is no JSON is unreadable, with its status',
      { status: 200, body: '<html>maintenance</html>' },
      {
        ok: false,
        failure: 'unreadable',
        status: 200,
        data: '<html>maintenance</html>',
        text: '<UNKNOWNERROR> (200)',
      },
    ],
    [
      'a 2xx JSON list is unreadable',
      { status: 201, body: '[1,2]' },
      { ok: false, failure: 'unreadable', status: 201, data: [1, 2], text: '<UNKNOWNERROR> (201)' },
    ],
    [
      'a 5xx keeps its JSON body as a refusal',
      { status: 503, body: '{"success":0,"error":["busy"]}' },
      {
        ok: false,
        failure: 'refused',
        status: 503,
        data: { success: 0, error: ['busy'] },
        text: '<UNKNOWNERROR> (503)',
      },
    ],
  ])('%s', async (_name, reply, expected) => {
    answer(reply);
    expect(await getMap()).toEqual(expected);
  });

  test('a connection that fails is no answer, with what the transport threw', async () => {
    answer(new TypeError('fetch failed'));
    const sent = await getMap();
    expect(sent).toMatchObject({ ok: false, failure: 'noAnswer', status: null, text: '<UNKNOWNERROR>' });
    // The checks before cause narrow the union type to the one member that has it. If either check
    // failed, the value would be false and the match would fail too.
    expect(sent.ok === false && sent.failure === 'noAnswer' && sent.cause).toMatchObject({ kind: 'network' });
  });

  test('a request that throws before it is sent is no answer too', async () => {
    // This throws at once instead of returning a rejected promise. It is still caught, because
    // sentOf calls the function inside its try block.
    const sent = await sentOf(() => {
      throw new TypeError('cyclic body');
    });
    expect(sent).toMatchObject({ ok: false, failure: 'noAnswer', status: null });
  });

  test('a body that is not read as a map passes as it came', async () => {
    answer({ status: 204, body: '' });
    // Leaves out readMap, so the empty body, decoded to null, stays a successful answer.
    expect(await sentOf(() => new HttpClient().request({ method: 'GET', url: 'http://h/x' }))).toEqual({
      ok: true,
      status: 204,
      data: null,
    });
  });
});
