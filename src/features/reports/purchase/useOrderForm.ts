import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { listBirthProfiles, type BirthProfile } from '@/api/account';
import type { ReportOrder } from '@/api/reports';
import { chooseOwnProfile } from '@/features/compatibility/ownProfile';
import { currentLocale, type Locale } from '@/i18n';
import { requireToken } from '@/session/requireToken';
import { logger } from '@/telemetry/logger';

import { placeOrderOnce, type OrderIntent, type UnresolvedOrder } from './recoverOrder';
import { translateReportError } from './translateReportError';
import { routePath } from '@/linking/routePath';

export type ProfileLoad = { kind: 'loading' } | { kind: 'ready'; profiles: BirthProfile[] } | { kind: 'error'; message: string };

export type OrderForm = {
  load: ProfileLoad;
  retryProfiles: () => void;
  ownId: string | null;
  setOwnId: (id: string) => void;
  locale: Locale;
  setLocale: (code: Locale) => void;
  busy: boolean;
  banner: string | null;
  /** Places the order and, once the service has the report, follows it on the detail screen. */
  submit: (place: (token: string) => Promise<ReportOrder>, intent: OrderIntent) => void;
};

/** What both order screens hold: the own profiles, the chosen one, the report language and the order. */
export function useOrderForm(failureEvent: string): OrderForm {
  const [load, setLoad] = useState<ProfileLoad>({ kind: 'loading' });
  const [reloads, setReloads] = useState(0);
  const [ownId, setOwnId] = useState<string | null>(null);
  const [locale, setLocale] = useState<Locale>(() => currentLocale());
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  // The flag in state lags a render behind: a quick second tap must not place a second order.
  const ordering = useRef(false);
  // An order whose answer was lost and whose report is still to be looked for.
  const unresolved = useRef<UnresolvedOrder | null>(null);
  // An answer that lands after the user has left must not take over whatever screen they went to.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  useEffect(() => {
    let current = true;
    const run = async (): Promise<void> => {
      try {
        const token = await requireToken();
        const { items } = await listBirthProfiles(token);
        if (!current) return;
        setLoad({ kind: 'ready', profiles: items });
        setOwnId((selected) => chooseOwnProfile(items, selected));
      } catch (err) {
        if (current) setLoad({ kind: 'error', message: translateReportError(err) });
      }
    };
    void run();
    return () => {
      current = false;
    };
  }, [reloads]);

  const retryProfiles = useCallback(() => {
    setLoad({ kind: 'loading' });
    setReloads((n) => n + 1);
  }, []);

  const submit = useCallback(
    (place: (token: string) => Promise<ReportOrder>, intent: OrderIntent) => {
      if (ordering.current) return;
      ordering.current = true;
      setBusy(true);
      setBanner(null);
      const run = async (): Promise<void> => {
        try {
          const token = await requireToken();
          const reportId = await placeOrderOnce(token, intent, place, unresolved);
          if (open.current) router.replace(routePath`/reports/${reportId}?awaiting=1`);
        } catch (err) {
          logger.warn({ err }, failureEvent);
          if (!open.current) return;
          setBanner(translateReportError(err));
          ordering.current = false;
          setBusy(false);
        }
      };
      void run();
    },
    [failureEvent],
  );

  return { load, retryProfiles, ownId, setOwnId, locale, setLocale, busy, banner, submit };
}
