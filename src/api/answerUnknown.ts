import { ApiError } from '@/api/core';

/** No answer came back, or one that does not say what the service did (a time-out, a lost
    connection, a server fault): a request that creates something may have created it. A refusal
    (4xx) says for certain that nothing was made. */
export function answerUnknown(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  return error.status === 0 || error.status === 408 || error.status >= 500;
}
