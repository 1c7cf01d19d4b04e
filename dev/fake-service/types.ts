/* Shapes shared by the fake service's handler, routes and server. Standalone: nothing from src/. */

export type FakeRequest = {
  method: string;
  /** Path with its query string, as the app sends it ("/v1/me/reports?x=1"). */
  path: string;
  headers: Record<string, string>;
  /** Parsed JSON body; undefined when the request had none. */
  body: unknown;
};

export type FakeResponse = {
  status: number;
  headers: Record<string, string>;
  /** JSON value to send; undefined sends no body (204). */
  body: unknown;
  /** Sent as-is instead of body, for answers that are not JSON (an HTML error page). */
  text?: string;
  /** The request was handled, but the connection closes before this answer leaves. */
  dropped?: boolean;
};

export type ErrorEnvelopeBody = { error: { message: string; code?: string } };

export type JsonRecord = Record<string, unknown>;
