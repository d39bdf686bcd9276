import { setLogSink, type LogEntry } from '../platform/log';

/** Records what reaches the reporting sink during each test of the file; cleared before each test. */
export function recordLogs(): LogEntry[] {
  const entries: LogEntry[] = [];
  beforeEach(() => {
    entries.length = 0;
    setLogSink((e) => entries.push(e));
  });
  afterEach(() => setLogSink(null));
  return entries;
}
