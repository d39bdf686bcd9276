/*
 * Runs reportTarget over figures within, on and over the bound, and over ones with no usable
 * measurement, checking its return value, its one printed line and the exit code together. A spy
 * on console.log fills lines, which starts empty for each case.
 */
import { reportTarget } from './report';

describe('reportTarget', () => {
  let lines: string[];
  let log: jest.SpyInstance;
  beforeEach(() => {
    lines = [];
    log = jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    process.exitCode = undefined;
  });
  afterEach(() => {
    log.mockRestore();
    // Missed cases set the exit code to 1; clearing it keeps that from outlasting the test.
    process.exitCode = undefined;
  });

  it.each([
    ['within the bound', 1.5, 2, null, true, 'target t: 1.50 (target ≤ 2) met'],
    ['on the bound', 2, 2, null, true, 'target t: 2 (target ≤ 2) met'],
    ['over the bound', 2.5, 2, null, false, 'target t: 2.50 (target ≤ 2) MISSED'],
    ['no figure (0 / 0)', NaN, 2, null, false, 'target t: not measured (no figure) (target ≤ 2) MISSED'],
    [
      'a division by a zero baseline',
      Infinity,
      2,
      null,
      false,
      'target t: not measured (no figure) (target ≤ 2) MISSED',
    ],
    [
      'a fault, however good the figure',
      0,
      2,
      'the bare recording gave no frames',
      false,
      'target t: not measured (the bare recording gave no frames) (target ≤ 2) MISSED',
    ],
  ])('%s', (_what, measured, bound, fault, met, line) => {
    expect(reportTarget('t', measured, bound, '', fault)).toBe(met);
    expect(lines).toEqual([line]);
    expect(process.exitCode).toBe(met ? undefined : 1);
  });
});
