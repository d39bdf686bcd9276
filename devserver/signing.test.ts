import { sha256Hex, verifySignature } from './signing';

const now = 1_700_000_000_000;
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
