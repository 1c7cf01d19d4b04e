import { useMutation, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { BirthProfile } from '@/api/account';
import { answerUnknown } from '@/api/answerUnknown';
import { ApiError } from '@/api/core';
import { REPORT_LISTS_KEY } from '@/api/queries/reports';
import type { ReportOrder } from '@/api/reports';
import { chooseOwnProfile } from '@/features/compatibility/ownProfile';
import { useOwnProfiles } from '@/features/compatibility/useOwnProfiles';
import { currentLocale, type Locale } from '@/i18n';
import { routePath } from '@/linking/routePath';
import { requireToken } from '@/session/requireToken';
import { logger } from '@/telemetry/logger';

import { placeOrderOnce, type OrderIntent } from './recoverOrder';
import { translateReportError } from './translateReportError';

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

type OrderRequest = { place: (token: string) => Promise<ReportOrder>; intent: OrderIntent };

/** What both order screens hold: the own profiles, the chosen one, the report language and the order. */
export function useOrderForm(failureEvent: string): OrderForm {
  const client = useQueryClient();
  const [ownId, setOwnId] = useState<string | null>(null);
  const [locale, setLocale] = useState<Locale>(() => currentLocale());
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  // The flag in state lags a render behind: a quick second tap must not place a second order.
  const ordering = useRef(false);

  // What follows the service's answer here holds also when the screen has closed meanwhile.
  const order = useMutation({
    mutationFn: async ({ place, intent }: OrderRequest) => placeOrderOnce(await requireToken(), intent, place),
    onSuccess: () => void client.invalidateQueries({ queryKey: REPORT_LISTS_KEY }),
    onError: (err) => {
      logger.warn({ err }, failureEvent);
      // A lost answer may still have made a report.
      if (answerUnknown(err)) void client.invalidateQueries({ queryKey: REPORT_LISTS_KEY });
    },
  });

  const { read, retry: retryProfiles } = useOwnProfiles((items) => setOwnId((selected) => chooseOwnProfile(items, selected)));
  let load: ProfileLoad = { kind: 'loading' };
  if (read.status === 'ready') load = { kind: 'ready', profiles: read.profiles };
  else if (read.status === 'error') load = { kind: 'error', message: translateReportError(read.signedOut && read.error === null ? NOT_SIGNED_IN : read.error) };

  const { mutate } = order;
  const submit = useCallback(
    (place: (token: string) => Promise<ReportOrder>, intent: OrderIntent) => {
      if (ordering.current) return;
      ordering.current = true;
      setBusy(true);
      setBanner(null);
      // These run only while the screen is open: a late answer must not take over where the user went.
      mutate(
        { place, intent },
        {
          onSuccess: (reportId) => router.replace(routePath`/reports/${reportId}?awaiting=1`),
          onError: (err) => {
            setBanner(translateReportError(err));
            ordering.current = false;
            setBusy(false);
          },
        },
      );
    },
    [mutate],
  );

  return { load, retryProfiles, ownId, setOwnId, locale, setLocale, busy, banner, submit };
}
