import { keepPreviousData, useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type ConsentListResponse, type ConsentRecord, type ConsentScope } from '@/api/account';
import { ApiError } from '@/api/client';
import { consentsQuery } from '@/api/queries/account';
import { untilKnown } from '@/api/queries/untilKnown';
import { saveConsents } from '@/features/onboarding/saveConsents';
import { knownSession, useSession } from '@/query/sessionScope';
import { t } from '@/i18n';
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
  /** The access token the screen knows: the session's, which each consent save replaces. */
  screenToken: () => string | null;
};

const ALL_OFF: ConsentScope = { marketing: false, analytics: false, astrologerSharing: false };
// Every consent history, whichever token's session read it.
const ALL_HISTORIES: QueryKey = ['consents'];

type WaitingSave = { timer: ReturnType<typeof setTimeout>; revertTo: boolean };

function loadErrorText(err: unknown): string {
  return err instanceof ApiError ? err.message : t('me.consent.loadError');
}

export function useConsents(): ConsentsState {
  const client = useQueryClient();
  const session = useSession();
  const { reread } = session;
  const read = session.scope ? consentsQuery(session.scope) : null;
  /* The history of the session's token. A save re-issues the token, so the history is then read
     under the new one; the list drawn stays until that answer replaces it. */
  const history = useQuery({ ...untilKnown(read, ALL_HISTORIES), placeholderData: keepPreviousData });

  // The switches as the user set them; null while they show the current consent as loaded.
  const [chosen, setChosen] = useState<ConsentScope | null>(null);
  const [saveErrorKey, setSaveErrorKey] = useState<ConsentKey | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // A pull's failure replaces what the card showed, until a pull loads again.
  const [pullError, setPullError] = useState<string | null>(null);

  // The history last drawn: a read that fails after a save (under the re-issued token's key, a
  // new read) leaves it on screen rather than turning the card into an error.
  const [drawn, setDrawn] = useState<ConsentListResponse | undefined>(undefined);
  if (history.data !== undefined && !history.isPlaceholderData && history.data !== drawn) setDrawn(history.data);
  const shownHistory = history.data ?? drawn;

  const open = useRef(true);
  const chosenNow = useRef<ConsentScope | null>(null);
  const waiting = useRef<Partial<Record<ConsentKey, WaitingSave>>>({});

  const loaded = shownHistory?.items[0]?.scope;
  const scope = useMemo(() => chosen ?? (loaded ? { ...loaded } : ALL_OFF), [chosen, loaded]);

  const choose = useCallback((next: ConsentScope | null) => {
    chosenNow.current = next;
    setChosen(next);
  }, []);

  useEffect(() => {
    open.current = true;
    const pending = waiting.current;
    return () => {
      open.current = false;
      // Changes still waiting are dropped with the screen.
      for (const save of Object.values(pending)) if (save) clearTimeout(save.timer);
    };
  }, []);

  const { mutateAsync: saveScope } = useMutation({
    mutationFn: (change: { token: string; scope: ConsentScope }) => saveConsents(client, change.token, change.scope),
    // The history now holds one more entry. Histories read with an older token are only marked
    // (that token may no longer be honoured); the one of the session now is read again.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: ALL_HISTORIES, refetchType: 'none' });
      const now = knownSession(client);
      if (now) void client.invalidateQueries({ queryKey: consentsQuery(now).queryKey, exact: true });
    },
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    void (async () => {
      try {
        // Unreadable storage leaves the card as it was; a pull tries again.
        const now = knownSession(client) ?? (await reread());
        if (now === undefined || now === null) return;
        try {
          const list = await client.fetchQuery({ ...consentsQuery(now), staleTime: 0 });
          if (!open.current) return;
          setPullError(null);
          // A pull loads the current consent into the switches again.
          if (list.items[0]) choose(null);
        } catch (err) {
          if (open.current) setPullError(loadErrorText(err));
        }
      } finally {
        if (open.current) setRefreshing(false);
      }
    })();
  }, [choose, client, reread]);

  const save = useCallback(
    async (key: ConsentKey, withToken: string, snapshot: ConsentScope, revertTo: boolean): Promise<void> => {
      try {
        await saveScope({ token: withToken, scope: snapshot });
      } catch (err) {
        logger.warn({ err, key }, 'me.consent.save_failed');
        // A newer change of the same key is already on its way and settles the switch itself.
        if (!open.current || waiting.current[key]) return;
        choose({ ...(chosenNow.current ?? snapshot), [key]: revertTo });
        setSaveErrorKey(key);
        return;
      }
      logger.debug({ key }, 'me.consent.saved');
    },
    [choose, saveScope],
  );

  const screenToken = useCallback(() => knownSession(client)?.token ?? null, [client]);

  const flip = useCallback(
    (key: ConsentKey, value: boolean) => {
      const withToken = screenToken();
      if (withToken === null) return;
      // The switches as last drawn, so quick flips of several keys each see the others' values.
      const current = chosenNow.current ?? scope;
      const before = current[key];
      const snapshot: ConsentScope = { ...current, [key]: value };
      choose(snapshot);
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
    [choose, save, scope, screenToken],
  );

  return { load: loadOf(session.scope, { data: shownHistory, isError: history.isError, error: history.error }, pullError), scope, saveErrorKey, refreshing, refresh, flip, screenToken };
}

function loadOf(
  session: ReturnType<typeof useSession>['scope'],
  history: { data: ConsentListResponse | undefined; isError: boolean; error: unknown },
  pullError: string | null,
): ConsentLoad {
  // The session not read yet, or storage unreadable: the card waits (a pull reads it again).
  if (session === undefined) return { kind: 'loading' };
  if (session === null) return { kind: 'ready', records: [] };
  if (pullError !== null) return { kind: 'error', message: pullError };
  // An answer drawn stays when reading it again after a save fails.
  if (history.data !== undefined) return { kind: 'ready', records: history.data.items };
  if (history.isError) return { kind: 'error', message: loadErrorText(history.error) };
  return { kind: 'loading' };
}
