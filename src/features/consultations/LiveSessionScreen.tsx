/*
 * Draws a running paid session: a meter with an end button, an optional call panel, the message
 * list and the composer. The state and the actions come from one hook keyed by the consultation
 * id, so this code holds no session state of its own and passes taps and typed text back to that
 * hook. Once the hook reports an end, the whole screen gives way to the closing summary.
 */
import { useLocalSearchParams } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, KeyboardAvoidingView, type ListRenderItemInfo, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ChatMessage } from '@/api/liveSessions';
import { failureText } from '@/api/failureText';
import { VoiceCallPanel } from '@/features/voice/VoiceCallPanel';
import { t } from '@/i18n';
import { fieldType, radius, spacing, useColors } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, LiveAnnouncement, TextAction } from '@/ui';

import { ChatBubble, PendingBubble } from './chatBubbles';
import { SessionEndedView } from './SessionEndedView';
import { singleParam } from './SessionRequestScreen';
import { useLiveSession } from './useLiveSession';
import { pushScreen } from '@/navigation/navigate';

/**
 * With the pill about 22 high, 14 above and 14 below give 22 + 28 = 50. Sideways it adds 16, so
 * the pill itself must stay at least 32 wide to reach 48.
 */
const END_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };
/**
 * Keys come from the message id, not the index: new messages enter at the front of the data, which
 * would shift every index and redraw the rows.
 */
const messageKey = (message: ChatMessage): string => message.id;
/**
 * Kept outside the component so its identity is stable. A function made on each render would make
 * the list render its rows again on every typed character.
 */
const renderMessage = ({ item }: ListRenderItemInfo<ChatMessage>): ReactElement => <ChatBubble message={item} />;

/**
 * The hooks run first and in a fixed order, then the ended check, then the live layout.
 */
export function LiveSessionScreen(): ReactNode {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // Null when the id is missing, empty or repeated in the route. The hook and the ended view both
  // receive that null and have to cope with it.
  const consultationId = singleParam(params.id);
  const palette = useColors();
  const { channel, astrologerName, history, retryHistory, newestFirst, pending, draft, billing, lowBalance, ended, peerTyping, announcement, call, send, onDraftChange, onEnd } =
    useLiveSession(consultationId);

  // This return must stay below the hook calls, since React needs the same hooks on every render.
  // The component itself stays mounted, so the session hook keeps running under the summary, while
  // the call panel, list and composer are unmounted.
  if (ended !== null) return <SessionEndedView ended={ended} consultationId={consultationId} />;

  // Three cases: no billing yet reads as starting, a free minute and a paid one each show their
  // ordinal. With free true and minuteOrdinal 2, the free text is given minute 2, and the caption
  // below takes the accent tone.
  const meterText =
    billing === null
      ? t('session.meterStarting')
      : billing.free
        ? t('session.meterFree', { minute: billing.minuteOrdinal })
        : t('session.meterPaid', { minute: billing.minuteOrdinal });

  // The list has flex 1 and takes the height the other rows leave. Pending bubbles are drawn after
  // it, outside its data, so they sit under the newest message and above the composer. Taps on
  // controls inside the list still work with the keyboard open, because the list lets handled taps
  // through.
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
            <TextAction testID="session.history.retry" label={t('booking.retry')} onPress={retryHistory} />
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

/**
 * The composer starts at 44 high and grows with its lines up to 120, after which the text scrolls
 * inside it. The row aligns its children to the bottom, so the send button stays beside the last
 * line as the field grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  historyError: { marginHorizontal: spacing[4], marginTop: spacing[2] },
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
