import { setLogSink, type LogRecord } from '@/telemetry/logger';

/** Collects written log records for the duration of a test file. */
export function captureLogs(): { records: LogRecord[]; clear(): void } {
  const records: LogRecord[] = [];
  beforeEach(() => {
    records.length = 0;
    setLogSink((r) => records.push(r));
  });
  afterEach(() => setLogSink(() => undefined));
  return { records, clear: () => (records.length = 0) };
}
