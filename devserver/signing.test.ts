/*
 * Checks that verifySignature accepts a header set only with the right password, a timestamp near
 * the clock and, when a log is given, a reference not yet taken. Replay cases pass one
 * ReferenceLog to successive calls, since reuse shows only in the log that took the first. Time
 * moves only through the `now` argument, so no case waits.
 */
import { MAX_CLOCK_SKEW_MS, ReferenceLog, sha256Hex, verifySignature } from './signing';

const now = 1_700_000_000_000;
/**
 * Keys are lower case because readSignedHeaders lower-cases each name before looking it up.
 */
function headers(ts: number, uid: number, ref: string, password: string, hash?: string) {
  return {
    referencestr: ref,
    timestamp: String(ts),
    userid: String(uid),
    passwdhash: hash ?? sha256Hex(`${ts}:${uid}:${ref}:${password}`),
  };
}
const users = new Map([[42, 'secret']]);
const passwordOf = (id: number) => users.get(id);

// No log is passed, so the cases can share reference 'r'. User 0 signs with an empty password,
// without passwordOf being asked.
test.each([
  ['empty account', headers(now, 0, 'r', ''), true],
  ['stored account', headers(now, 42, 'r', 'secret'), true],
  ['wrong password', headers(now, 42, 'r', 'nope'), false],
  ['unknown user', headers(now, 7, 'r', 'x'), false],
  ['stale timestamp', headers(now - 10 * 60 * 1000, 42, 'r', 'secret'), false],
  ['missing hash', { referencestr: 'r', timestamp: String(now), userid: '0' }, false],
])('%s', (_name, h, ok) => {
  expect(verifySignature(h, passwordOf, now).ok).toBe(ok);
});

describe('a reference is good for one request within its window', () => {
  const signed = (ts: number, ref: string) => headers(ts, 42, ref, 'secret');

  test('a second use of the same header set is refused as a request taken before', () => {
    const log = new ReferenceLog();
    expect(verifySignature(signed(now, 'a'), passwordOf, now, log).ok).toBe(true);
    expect(verifySignature(signed(now, 'a'), passwordOf, now + 1000, log)).toEqual({
      ok: false,
      retCode: 1005,
      retDescr: 'Signature was used before',
    });
    // A fresh reference of the same user at the same moment passes.
    expect(verifySignature(signed(now, 'b'), passwordOf, now + 1000, log).ok).toBe(true);
  });

  // The log keeps 'a' until now + 300000 ms: at 299999 it answers 1005, while at 300001 the
  // timestamp check refuses first with 1002.
  test.each([
    ['just inside the window: the used reference', MAX_CLOCK_SKEW_MS - 1, 1005],
    ['past the window: the stale timestamp', MAX_CLOCK_SKEW_MS + 1, 1002],
  ])('a replay %s refuses it', (_name, later, code) => {
    const log = new ReferenceLog();
    verifySignature(signed(now, 'a'), passwordOf, now, log);
    const again = verifySignature(signed(now, 'a'), passwordOf, now + later, log);
    expect(again).toMatchObject({ ok: false, retCode: code });
  });

  test('references leave the log once their window has passed, and a forged one is never kept', () => {
    const log = new ReferenceLog();
    verifySignature(signed(now, 'a'), passwordOf, now, log);
    // A wrong hash is refused before the log is asked, so nothing is recorded.
    verifySignature(headers(now, 42, 'forged', 'nope'), passwordOf, now, log);
    expect(log.size).toBe(1);
    // Taking 'b' first prunes 'a', which expired 10 ms earlier, so the size stays 1.
    verifySignature(signed(now + MAX_CLOCK_SKEW_MS + 10, 'b'), passwordOf, now + MAX_CLOCK_SKEW_MS + 10, log);
    expect(log.size).toBe(1);
  });

  test('the same reference text of two users are two references', () => {
    const log = new ReferenceLog();
    // The log's keys start with the user id: '0:a' and '42:a'.
    expect(verifySignature(headers(now, 0, 'a', ''), passwordOf, now, log).ok).toBe(true);
    expect(verifySignature(signed(now, 'a'), passwordOf, now, log).ok).toBe(true);
  });
});
