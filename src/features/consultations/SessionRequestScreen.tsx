/*
 * Waits for the answer to a session request and opens the session once it is accepted. Polling and
 * socket events run side by side: most events trigger a fresh read, while an acceptance event
 * routes at once. Both paths meet in one routing function guarded by a ref, so the session opens a
 * single time. Cancelling goes its own way and steps back whether or not the service took the
 * cancel.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cancelSessionRequest, getSessionRequest, type SessionRequest, type SessionRequestStatus } from '@/api/sessionRequests';
import { invalidateOffers } from '@/api/queries/offers';
import { useFreeIntroMinutes } from '@/features/astrologers/freeMinutes';
import { t } from '@/i18n';
import { getToken } from '@/session/sessionStore';
import { spacing, useColors } from '@/theme';
import { CelestialBackground, CelvoButton, CelvoText, LiveAnnouncement } from '@/ui';

import { listenChecked } from './liveSessionEvents';
import { getSocket } from './socket';
import { routePath } from '@/linking/routePath';

/**
 * The longest wait between two reads of the status when no socket event arrives.
 */
export const REQUEST_POLL_MS = 5000;

/**
 * ACCEPTED is left out on purpose of the display: it leads to the session, so it never shows a
 * back button or a hint to try another.
 */
const FINAL_STATUSES: readonly SessionRequestStatus[] = ['DECLINED', 'EXPIRED', 'CANCELLED'];

export function isFinalRequestStatus(status: SessionRequestStatus): boolean {
  return FINAL_STATUSES.includes(status);
}

/** The route's id when it is one non-empty text. */
export function singleParam(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function SessionRequestScreen(): ReactNode {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const requestId = singleParam(params.id);
  const router = useRouter();
  const palette = useColors();
  const freeMinutes = useFreeIntroMinutes();
  const queryClient = useQueryClient();
  const [request, setRequest] = useState<SessionRequest | null>(null);
  const [failed, setFailed] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // Refs rather than state: they change at once, without a render, and outlive a re-run of the
  // effect below.
  const routed = useRef(false);
  const closedRef = useRef(false);
  const cancellingRef = useRef(false);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; without this the screen would count as closed.
    closedRef.current = false;
    return () => {
      closedRef.current = true;
    };
  }, []);

  useEffect(() => {
    if (requestId === null) return undefined;
    // Belongs to this run of the effect, so late answers for an earlier request id are dropped
    // even though the screen is still open.
    let closed = false;
    let unlisten: (() => void) | null = null;

    const routeToSession = (consultationId: string, channel?: string): void => {
      // A poll and a socket event can both report the same acceptance; the second one stops here.
      if (routed.current) return;
      routed.current = true;
      invalidateOffers(queryClient);
      // The poll knows the channel and the socket event passes none. With VOICE the path ends in
      // ?channel=VOICE, otherwise nothing is added.
      const query = channel === undefined ? '' : routePath`?channel=${channel}`;
      router.replace(`${routePath`/consultations/session/${consultationId}`}${query}`);
    };

    const refresh = async (): Promise<void> => {
      const token = await getToken();
      // Closing can happen during the wait for the token, so it is tested after each await.
      // Without a token this round is skipped and the next tick tries again.
      if (!token || closed) return;
      try {
        const answer = await getSessionRequest(token, requestId);
        if (closed) return;
        setRequest(answer);
        // An acceptance that has no consultation id yet cannot be opened; the screen keeps its
        // waiting text and the poll asks again.
        if (answer.status === 'ACCEPTED' && answer.consultationId !== null) {
          routeToSession(answer.consultationId, answer.channel);
        }
      } catch {
        if (!closed) setFailed(true);
      }
    };

    const wireSocket = async (): Promise<void> => {
      const token = await getToken();
      // No await may come between this test and the assignment of unlisten: a cleanup in such a
      // gap would find nothing to remove and leave the listeners attached.
      if (!token || closed) return;
      // Events for other requests are ignored. A matching one is only a signal, and the new status
      // comes from a fresh read.
      const onChange = ({ requestId: id }: { requestId: string }): void => {
        if (id === requestId && !closed) void refresh();
      };
      unlisten = listenChecked(getSocket(token), {
        'request:accepted': ({ requestId: id, consultationId }) => {
          if (id === requestId && !closed) routeToSession(consultationId);
        },
        'request:declined': onChange,
        'request:expired': onChange,
        'queue:your_turn': onChange,
      });
    };

    // Read at once, since the interval first fires after 5000 ms.
    void refresh();
    void wireSocket();
    const timer = setInterval(() => void refresh(), REQUEST_POLL_MS);
    return () => {
      closed = true;
      clearInterval(timer);
      unlisten?.();
    };
  }, [queryClient, requestId, router]);

  // Before the first answer the request counts as pending, which gives the spinner and waiting
  // text but no announcement.
  const status: SessionRequestStatus = request?.status ?? 'PENDING';
  const final = isFinalRequestStatus(status);

  const onCancel = async (): Promise<void> => {
    // One cancel, and one step back, however often it is tapped.
    if (requestId === null || cancellingRef.current) return;
    // Set before the first await. The button is disabled only on a later render, so a quick second
    // tap could otherwise start another cancel.
    cancellingRef.current = true;
    // A failed token read counts as no token; the guard is then released so the user can tap
    // again.
    const token = await getToken().catch(() => null);
    if (!token) {
      cancellingRef.current = false;
      return;
    }
    setCancelling(true);
    try {
      await cancelSessionRequest(token, requestId);
    } catch {
      // The request lapses on the service's side anyway; leaving matters more.
    }
    // If the screen closed during the call, for instance because the request was accepted,
    // stepping back now would leave whichever screen replaced it.
    if (closedRef.current) return;
    setCancelling(false);
    router.back();
  };

  // DECLINED becomes the key session.state.declined. ACCEPTED is neither queued nor final, so it
  // keeps the pending text until the route changes.
  const title =
    status === 'QUEUED' ? t('session.state.queued') : final ? t(`session.state.${status.toLowerCase()}`) : t('session.state.pending');
  const hint = status === 'QUEUED' ? t('session.queuedHint') : final ? t('session.tryAnother') : t('session.pendingHint');
  // The type test covers a minute count that is not a number yet, and zero minutes show no badge.
  const showFree = request?.freeIntro === true && !final && typeof freeMinutes === 'number' && freeMinutes > 0;

  return (
    <CelestialBackground variant="default">
      <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={styles.fill}>
        <View style={styles.column} testID="session.request.screen">
          {final ? null : <ActivityIndicator size="large" color={palette.accentGold} accessibilityLabel={t('session.waitingA11y')} />}
          <CelvoText variant="displayMd" accessibilityRole="header" style={styles.center}>
            {title}
          </CelvoText>
          {status === 'QUEUED' && request?.queuePosition != null ? (
            <CelvoText variant="headingMd" tone="gold" testID="session.queuePosition" style={styles.center}>
              {t('session.queuePosition', { position: request.queuePosition })}
            </CelvoText>
          ) : null}
          <CelvoText variant="bodyMd" tone="secondary" style={styles.center}>
            {hint}
          </CelvoText>
          {showFree ? (
            <CelvoText variant="bodySm" tone="accent" style={styles.center}>
              {t('session.freeIntroBadge', { minutes: freeMinutes, count: freeMinutes })}
            </CelvoText>
          ) : null}
          {/* A change of status (queued, declined, no answer, the queue's turn) is read out; an
              accepted request opens the session, which says so itself. */}
          <LiveAnnouncement text={status === 'PENDING' ? '' : `${title}. ${hint}`} testID="session.request.announcement" />
          {failed ? (
            <CelvoText variant="bodySm" tone="danger" accessibilityLiveRegion="polite" style={styles.center}>
              {t('session.requestFailed')}
            </CelvoText>
          ) : null}
        </View>
        <View style={styles.footer}>
          <CelvoButton
            testID="session.request.cancel"
            variant="secondary"
            fullWidth
            loading={cancelling}
            disabled={cancelling}
            label={final ? t('common.back') : t('session.cancelRequest')}
            onPress={final ? () => router.back() : () => void onCancel()}
          />
        </View>
      </SafeAreaView>
    </CelestialBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[4] },
  center: { textAlign: 'center' },
  footer: { padding: spacing[4], paddingBottom: spacing[6] },
});
