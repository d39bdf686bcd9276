/**
 * A short fixed wait: completes with "1" after `milliseconds`, never during the call itself, and is
 * never cancelled.
 */
export function sleep(milliseconds: number): Promise<string> {
  return new Promise((resolve) => {
    setTimeout(() => resolve('1'), milliseconds);
  });
}
