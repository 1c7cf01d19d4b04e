import { useCallback, useEffect, useRef, useState } from 'react';

import { useQueryClient } from '@tanstack/react-query';
import { type ConsentRecord, type ConsentScope } from '@/api/account';
import { ApiError } from '@/api/client';
import { consentsQuery } from '@/api/queries/account';
import type { SessionScope } from '@/api/queries/scope';
import { saveConsents } from '@/features/onboarding/saveConsents';
import { sessionScopeQuery } from '@/query/sessionScope';
import { t } from '@/i18n';
import { getToken } from '@/session/sessionStore';
import { logger } from '@/telemetry/logger';

import type { ConsentKey } from './consentText';

export const CONSENT_SAVE_DELAY_MS = 300;

export type ConsentLoad =
  | { kind: 'loading' }
  | { kind: 'ready'; records: ConsentRecord[] }
  | { kind: 'error'; message: string };

export type ConsentsState = {
  load: ConsentLoad;
  scope: ConsentScope;
  saveErrorKey: ConsentKey | null;
  refreshing: boolean;
  refresh: () => void;
  flip: (key: ConsentKey, value: boolean) => void;
  /** The access token the screen knows: read on load, replaced after each consent save. */
  screenToken: () => string | null;
};

const ALL_OFF: ConsentScope = { marketing: false, analytics: false, astrologerSharing: false };

type WaitingSave = { timer: ReturnType<typeof setTimeout>; revertTo: boolean };

export function useConsents(): ConsentsState {
  const [load, setLoad] = useState<ConsentLoad>({ kind: 'loading' });
  const [scope, setScope] = useState<ConsentScope>(ALL_OFF);
  const [saveErrorKey, setSaveErrorKey] = useState<ConsentKey | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const client = useQueryClient();
  const open = useRef(true);
  const loadSeq = useRef(0);
  const token = useRef<string | null>(null);
  // The switches as last drawn, so quick flips of several keys each see the others' values.
  const scopeNow = useRef<ConsentScope>(ALL_OFF);
  const waiting = useRef<Partial<Record<ConsentKey, WaitingSave>>>({});

  const applyScope = useCallback((next: ConsentScope) => {
    scopeNow.current = next;
    setScope(next);
  }, []);

  const runLoad = useCallback(async (fresh: boolean): Promise<void> => {
    const seq = ++loadSeq.current;
    const current = (): boolean => open.current && seq === loadSeq.current;
    let session: SessionScope | null;
    try {
      session = await client.fetchQuery(sessionScopeQuery());
    } catch {
      // Unreadable storage leaves the card as it was; a pull tries again.
      return;
    }
    if (!current()) return;
    token.current = session?.token ?? null;
    if (session === null) {
      setLoad({ kind: 'ready', records: [] });
      return;
    }
    try {
      // The first load takes the answer read ahead by the tab press; a pull always asks again.
      const read = consentsQuery(session);
      const list = await client.fetchQuery(fresh ? { ...read, staleTime: 0 } : read);
      if (!current()) return;
      const first = list.items[0];
      if (first) applyScope({ ...first.scope });
      setLoad({ kind: 'ready', records: list.items });
    } catch (err) {
      if (!current()) return;
      setLoad({ kind: 'error', message: err instanceof ApiError ? err.message : t('me.consent.loadError') });
    }
  }, [applyScope, client]);

  useEffect(() => {
    open.current = true;
    // runLoad sets state only after its first await, never during this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void runLoad(false);
    const pending = waiting.current;
    return () => {
      open.current = false;
      // Changes still waiting are dropped with the screen.
      for (const save of Object.values(pending)) if (save) clearTimeout(save.timer);
    };
  }, [runLoad]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void runLoad(true).finally(() => {
      if (open.current) setRefreshing(false);
    });
  }, [runLoad]);

  const save = useCallback(
    async (key: ConsentKey, withToken: string, snapshot: ConsentScope, revertTo: boolean): Promise<void> => {
      try {
        await saveConsents(withToken, snapshot);
      } catch (err) {
        logger.warn({ err, key }, 'me.consent.save_failed');
        // A newer change of the same key is already on its way and settles the switch itself.
        if (!open.current || waiting.current[key]) return;
        applyScope({ ...scopeNow.current, [key]: revertTo });
        setSaveErrorKey(key);
        return;
      }
      try {
        const fresh = await getToken();
        if (open.current && fresh !== null && fresh !== '') token.current = fresh;
      } catch {
        // The save itself went through; the screen keeps the token it had.
      }
      logger.debug({ key }, 'me.consent.saved');
    },
    [applyScope],
  );

  const flip = useCallback(
    (key: ConsentKey, value: boolean) => {
      const withToken = token.current;
      if (withToken === null || withToken === '') return;
      const before = scopeNow.current[key];
      const snapshot: ConsentScope = { ...scopeNow.current, [key]: value };
      applyScope(snapshot);
      setSaveErrorKey(null);
      const previous = waiting.current[key];
      if (previous) clearTimeout(previous.timer);
      // A failed save puts the switch back to where it stood before this run of quick flips.
      const revertTo = previous ? previous.revertTo : before;
      waiting.current[key] = {
        revertTo,
        timer: setTimeout(() => {
          delete waiting.current[key];
          void save(key, withToken, snapshot, revertTo);
        }, CONSENT_SAVE_DELAY_MS),
      };
    },
    [applyScope, save],
  );

  const screenToken = useCallback(() => token.current, []);

  return { load, scope, saveErrorKey, refreshing, refresh, flip, screenToken };
}
