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
