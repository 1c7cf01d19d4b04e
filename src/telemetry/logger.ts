/* One process-wide structured logger. Records go to the device log as one JSON object per line. */

import { redactUrl } from '@/telemetry/redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogContext = Record<string, unknown>;
export type LogRecord = LogContext & { level: LogLevel; time: string; app: 'celvo-mobile'; env: 'production'; event: string };
export type LogSink = (record: LogRecord) => void;

const LEVELS: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40 };
// Fixed at creation: debug records (api.request, the session store's lines) never reach the output.
const MIN_LEVEL: LogLevel = 'info';

function renderError(value: unknown): unknown {
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: redactUrl(value.message) };
    const extra = value as Error & { status?: unknown; code?: unknown };
    if (extra.status !== undefined) out.status = extra.status;
    if (extra.code !== undefined) out.code = extra.code;
    return out;
  }
  return value;
}

function defaultSink(record: LogRecord): void {
  const line = JSON.stringify(record);
  if (record.level === 'warn' || record.level === 'error') console.warn(line);
  else console.log(line);
}

let sink: LogSink = defaultSink;

/** Tests read records through this; the app never changes the sink. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
}

function write(level: LogLevel, contextOrEvent: LogContext | string, event?: string): void {
  if (LEVELS[level] < LEVELS[MIN_LEVEL]) return;
  try {
    const context = typeof contextOrEvent === 'string' ? {} : contextOrEvent;
    const text = typeof contextOrEvent === 'string' ? contextOrEvent : (event ?? '');
    const fields: LogContext = {};
    for (const [key, value] of Object.entries(context ?? {})) {
      // A logged URL keeps its path and query names; the values may be what the user typed, and a
      // place lookup's id is the birthplace.
      fields[key] = key === 'err' ? renderError(value) : key === 'url' ? redactUrl(value) : value;
    }
    // Base fields go last so that a context key of the same name cannot replace them.
    sink({ ...fields, level, time: new Date().toISOString(), app: 'celvo-mobile', env: 'production', event: text });
  } catch {
    // A record that cannot be written is lost; logging never throws into its caller.
  }
}

type LogFn = {
  (event: string): void;
  (context: LogContext, event: string): void;
};

export type Logger = { debug: LogFn; info: LogFn; warn: LogFn; error: LogFn };

export const logger: Logger = {
  debug: ((c: LogContext | string, e?: string) => write('debug', c, e)) as LogFn,
  info: ((c: LogContext | string, e?: string) => write('info', c, e)) as LogFn,
  warn: ((c: LogContext | string, e?: string) => write('warn', c, e)) as LogFn,
  error: ((c: LogContext | string, e?: string) => write('error', c, e)) as LogFn,
};
