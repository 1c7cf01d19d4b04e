import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { BirthProfile } from '@/api/account';
import { ApiError } from '@/api/core';
import type { ReportOrder } from '@/api/reports';
import { chooseOwnProfile } from '@/features/compatibility/ownProfile';
import { useOwnProfiles } from '@/features/compatibility/useOwnProfiles';
import { currentLocale, type Locale } from '@/i18n';
import { requireToken } from '@/session/requireToken';
import { logger } from '@/telemetry/logger';

import { placeOrderOnce, type OrderIntent, type UnresolvedOrder } from './recoverOrder';
import { translateReportError } from './translateReportError';
import { routePath } from '@/linking/routePath';

const NOT_SIGNED_IN = new ApiError(401, 'Not signed in', 'auth.token.invalid');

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

  const { read, retry: retryProfiles } = useOwnProfiles((items) => setOwnId((selected) => chooseOwnProfile(items, selected)));
  let load: ProfileLoad = { kind: 'loading' };
  if (read.status === 'ready') load = { kind: 'ready', profiles: read.profiles };
  else if (read.status === 'error') load = { kind: 'error', message: translateReportError(read.signedOut && read.error === null ? NOT_SIGNED_IN : read.error) };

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
