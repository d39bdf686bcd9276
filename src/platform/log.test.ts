/*
 * Checks the two ways out of the log: the diagnostic print, seen through a print hook, and the
 * reporting sink, seen through recorded entries. It also covers what failureText gives for errors
 * and for other thrown values.
 */
import { recordLogs } from '../test-utils/log_sink';
import { disableLogging, setDebugPrintHook } from './debug';
import { failureText, log, setLogSink } from './log';

const entries = recordLogs();

afterEach(() => setDebugPrintHook(null));

test('warn and error reach the sink with secrets masked, even with prints turned off', () => {
  // Turns off the prints alone: warn and error still call the sink, while debug has no other way
  // out.
  disableLogging();
  log.warn('getStaticData', new Error('time-out').message, { password: 'pw', userId: 7 });
  log.error('saveCart', 'disk full');
  log.debug('>>>>not reported');
  expect(entries).toEqual([
    { level: 'warn', where: 'getStaticData', details: ['time-out', { password: '***', userId: 7 }] },
    { level: 'error', where: 'saveCart', details: ['disk full'] },
  ]);
});

test('warn prints as the diagnostic print did, and debug is only a print', () => {
  const prints: unknown[][] = [];
  setDebugPrintHook((...args) => prints.push(args));
  log.warn('httpGetBankName', 'offline');
  log.debug('>>>>plain', 1);
  expect(prints).toEqual([
    ['>>>>>>>>>>>httpGetBankName>>Error ', 'offline'],
    ['>>>>plain', 1],
  ]);
  // Only the warning counts, since debug builds no entry.
  expect(entries).toHaveLength(1);
});

test('a throwing sink never breaks the caller', () => {
  setLogSink(() => {
    throw new Error('sink down');
  });
  expect(() => log.error('x', 'y')).not.toThrow();
});

/**
 * A string kind field takes the place of the error's name in failureText.
 */
class KindError extends Error {
  readonly kind = 'timeout';
}

// Values that are not errors yield just their type, so the text of a thrown string stays out of
// the log.
test.each([
  [new TypeError('boom'), 'TypeError: boom'],
  [new KindError('receive time-out'), 'timeout: receive time-out'],
  ['a secret text', 'string'],
  [42, 'number'],
])('failureText(%p) is %p', (value, expected) => {
  expect(failureText(value)).toBe(expected);
});
