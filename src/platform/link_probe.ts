/** Whether the readiness check of a play address can read the answer: on the phones always. */
export function canProbeLink(_url: string): boolean {
  return true;
}
