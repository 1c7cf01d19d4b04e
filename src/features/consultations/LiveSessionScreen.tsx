import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, KeyboardAvoidingView, type ListRenderItemInfo, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { endLiveSession, type ChatMessage, type SessionEnd } from '@/api/liveSessions';
import { type ConsultationChannel } from '@/api/consultations';
import { failureText } from '@/api/failureText';
import { consultationQuery, consultationsListQuery, sessionMessagesQuery } from '@/api/queries/consultations';
import type { BillingMinute } from '@/api/realtime';
import { joinHonorific } from '@/features/astrologers/display';
import { RatingPrompt } from '@/features/astrologers/RatingPrompt';
import { useVoiceCall } from '@/features/voice/useVoiceCall';
import { VoiceCallPanel } from '@/features/voice/VoiceCallPanel';
import { t } from '@/i18n';
import { getToken } from '@/session/sessionStore';
import { fieldType, radius, spacing, useColors } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, LiveAnnouncement, TextAction } from '@/ui';

import { ChatBubble, PendingBubble, speakerLine } from './chatBubbles';
import { wholeRupees } from './consultationsListFormat';
import { asRecord, listenChecked, makeClientId } from './liveSessionEvents';
import { singleParam } from './SessionRequestScreen';
import { getSocket } from './socket';
import { routePath } from '@/linking/routePath';
import { pushScreen } from '@/navigation/navigate';
import { forgetWhenUnobserved } from '@/query/queryClient';
import { astrologerQuery } from '@/api/queries/astrologers';
import { sessionScopeQuery, useSessionScope, type SessionScope } from '@/query/sessionScope';

export const TYPING_THROTTLE_MS = 2000;
export const PEER_TYPING_MS = 2500;

type Pending = { clientId: string; body: string };

const END_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };
const messageKey = (message: ChatMessage): string => message.id;
const NO_HISTORY = sessionMessagesQuery({ token: '', namespace: '', birthProfileId: null }, '');
const renderMessage = ({ item }: ListRenderItemInfo<ChatMessage>): ReactElement => <ChatBubble message={item} />;

export function LiveSessionScreen(): ReactNode {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const consultationId = singleParam(params.id);
  const router = useRouter();
  const palette = useColors();

  // Only the loaded consultation says what the session is: a route's "?channel=VOICE" never opens the microphone.
  const [channel, setChannel] = useState<ConsultationChannel | null>(null);
  const [astrologerName, setAstrologerName] = useState<string | null>(null);
  const queryClient = useQueryClient();
  const scope = useSessionScope();
  // The history as the session opened; what arrives live is kept apart and drawn after it.
  const historyRead = useMemo(
    () => (scope && consultationId !== null ? sessionMessagesQuery(scope, consultationId) : null),
    [scope, consultationId],
  );
  // Whatever the cache holds is this visit's (the tap that opened it, or the load below): a failure is shown, not asked again.
  const history = useQuery({ ...(historyRead ?? NO_HISTORY), enabled: historyRead !== null, retryOnMount: false });
  const [live, setLive] = useState<ChatMessage[]>([]);
  const [pending, setPending] = useState<Pending[]>([]);
  const [draft, setDraft] = useState('');
  const [billing, setBilling] = useState<BillingMinute | null>(null);
  const [lowBalance, setLowBalance] = useState(false);
  const [ended, setEnded] = useState<SessionEnd | null>(null);
  const [peerTyping, setPeerTyping] = useState(false);
  // What a screen reader is told of the changes that come without a tap: replies, typing, low balance.
  const [announcement, setAnnouncement] = useState('');

  const openRef = useRef(true);
  const typingThrottle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const earlier = history.data?.items;
  const newestFirst = useMemo(() => {
    const base = earlier ?? [];
    const known = new Set(base.map((m) => m.id));
    return [...base, ...live.filter((m) => !known.has(m.id))].reverse();
  }, [earlier, live]);

  // Each visit loads the history and the consultation again.
  const historyKey = historyRead?.queryKey;
  useEffect(() => {
    if (historyKey === undefined) return undefined;
    return () => forgetWhenUnobserved(queryClient, historyKey);
  }, [queryClient, historyKey]);
  const consultationKey = useMemo(
    () => (scope && consultationId !== null ? consultationQuery(scope, consultationId).queryKey : null),
    [scope, consultationId],
  );
  useEffect(() => {
    if (consultationKey === null) return undefined;
    return () => forgetWhenUnobserved(queryClient, consultationKey);
  }, [queryClient, consultationKey]);

  // An ended session changed the consultation and the list: a screen showing them asks anew.
  const sessionEnded = ended !== null;
  useEffect(() => {
    if (!sessionEnded || !scope || consultationId === null) return;
    for (const read of [consultationQuery(scope, consultationId), consultationsListQuery(scope)]) {
      void queryClient.resetQueries({ queryKey: read.queryKey, exact: true }).catch(() => undefined);
    }
  }, [sessionEnded, scope, consultationId, queryClient]);

  const call = useVoiceCall(consultationId, channel === 'VOICE' && ended === null);
  const { leave } = call;

  useEffect(() => {
    openRef.current = true;
    return () => {
      openRef.current = false;
      if (typingThrottle.current !== null) clearTimeout(typingThrottle.current);
      typingThrottle.current = null;
    };
  }, []);

  useEffect(() => {
    if (consultationId === null) return undefined;
    let closed = false;
    let unlisten: (() => void) | null = null;
    const hideTimers = new Set<ReturnType<typeof setTimeout>>();
    const mine = (payload: { consultationId: string }): boolean => payload.consultationId === consultationId && !closed;

    const loadConsultation = async (session: SessionScope): Promise<void> => {
      try {
        const consultation = await queryClient.fetchQuery(consultationQuery(session, consultationId));
        if (closed) return;
        setChannel(consultation.channel);
        // The name only decorates the voice panel: the chat does not wait for it.
        void queryClient.fetchQuery(astrologerQuery(consultation.astrologerId)).then(
          (astrologer) => {
            if (!closed) setAstrologerName(joinHonorific(astrologer.honorific, astrologer.displayName));
          },
          () => undefined,
        );
      } catch {
        // The chat works without the header details.
      }
    };

    const boot = async (): Promise<void> => {
      const session = await queryClient.fetchQuery(sessionScopeQuery()).catch(() => null);
      if (session === null || closed) return;
      const token = session.token;
      // A failed history shows its failure and retry; live messages still arrive meanwhile.
      // The history this visit already asked for is joined, or its failure left for the retry.
      const loadHistory = (): Promise<unknown> => {
        const read = sessionMessagesQuery(session, consultationId);
        if (queryClient.getQueryState(read.queryKey)?.status === 'error') return Promise.resolve();
        return queryClient.fetchQuery(read).catch(() => undefined);
      };
      // Opened now, so the handshake runs while the two loads are under way.
      const socket = getSocket(token);
      await Promise.all([loadConsultation(session), loadHistory()]);
      if (closed) return;
      // Told once the chat stands, so the live region is already there when its text comes.
      setAnnouncement(t('session.startedA11y'));
      const join = (): void => {
        socket.emit('session:join', { consultationId });
      };
      const stopChecked = listenChecked(socket, {
        'chat:message': (message) => {
          if (!mine(message)) return;
          setLive((list) => (list.some((m) => m.id === message.id) ? list : [...list, message]));
          if (message.senderRole !== 'USER' && message.kind !== 'SYSTEM' && message.kind !== 'KUNDLI') {
            setAnnouncement(speakerLine(false, typeof message.body === 'string' ? message.body : ''));
          }
          const { clientId } = message;
          if (clientId !== undefined) setPending((list) => list.filter((p) => p.clientId !== clientId));
        },
        'chat:typing': (payload) => {
          if (!mine(payload)) return;
          setPeerTyping(true);
          setAnnouncement(t('session.peerTypingA11y'));
          // Each event hides the line on its own schedule; a later one does not cancel an earlier one.
          const timer = setTimeout(() => {
            hideTimers.delete(timer);
            if (!closed) setPeerTyping(false);
          }, PEER_TYPING_MS);
          hideTimers.add(timer);
        },
        'billing:minute': (payload) => {
          if (mine(payload)) setBilling(payload);
        },
        'billing:low_balance': (payload) => {
          if (!mine(payload)) return;
          setLowBalance(true);
          setAnnouncement(t('session.lowBalanceNudge'));
        },
        'billing:exhausted': (payload) => {
          if (!mine(payload)) return;
          setLowBalance(true);
          setAnnouncement(t('session.lowBalanceNudge'));
        },
        'session:ended': (payload) => {
          if (mine(payload)) setEnded(payload);
        },
      });
      // One join per connection: now when it is already up, else on its "connect", which also
      // covers every reconnection. A join sent now and again on "connect" would bill twice.
      socket.on('connect', join);
      unlisten = () => {
        stopChecked();
        socket.off('connect', join);
      };
      if (socket.connected) join();
    };

    void boot();
    return () => {
      closed = true;
      unlisten?.();
      for (const timer of hideTimers) clearTimeout(timer);
    };
  }, [consultationId, queryClient]);

  useEffect(() => {
    if (ended !== null) leave();
  }, [ended, leave]);

  const send = async (): Promise<void> => {
    const raw = draft;
    const body = raw.trim();
    if (body === '' || consultationId === null || ended !== null) return;
    const token = await getToken();
    if (!token || !openRef.current) return;
    const clientId = makeClientId();
    setPending((list) => [...list, { clientId, body }]);
    // Keeps anything typed while the token was read.
    setDraft((current) => (current === raw ? '' : current));
    getSocket(token).emit('chat:send', { consultationId, body, clientId }, (answer: unknown) => {
      if (asRecord(answer)?.ok === true || !openRef.current) return;
      setPending((list) => list.filter((p) => p.clientId !== clientId));
    });
  };

  const onDraftChange = (text: string): void => {
    setDraft(text);
    if (consultationId === null || typingThrottle.current !== null) return;
    typingThrottle.current = setTimeout(() => {
      typingThrottle.current = null;
    }, TYPING_THROTTLE_MS);
    void getToken().then((token) => {
      if (token && openRef.current) getSocket(token).emit('chat:typing', { consultationId });
    });
  };

  const onEnd = useCallback(async (): Promise<void> => {
    if (consultationId === null) return;
    const token = await getToken();
    if (!token) return;
    try {
      const answer = await endLiveSession(token, consultationId);
      if (openRef.current) setEnded(answer);
    } catch {
      // The session keeps running; the user can end it again.
    }
  }, [consultationId]);

  if (ended !== null) {
    return (
      <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
        {/* The rating card has a text field: the column scrolls so the keyboard never hides it or its button. */}
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <ScrollView contentContainerStyle={styles.endedScroll} keyboardShouldPersistTaps="handled">
            <View testID="session.ended" style={styles.endedColumn}>
              <CelvoText variant="displayMd" accessibilityRole="header" style={styles.center}>
                {t('session.endedTitle')}
              </CelvoText>
              <CelvoText tone="secondary" style={styles.center}>
                {t('session.endedSummary', {
                  minutes: ended.billedMinutes,
                  count: ended.billedMinutes,
                  amount: `₹${wholeRupees(ended.pricePaisa)}`,
                })}
              </CelvoText>
              {ended.endReason === 'BALANCE_EXHAUSTED' ? (
                <CelvoText testID="session.ended.exhausted" variant="bodySm" tone="warning" style={styles.center}>
                  {t('session.balanceExhausted')}
                </CelvoText>
              ) : null}
              {consultationId !== null ? <RatingPrompt consultationId={consultationId} /> : null}
              <CelvoButton
                testID="session.ended.detail"
                variant="primary"
                fullWidth
                label={t('session.viewConsultation')}
                onPress={() => router.replace(consultationId !== null ? routePath`/consultations/${consultationId}` : '/consultations')}
              />
              <CelvoButton variant="secondary" fullWidth label={t('common.back')} onPress={() => router.replace('/consultations')} />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    );
  }

  const meterText =
    billing === null
      ? t('session.meterStarting')
      : billing.free
        ? t('session.meterFree', { minute: billing.minuteOrdinal })
        : t('session.meterPaid', { minute: billing.minuteOrdinal });

  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View style={styles.meterRow}>
          <CelvoText testID="session.meter" variant="caption" tone={billing?.free === true ? 'accent' : 'secondary'}>
            {meterText}
          </CelvoText>
          <Pressable
            testID="session.end"
            accessibilityRole="button"
            accessibilityLabel={t('session.endCta')}
            // A pill about 22 high: the slop makes its touch target 48 or more each way.
            hitSlop={END_SLOP}
            onPress={() => void onEnd()}
            style={({ pressed }) => [styles.endPill, { borderColor: palette.statusDanger }, pressed && styles.pressed]}
          >
            <CelvoText variant="caption" tone="danger">
              {t('session.endCta')}
            </CelvoText>
          </Pressable>
        </View>
        {channel === 'VOICE' ? (
          <VoiceCallPanel call={call} astrologerName={astrologerName} billing={billing} lowBalance={lowBalance} onEnd={() => void onEnd()} />
        ) : null}
        {lowBalance ? (
          <Pressable
            testID="session.lowBalance"
            accessibilityRole="button"
            onPress={() => pushScreen('/wallet')}
            style={({ pressed }) => [styles.lowBalance, { backgroundColor: palette.accentGoldSoft }, pressed && styles.pressed]}
          >
            <CelvoText variant="bodySm" tone="accent">
              {t('session.lowBalanceNudge')}
            </CelvoText>
          </Pressable>
        ) : null}
        {history.isError ? (
          <CelvoCard variant="outlined" testID="session.history.error" style={styles.historyError}>
            <CelvoText variant="bodySm" tone="secondary">
              {failureText(history.error, t('session.historyFailed'))}
            </CelvoText>
            <TextAction testID="session.history.retry" label={t('booking.retry')} onPress={() => void history.refetch()} />
          </CelvoCard>
        ) : null}
        {/* Inverted, newest first: the newest message sits at the list's start, at the bottom, so it
            stays in view as messages arrive or the keyboard shrinks the list, with no scroll to chase. */}
        <FlatList
          testID="session.messages"
          inverted
          style={styles.fill}
          contentContainerStyle={styles.messages}
          data={newestFirst}
          keyExtractor={messageKey}
          renderItem={renderMessage}
          keyboardShouldPersistTaps="handled"
        />
        {pending.map((p) => (
          <PendingBubble key={p.clientId} body={p.body} />
        ))}
        {peerTyping ? (
          <CelvoText variant="caption" tone="muted" style={styles.typing}>
            {t('session.peerTyping')}
          </CelvoText>
        ) : null}
        <LiveAnnouncement text={announcement} testID="session.announcement" />
        <View style={[styles.composerRow, { borderTopColor: palette.goldHairline }]}>
          <TextInput
            testID="session.composer"
            multiline
            value={draft}
            onChangeText={onDraftChange}
            placeholder={t('session.composerPlaceholder')}
            placeholderTextColor={palette.textMuted}
            accessibilityLabel={t('session.composerPlaceholder')}
            style={[
              styles.composer,
              fieldType.bodyMd,
              { color: palette.textPrimary, backgroundColor: palette.indigoElevated, borderColor: palette.borderStrong },
            ]}
          />
          <CelvoButton testID="session.sendBtn" variant="primary" label={t('session.send')} onPress={() => void send()} />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  historyError: { marginHorizontal: spacing[4], marginTop: spacing[2] },
  center: { textAlign: 'center' },
  endedScroll: { flexGrow: 1, justifyContent: 'center' },
  endedColumn: { alignItems: 'stretch', gap: spacing[3], padding: spacing[4], paddingBottom: spacing[12] },
  meterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  endPill: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing[3], paddingVertical: spacing[1] },
  lowBalance: { marginHorizontal: spacing[4], marginTop: spacing[2], padding: spacing[3], borderRadius: radius.md },
  messages: { padding: spacing[4], gap: spacing[2] },
  typing: { paddingHorizontal: spacing[4], paddingBottom: spacing[1] },
  composerRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing[2],
    padding: spacing[3],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  composer: {
    flex: 1,
    maxHeight: 120,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
  },
  pressed: { opacity: 0.7 },
});
