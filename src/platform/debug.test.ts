/*
 * Checks that prints pass through the replaceable hook and that secret-looking fields are masked
 * on the way. The hook is module state shared by the tests, so each one must leave the console in
 * place for the next.
 */
import { debugPrint, disableLogging, setDebugPrintHook } from './debug';

// Without this, the no-op set by disableLogging would still be the hook in the next test.
afterEach(() => setDebugPrintHook(null));

test('prints go through the one hook, and disableLogging silences them', () => {
  const seen: unknown[][] = [];
  setDebugPrintHook((...args) => seen.push(args));
  debugPrint('>>>>a', 1);
  disableLogging();
  debugPrint('>>>>b');
  expect(seen).toEqual([['>>>>a', 1]]);
});

test('the default hook is the console', () => {
  // The default hook looks up console.log at each call, so a spy installed after loading still
  // catches the print.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  debugPrint('>>>>x');
  expect(log).toHaveBeenCalledWith('>>>>x');
  log.mockRestore();
});

test('secret-looking fields are masked at any depth, and cycles do not break a print', () => {
  const seen: unknown[][] = [];
  setDebugPrintHook((...args) => seen.push(args));
  const reply: Record<string, unknown> = {
    retCode: 0,
    data: { userId: 7, password: 'pw', loginSalt: 's', list: [{ xmppPassword: 'x', PasswdHash: 'h' }] },
    headers: { Authorization: 'Bearer t', usertoken: 'u' },
  };
  // The object is noted as seen before its fields are walked, so self meets it again and becomes
  // the marker instead of recursing forever.
  reply.self = reply;
  debugPrint('>>>>reply', reply, 'plain text');
  expect(seen[0][0]).toBe('>>>>reply');
  expect(seen[0][2]).toBe('plain text');
  const printed = seen[0][1] as Record<string, unknown>;
  expect(printed.data).toEqual({
    userId: 7,
    password: '***',
    loginSalt: '***',
    list: [{ xmppPassword: '***', PasswdHash: '***' }],
  });
  expect(printed.headers).toEqual({ Authorization: '***', usertoken: '***' });
  expect(printed.self).toBe('[…]');
  // the caller's object is left as it was
  expect((reply.data as Record<string, unknown>).password).toBe('pw');
});
