/* The bottom of the client: the error type of every service call and the service's address.
   It imports nothing of the session or telemetry, so those can use it without an import loop. */

function readBaseUrl(): string {
  // Expo inlines EXPO_PUBLIC_* only when read by their literal names.
  const raw = process.env.EXPO_PUBLIC_API_BASE_URL;
  const value = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : 'http://127.0.0.1:8787';
  return value.replace(/\/+$/, '');
}

/** The service's base URL, without a trailing "/". Every path is appended unchanged. */
export const API_BASE_URL: string = readBaseUrl();

export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;

  constructor(status: number, message: string, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (code !== undefined) this.code = code;
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

/** How long a service request may take, answer body included, before it fails as a lost connection. */
export const REQUEST_TIMEOUT_MS = 20_000;
const TIMEOUT_STEP_MS = 1_000;

/** The request never reached an answer: it could not be sent, was aborted, or ran out of time. */
export class NetworkFailure extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'NetworkFailure';
    this.cause = cause;
  }
}

/* Sends a request and reads its whole body. A send that fails, or an exchange still unfinished
   after REQUEST_TIMEOUT_MS, rejects with NetworkFailure: a stalled connection would otherwise hold
   a screen on its loading state for good. The abort frees the connection; the race is what ends
   the wait, whatever the HTTP client does with it. A body that cannot be read (the connection
   dropped after the headers) is the same lost connection, not an error of its own kind. */
export async function fetchTextWithin(url: string, init: RequestInit = {}): Promise<{ response: Response; text: string }> {
  const controller = new AbortController();
  const outer = init.signal;
  // The caller's abort ends the wait at once, whether or not the HTTP client honours the signal:
  // a dropped read must not keep its time-out's timer running.
  let dropped: (reason: unknown) => void = () => undefined;
  const abandoned = new Promise<never>((_, reject) => {
    dropped = reject;
  });
  const forward = (): void => {
    dropped(new NetworkFailure(outer?.reason ?? new Error('aborted')));
    controller.abort();
  };
  if (outer?.aborted) forward();
  else outer?.addEventListener('abort', forward);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Counted in short steps rather than one long timer: whoever runs the pending timers once (a
  // test, a debugger) moves the request one step nearer its time-out, not straight past it.
  const expired = new Promise<never>((_, reject) => {
    let waited = 0;
    const step = (): void => {
      waited += TIMEOUT_STEP_MS;
      if (waited < REQUEST_TIMEOUT_MS) {
        timer = setTimeout(step, TIMEOUT_STEP_MS);
        return;
      }
      reject(new NetworkFailure(new Error(`no answer within ${REQUEST_TIMEOUT_MS} ms`)));
      controller.abort();
    };
    timer = setTimeout(step, TIMEOUT_STEP_MS);
  });
  const exchange = (async () => {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (err) {
      throw new NetworkFailure(err);
    }
    try {
      return { response, text: await response.text() };
    } catch (err) {
      throw new NetworkFailure(err);
    }
  })();
  // The loser of the race must not surface as an unhandled rejection.
  exchange.catch(() => undefined);
  abandoned.catch(() => undefined);
  try {
    return await Promise.race([exchange, expired, abandoned]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}
