/* The data export of the Me tab: a short-lived download address for everything held about the user. */

import { nextId, nowMs, type FakeState } from '../state';
import { ok, type Route } from '../router';

const EXPORT_LIFETIME_MS = 15 * 60000;

// Tests hand out a different address (an insecure one, say) for one state.
const exportUrls = new WeakMap<FakeState, string>();

/** The address the next data exports answer with; null goes back to the prepared https download. */
export function setDataExportUrl(state: FakeState, url: string | null): void {
  if (url === null) exportUrls.delete(state);
  else exportUrls.set(state, url);
}

export const routes: Route[] = [
  {
    method: 'POST',
    pattern: '/v1/me/data-export',
    auth: true,
    handle: ({ state, userId }) => {
      const id = nextId(state, 'export');
      const url = exportUrls.get(state) ?? `https://exports.celvo.test/${encodeURIComponent(userId)}/${id}.zip?sig=${id}`;
      return ok({ url, expiresAt: new Date(nowMs(state) + EXPORT_LIFETIME_MS).toISOString() });
    },
  },
];
