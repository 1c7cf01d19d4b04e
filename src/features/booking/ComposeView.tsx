/*
 * Draws the form where the user picks channel, duration, day and hour and then confirms. Every
 * pick lives in the parent: a chip reports its value through a callback and lights up when that
 * value returns as a prop. The day picked decides which hours are listed, the duration brings up
 * the total, and the confirm button opens once all four picks are made.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Astrologer, type Availability } from '@/api/astrologers';
import { ratePerMinText } from '@/features/astrologers/AstrologerRow';
import { t } from '@/i18n';
import { spacing } from '@/theme';
import { CelvoButton, CelvoText } from '@/ui';

import { Chip } from './Chip';
import type { BookChannel, Duration } from './bookingFlow';
import { bookingTotalRupees, formatDayChip, formatHourLabel } from './slots';

/**
 * The chips follow this order, and each value also ends its chip's test id, such as
 * book.channel.CHAT.
 */
const CHANNELS: readonly { value: BookChannel; key: string }[] = [
  { value: 'CHAT', key: 'booking.channel.chat' },
  { value: 'VOICE', key: 'booking.channel.voice' },
];
/**
 * The minutes are passed on unchanged to the price calculation, so a new length needs a text key
 * here and a place in the Duration type.
 */
const DURATIONS: readonly { value: Duration; key: string }[] = [
  { value: 15, key: 'booking.duration.15' },
  { value: 30, key: 'booking.duration.30' },
  { value: 60, key: 'booking.duration.60' },
];

/** The name as stored: the honorific, when there is one, goes before the name untouched. */
export function bookingName(astrologer: Pick<Astrologer, 'honorific' | 'displayName'>): string {
  // A missing or empty honorific gives the display name alone, without a leading space: 'Dr' and
  // 'Mira' give 'Dr Mira', '' and 'Mira' give 'Mira'.
  const h = astrologer.honorific;
  return typeof h === 'string' && h !== '' ? `${h} ${astrologer.displayName}` : astrologer.displayName;
}


/**
 * A null pick means nothing is chosen yet, and a null submitError means there is no message to
 * draw.
 */
type ComposeProps = {
  astrologer: Astrologer;
  availability: Availability;
  channel: BookChannel | null;
  duration: Duration | null;
  /**
   * Compared as text with the date of each slot, so it has to be in the same format as
   * availability.slots.
   */
  day: string | null;
  hour: number | null;
  submitting: boolean;
  submitError: string | null;
  onChannel: (c: BookChannel) => void;
  onDuration: (d: Duration) => void;
  onDay: (d: string) => void;
  onHour: (h: number) => void;
  onConfirm: () => void;
};

export function ComposeContent(props: ComposeProps): ReactNode {
  const { astrologer, availability, channel, duration, day, hour, submitting, submitError } = props;
  // Only the open hours of the picked day are kept: if hour 9 is taken and 11 is available, the
  // list holds 11 alone. With no day picked, or a day not among the slots, find gives undefined,
  // the rest of the chain is skipped and the list is empty. All these cases show the same empty
  // text.
  const hours = availability.slots.find((s) => s.date === day)?.hours.filter((h) => h.available) ?? [];
  // The picks are compared with null rather than tested for truth, because hour 0 is a number that
  // counts as false and would otherwise keep the form from being ready.
  const ready = channel !== null && duration !== null && day !== null && hour !== null;
  // The total waits for a duration because its price is worked out from the rate and the minutes.
  // Confirm is also disabled while submitting, so a second tap during the send does not call
  // onConfirm again.
  return (
    <View testID="book.compose" style={styles.blocks}>
      <View style={styles.tight}>
        <CelvoText variant="displayMd" accessibilityRole="header" testID="book.title">
          {t('booking.title')}
        </CelvoText>
        <CelvoText variant="headingMd" testID="book.astrologerName">
          {bookingName(astrologer)}
        </CelvoText>
        <CelvoText variant="bodySm" tone="muted" testID="book.rate">
          {ratePerMinText(astrologer.ratePaisePerMinute)}
        </CelvoText>
      </View>

      <View style={styles.tight}>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('booking.channelLabel')}
        </CelvoText>
        <View style={styles.chips} testID="book.channels">
          {CHANNELS.map((c) => (
            <Chip
              key={c.value}
              label={t(c.key)}
              active={channel === c.value}
              onPress={() => props.onChannel(c.value)}
              testID={`book.channel.${c.value}`}
            />
          ))}
        </View>
      </View>

      <View style={styles.tight}>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('booking.durationLabel')}
        </CelvoText>
        <View style={styles.chips} testID="book.durations">
          {DURATIONS.map((d) => (
            <Chip
              key={d.value}
              label={t(d.key)}
              active={duration === d.value}
              onPress={() => props.onDuration(d.value)}
              testID={`book.duration.${String(d.value)}`}
            />
          ))}
        </View>
        {duration !== null ? (
          <CelvoText variant="headingSm" tone="accent" testID="book.total">
            {t('booking.priceFormat', { amount: bookingTotalRupees(astrologer.ratePaisePerMinute, duration) })}
          </CelvoText>
        ) : null}
      </View>

      <View style={styles.tight}>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('booking.slotLabel')}
        </CelvoText>
        <View style={styles.chips} testID="book.dayStrip">
          {availability.slots.map((s) => (
            <Chip
              key={s.date}
              label={formatDayChip(s.date)}
              active={day === s.date}
              onPress={() => props.onDay(s.date)}
              testID={`book.day.${s.date}`}
            />
          ))}
        </View>
        <View style={styles.chips} testID="book.hourList">
          {hours.length === 0 ? (
            <CelvoText variant="bodySm" tone="muted" testID="book.hourList.empty">
              {t('booking.slotEmpty')}
            </CelvoText>
          ) : (
            hours.map((h) => (
              <Chip
                key={h.hour}
                label={formatHourLabel(h.hour)}
                active={hour === h.hour}
                onPress={() => props.onHour(h.hour)}
                testID={`book.hour.${String(h.hour)}`}
              />
            ))
          )}
        </View>
      </View>

      {submitError !== null ? (
        <CelvoText variant="bodySm" tone="danger" accessibilityLiveRegion="polite" testID="book.submitError">
          {submitError}
        </CelvoText>
      ) : null}

      <CelvoButton
        label={t('booking.confirm')}
        fullWidth
        loading={submitting}
        disabled={!ready || submitting}
        onPress={props.onConfirm}
        testID="book.confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: spacing[4] },
  tight: { gap: spacing[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
});
