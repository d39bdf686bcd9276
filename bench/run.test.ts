/*
 * Checks how the runner splits its arguments and words its summary. Importing './run' starts no
 * benchmark, since its main() runs only when that module is the entry point.
 */
import { splitArgs, summaryOf } from './run';

describe('splitArgs', () => {
  it.each([
    [[], [], []],
    [['cold-start', 'home'], ['cold-start', 'home'], []],
    [['cold-start', '--dist', 'out', '--keep'], ['cold-start'], ['--dist', 'out', '--keep']],
    [['--rounds', '3'], [], ['--rounds', '3']],
  ])('%j', (argv, names, passed) => {
    expect(splitArgs(argv)).toEqual({ names, passed });
  });
});

describe('summaryOf', () => {
  it('gives the target lines of a run that printed them', () => {
    expect(summaryOf('cart', 0, ['target a: 1 (target ≤ 3) met'])).toEqual([
      'cart: target a: 1 (target ≤ 3) met',
    ]);
  });

  it('names a run that printed no target line as failed, whatever its exit code', () => {
    expect(summaryOf('home', 0, [])).toEqual(['home: printed no target line (exit code 0)']);
  });

  // A MISSED line already explains a non-zero code; with every target met, only this extra line
  // shows the failure.
  it('names the exit code of a failed run whose targets were all met', () => {
    expect(summaryOf('home', 1, ['target a: 1 (target ≤ 3) met'])).toEqual([
      'home: target a: 1 (target ≤ 3) met',
      'home: exited with 1',
    ]);
  });
});
