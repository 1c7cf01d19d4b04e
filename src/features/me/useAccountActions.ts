import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { requestAccountDeletion, revokeDeviceToken } from '@/api/account';
import { disconnectSocket } from '@/features/consultations/socket';
import { ApiError } from '@/api/client';
import { clearAll as clearResponseCache } from '@/cache/responseCache';
import { t } from '@/i18n';
import { getStableInstallationId } from '@/notifications/pushRegistration';
import { currentSession, endSession } from '@/query/sessionScope';
import { logger } from '@/telemetry/logger';

import type { AccountAction } from './AccountCard';
import type { ConfirmFlow } from './ConfirmSheet';
import { requestDataExport } from '@/api/dataExport';
import { openServiceUrl } from '@/linking/openServiceUrl';
import { TOAST_MS, type ToastTone } from './useToast';
import { pushScreen } from '@/navigation/navigate';
import { forgetRechargeIntent } from '@/features/wallet/rechargeIntent';
import { forgetAllAnswers } from '@/query/queryClient';
import { clearPendingResults } from '@/features/compatibility/pendingStore';

const WELCOME = '/(onboarding)/welcome';

type Options = {
  screenToken: () => string | null;
  showToast: (message: string, tone: ToastTone) => void;
};

export type AccountActions = {
  flow: ConfirmFlow | null;
  deleting: boolean;
  /** A data export is being prepared; its link waits until it ends. */
  exporting: boolean;
  /** The deletion went through and its notice is being read; the screen takes no more touches. */
  leaving: boolean;
  onAction: (action: AccountAction) => void;
  confirm: (flow: ConfirmFlow) => void;
  dismiss: () => void;
};

/* Sign-out and deletion: this phone stops receiving the leaving account's notifications (a
   consultation starting, a report ready), since the next person may use it. Best effort: the
   request goes out with the leaving session's token before that token is cleared, and its answer
   is not waited for; a failure is only logged. Signing in again registers the device as usual. */
async function releaseThisDevice(client: QueryClient, screenToken: string | null): Promise<void> {
  try {
    const token = (await currentSession(client))?.token ?? screenToken;
    if (token === null || token === '') return;
    const installationId = await getStableInstallationId();
    revokeDeviceToken(token, installationId).catch((err: unknown) => {
      logger.warn({ err }, 'me.sign_out.device_revoke_failed');
    });
  } catch (err) {
    logger.warn({ err }, 'me.sign_out.device_revoke_failed');
  }
}

export function useAccountActions({ screenToken, showToast }: Options): AccountActions {
  const router = useRouter();
  const queryClient = useQueryClient();
  const [flow, setFlow] = useState<ConfirmFlow | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [exporting, setExporting] = useState(false);
  const deletingNow = useRef(false);
  const exportingNow = useRef(false);
  const open = useRef(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    };
  }, []);

  const onAction = useCallback(
    (action: AccountAction) => {
      switch (action) {
        case 'consultations':
          return pushScreen('/consultations');
        case 'compatibility':
          return pushScreen('/compatibility');
        case 'reports':
          return pushScreen('/reports');
        case 'export':
          if (exportingNow.current) return;
          return setFlow(action);
        default:
          return setFlow(action);
      }
    },
    [],
  );

  const dismiss = useCallback(() => {
    if (!deletingNow.current) setFlow(null);
  }, []);

  const runExport = useCallback(async () => {
    exportingNow.current = true;
    setExporting(true);
    try {
      const token = screenToken() ?? (await currentSession(queryClient))?.token ?? null;
      if (token === null || token === '') throw new Error('not signed in');
      const { url } = await requestDataExport(token);
      // The address carries the user's whole record: the gate lets only a secure web address out.
      if (!(await openServiceUrl(url))) throw new Error('data export address refused');
      if (open.current) showToast(t('me.account.exportReady'), 'info');
    } catch (err) {
      logger.warn({ err }, 'me.export_failed');
      if (open.current) showToast(t('me.account.exportFailed'), 'danger');
    } finally {
      exportingNow.current = false;
      if (open.current) setExporting(false);
    }
  }, [queryClient, screenToken, showToast]);

  // Every answer of the person leaving goes, also those still on their way.
  const forgetPerson = useCallback(async () => {
    clearPendingResults();
    forgetRechargeIntent();
    await forgetAllAnswers(queryClient);
  }, [queryClient]);

  const runSignOut = useCallback(async () => {
    await releaseThisDevice(queryClient, screenToken());
    try {
      await endSession(queryClient);
    } catch {
      // The session could not be cleared: stay here rather than pretend.
      return;
    }
    disconnectSocket();
    await forgetPerson();
    router.replace(WELCOME);
  }, [forgetPerson, queryClient, router, screenToken]);

  const runDelete = useCallback(async () => {
    const token = screenToken();
    if (token === null || token === '') {
      setFlow(null);
      return;
    }
    deletingNow.current = true;
    setDeleting(true);
    try {
      await requestAccountDeletion(token);
      await releaseThisDevice(queryClient, token);
      // Every namespace goes, not only this token's: a consent save re-issues the token, so the
      // account's reports may sit under several. Sign-out alone keeps them, keyed by the token.
      await clearResponseCache();
      await endSession(queryClient);
      disconnectSocket();
      await forgetPerson();
    } catch (err) {
      logger.warn({ err }, 'me.delete.failed');
      deletingNow.current = false;
      if (!open.current) return;
      setDeleting(false);
      showToast(err instanceof ApiError ? err.message : t('me.deleteError'), 'danger');
      return;
    }
    deletingNow.current = false;
    if (!open.current) return;
    setFlow(null);
    setDeleting(false);
    setLeaving(true);
    showToast(t('me.deleteScheduledToast'), 'info');
    // The notice is read here, on the Me tab, before the welcome screen takes over.
    leaveTimer.current = setTimeout(() => {
      leaveTimer.current = null;
      router.replace(WELCOME);
    }, TOAST_MS);
  }, [forgetPerson, queryClient, router, screenToken, showToast]);

  const confirm = useCallback(
    (which: ConfirmFlow) => {
      if (deletingNow.current) return;
      if (which === 'export') {
        setFlow(null);
        if (!exportingNow.current) void runExport();
      } else if (which === 'signOut') {
        setFlow(null);
        void runSignOut();
      } else {
        void runDelete();
      }
    },
    [runDelete, runExport, runSignOut],
  );

  return { flow, deleting, exporting, leaving, onAction, confirm, dismiss };
}
