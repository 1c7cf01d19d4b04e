/*
 * Draws a voice call from the state useVoiceCall returns and keeps no state of its own. The call's
 * status picks the clock or a translated line, and the billing minute becomes the caption in the
 * pill. Below them stands one of two blocks: an explanation, sometimes with Retry, when the call
 * can't run, or else the mute, speaker and hang-up buttons. Mute, speaker and Retry act on the
 * call itself, while hanging up goes to the parent through onEnd.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BillingMinute } from '@/api/realtime';
import { t } from '@/i18n';
import { fixedColors, radius, spacing, useColors, type ResolvedColors } from '@/theme';
import { CelvoButton, CelvoText, type TextTone } from '@/ui';

import { formatCallTime, type VoiceCall, type VoiceCallStatus } from './useVoiceCall';

type IconName = ComponentProps<typeof Feather>['name'];

/**
 * Statuses that swap the buttons for an explanation. Each one needs its own text under
 * session.voice.degraded, since the key is built from the status.
 */
const DEGRADED: readonly VoiceCallStatus[] = ['unsupported', 'disabled', 'permission_denied', 'error'];
/**
 * Looked up only inside the DEGRADED branch, so a status listed here alone would show no Retry.
 */
const RETRYABLE: readonly VoiceCallStatus[] = ['permission_denied', 'error'];

/**
 * The palette comes in as a prop, so the button calls no hook; active drives both the colours and
 * the selected state told to screen readers.
 */
export type ControlButtonProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
  palette: ResolvedColors;
  icon: IconName;
};

/**
 * Only the circle takes presses: the caption sits outside the Pressable, which is why the label is
 * also given to it as its accessibility label.
 */
export function ControlButton({ label, active, onPress, testID, palette, icon }: ControlButtonProps): ReactNode {
  return (
    <View style={styles.control}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: active }}
        onPress={onPress}
        style={({ pressed }) => [
          styles.circle,
          { borderColor: palette.borderStrong, backgroundColor: active ? palette.accentGoldSoft : palette.indigoElevated },
          pressed && styles.pressed,
        ]}
      >
        <Feather name={icon} size={22} color={active ? palette.accentGold : palette.textPrimary} />
      </Pressable>
      <CelvoText variant="micro" tone="muted">
        {label}
      </CelvoText>
    </View>
  );
}

/**
 * The order of the cases matters: a free minute is captioned as free even when it carries a
 * balance. For a paid minute, 12999 paisa becomes 129.99, shown as ₹129, and 99 paisa shows as ₹0.
 */
function billingCaption(billing: BillingMinute | null): string {
  if (billing === null) return t('session.meterStarting');
  if (billing.free) return t('session.meterFree', { minute: billing.minuteOrdinal });
  // A type check rather than a truthy one, so a balance of 0 still shows as ₹0.
  if (typeof billing.balanceAfterPaisa === 'number') {
    // The voice pill never promises more than is left: round the balance down.
    return t('session.voice.meterPaidBalance', {
      minute: billing.minuteOrdinal,
      balance: `₹${Math.floor(billing.balanceAfterPaisa / 100)}`,
    });
  }
  return t('session.meterPaid', { minute: billing.minuteOrdinal });
}

/**
 * A null billing reads as the meter starting. The caller decides lowBalance; the panel never works
 * it out from the balance.
 */
export type VoiceCallPanelProps = {
  call: VoiceCall;
  astrologerName: string | null;
  billing: BillingMinute | null;
  lowBalance: boolean;
  onEnd: () => void;
};

export function VoiceCallPanel({ call, astrologerName, billing, lowBalance, onEnd }: VoiceCallPanelProps): ReactNode {
  const palette = useColors();
  const { status } = call;
  // The clock shows only while connected, but the hook counts on from the astrologer's first join,
  // so after a drop it comes back further on, not where it stopped.
  const statusText = status === 'connected' ? formatCallTime(call.elapsedSeconds) : t(`session.voice.status.${status}`);
  // A low balance wins over a free minute, so the warning isn't hidden by the accent.
  const captionTone: TextTone = lowBalance ? 'warning' : billing?.free === true ? 'accent' : 'secondary';
  // Array.from splits by code point, so a first character made of two UTF-16 units isn't cut in
  // half. A null or empty name gives "?".
  const initial = astrologerName !== null && astrologerName !== '' ? Array.from(astrologerName)[0] ?? '?' : '?';

  // Mute lights up when muted and the speaker when off, so a lit button marks a change from the
  // call's initial state.
  return (
    <View testID="session.voice" style={[styles.panel, { backgroundColor: palette.surfaceRaised }]}>
      <View style={[styles.avatar, { backgroundColor: palette.accentGoldSoft }]}>
        <CelvoText variant="displayMd" tone="accent">
          {initial}
        </CelvoText>
      </View>
      {astrologerName !== null ? <CelvoText variant="headingMd">{astrologerName}</CelvoText> : null}
      <CelvoText
        testID="session.voice.status"
        variant="monoMd"
        tone={status === 'connected' ? 'accent' : 'secondary'}
        accessibilityLiveRegion="polite"
      >
        {statusText}
      </CelvoText>
      <View
        testID="session.voice.billing"
        style={[styles.pill, { borderColor: lowBalance ? palette.statusWarning : palette.goldHairline }]}
      >
        <CelvoText variant="caption" tone={captionTone}>
          {billingCaption(billing)}
        </CelvoText>
      </View>
      {DEGRADED.includes(status) ? (
        <View style={styles.degraded}>
          <CelvoText variant="bodySm" tone="muted" style={styles.center}>
            {t(`session.voice.degraded.${status}`)}
          </CelvoText>
          {RETRYABLE.includes(status) ? (
            <CelvoButton variant="secondary" size="sm" label={t('session.voice.retry')} onPress={() => void call.join()} />
          ) : null}
        </View>
      ) : (
        <View style={styles.controls}>
          <ControlButton
            testID="session.voice.mute"
            label={call.muted ? t('session.voice.unmute') : t('session.voice.mute')}
            active={call.muted}
            onPress={call.toggleMute}
            palette={palette}
            icon={call.muted ? 'mic-off' : 'mic'}
          />
          <ControlButton
            testID="session.voice.speaker"
            label={call.speakerOn ? t('session.voice.speakerOff') : t('session.voice.speakerOn')}
            active={!call.speakerOn}
            onPress={call.toggleSpeaker}
            palette={palette}
            icon={call.speakerOn ? 'volume-2' : 'volume-x'}
          />
          <Pressable
            testID="session.voice.end"
            accessibilityRole="button"
            accessibilityLabel={t('session.voice.end')}
            onPress={onEnd}
            style={({ pressed }) => [styles.hangUp, { backgroundColor: palette.statusDanger }, pressed && styles.pressed]}
          >
            <Feather name="phone-off" size={24} color={fixedColors.onDanger} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Each circle's radius is half its side (72 and 36, 56 and 28). The controls align to the top
 * because hang-up has no caption beneath it; centred, its circle would sit lower than the other
 * two.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: spacing[2], padding: spacing[4], borderRadius: radius.lg, marginHorizontal: spacing[4] },
  avatar: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  pill: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing[3], paddingVertical: spacing[1] },
  degraded: { alignItems: 'center', gap: spacing[2], paddingTop: spacing[2] },
  center: { textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', gap: spacing[6], paddingTop: spacing[2] },
  control: { alignItems: 'center', gap: spacing[1] },
  circle: { width: 56, height: 56, borderRadius: 28, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  hangUp: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
