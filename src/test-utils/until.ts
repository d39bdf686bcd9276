/**
 * Lets real I/O (sockets, servers) happen until the condition holds, for up to `seconds` of real
 * time. Works under Jest's fake timers, which fake the clock but not hrtime or setImmediate.
 */
export async function until(cond: () => boolean, what: string, seconds = 15): Promise<void> {
  const deadline = process.hrtime.bigint() + BigInt(seconds) * 1_000_000_000n;
  while (process.hrtime.bigint() < deadline) {
    if (cond()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`never happened: ${what}`);
}
