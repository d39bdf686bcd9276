/** Diagnostic prints. Every print goes through one hook; start-up replaces it with a no-op. */

export type DebugPrintHook = (...args: unknown[]) => void;

const defaultHook: DebugPrintHook = (...args) => {
  console.log(...args);
};

const noop: DebugPrintHook = () => {};

let hook: DebugPrintHook = defaultHook;

// Values under these keys never reach a print, whoever forgot to leave them out.
const SECRET_KEY = /pass(wd|word)?|token|salt|secret|authori[sz]ation|cookie|sessid|credential/i;
const MAX_DEPTH = 6;

function redact(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen));
  if (value instanceof Error || value instanceof Date) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1, seen);
  }
  return out;
}

/** A copy of the values with their secret-looking fields masked. */
export function redactForLog(value: unknown): unknown {
  return redact(value, 0, new WeakSet<object>());
}

/** Prints diagnostic text through the current hook; objects have their secret-looking fields masked. */
export function debugPrint(...args: unknown[]): void {
  if (hook === noop) return;
  const seen = new WeakSet<object>();
  hook(...args.map((a) => redact(a, 0, seen)));
}

/** Replaces the print hook; null restores the console. */
export function setDebugPrintHook(fn: DebugPrintHook | null): void {
  hook = fn ?? defaultHook;
}

/** Turns every later print into a no-op. */
export function disableLogging(): void {
  hook = noop;
}
