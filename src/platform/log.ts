import { debugPrint, redactForLog } from './debug';

/*
 * The app's log. `debug` is the diagnostic print (off in production builds); `warn` and `error` also
 * go to the reporting sink, which production keeps: a no-op until a crash reporter is installed, a
 * recording sink in tests.
 */

export type LogLevel = 'debug' | 'warn' | 'error';

export interface LogEntry {
  level: Exclude<LogLevel, 'debug'>;
  /** Where it happened, as a short label ("getStaticData", "POST /users"). */
  where: string;
  /** The failure's text, secret-looking fields masked. */
  details: unknown[];
}

export type LogSink = (entry: LogEntry) => void;

const noSink: LogSink = () => {};
let sink: LogSink = noSink;

/** Installs the reporting sink; null restores the no-op one. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? noSink;
}

/** The kind and message of a caught failure, nothing else (no request, no headers, no value). */
export function failureText(e: unknown): string {
  if (e instanceof Error) {
    const kind = 'kind' in e && typeof e.kind === 'string' ? e.kind : e.name;
    return `${kind}: ${e.message}`;
  }
  return typeof e;
}

function report(level: LogEntry['level'], where: string, details: unknown[]): void {
  debugPrint(`>>>>>>>>>>>${where}>>Error `, ...details);
  try {
    sink({ level, where, details: redactForLog(details) as unknown[] });
  } catch {
    // A failing sink must never break the code that logged.
  }
}

/** A rejection handler that logs a warning under that label. */
export function warnOn(where: string): (e: unknown) => void {
  return (e) => log.warn(where, failureText(e));
}

export const log = {
  debug(...args: unknown[]): void {
    debugPrint(...args);
  },
  /** A failure the app recovers from (a request that failed, a stored value it could not read). */
  warn(where: string, ...details: unknown[]): void {
    report('warn', where, details);
  },
  /** A failure that loses work or leaves a feature broken. */
  error(where: string, ...details: unknown[]): void {
    report('error', where, details);
  },
};
