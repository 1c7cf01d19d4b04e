/*
 * Draws the payment step of a booking, with its price and whichever action is open to the user.
 * Three flags worked out from the booking, the held state and test mode exclude one another: pay
 * through a link, simulate a test payment, or book a held slot again. When none applies, only the
 * text that payments are unavailable is left. Work in progress and messages come in as props, and
 * taps go out through callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Booking } from '@/api/consultations';
import { type Held } from './bookingFlow';
import { wholeRupees } from '@/features/astrologers/display';
import { t } from '@/i18n';
import { isServiceUrl } from '@/linking/openServiceUrl';
import { spacing } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText } from '@/ui';

// A link the gate would refuse is no link: the page is never offered.
function hasLink(booking: Booking): boolean {
  // Both parts are needed: a payment_link booking whose address fails isServiceUrl is treated as
  // having no link, and its check and reopen buttons are not drawn.
  return booking.payment.checkout === 'payment_link' && isServiceUrl(booking.payment.paymentLinkUrl);
}

type PaymentProps = {
  booking: Booking;
  // A booking of the user's that holds the slot unpaid, with no page to pay it.
  held: Held | null;
  /**
   * A test_instant booking gets its simulate button only while this is true; otherwise it falls
   * through to the held or unavailable text.
   */
  testMode: boolean;
  simulating: boolean;
  note: string | null;
  submitError: string | null;
  onCheck: () => void;
  onReopen: () => void;
  onSimulate: () => void;
  onRebook: () => void;
};

export function PaymentShell({ booking, held, testMode, simulating, note, submitError, onCheck, onReopen, onSimulate, onRebook }: PaymentProps): ReactNode {
  const link = hasLink(booking);
  const test = !link && booking.payment.checkout === 'test_instant' && testMode;
  // The first match wins: link, test, held, unavailable. The order matches the flags around it, so
  // the text fits the buttons below. A held booking with released true and no link or test reads
  // as released, and its button offers to book again.
  const body = link
    ? t('booking.paymentLinkBody')
    : booking.payment.checkout === 'test_instant' && testMode
      ? t('booking.paymentTestMode')
      : held !== null
        ? held.released
          ? t('booking.holdReleased')
          : t('booking.paymentPageLost')
        : t('wallet.paymentsUnavailable');
  // Since this is a const that includes the null check, TypeScript knows held is set inside the
  // rebook branch below. While held.running is true that button shows loading and takes no taps.
  const rebook = !link && !test && held !== null;
  return (
    <View testID="book.payment" style={styles.blocks}>
      <CelvoText variant="displayMd" accessibilityRole="header">
        {t('booking.paymentTitle')}
      </CelvoText>
      <CelvoCard variant="raised" style={styles.card}>
        <CelvoText variant="bodyMd" tone="secondary">
          {body}
        </CelvoText>
        <CelvoText variant="headingMd" tone="accent" testID="book.payment.total">
          {t('booking.priceFormat', { amount: wholeRupees(booking.pricePaisa) })}
        </CelvoText>
      </CelvoCard>
      {note !== null ? (
        <CelvoText variant="bodySm" tone="muted" accessibilityLiveRegion="polite" testID="book.payment.note">
          {note}
        </CelvoText>
      ) : null}
      {submitError !== null ? (
        <CelvoText variant="bodySm" tone="danger" accessibilityLiveRegion="polite" testID="book.payment.error">
          {submitError}
        </CelvoText>
      ) : null}
      {link ? (
        <>
          <CelvoButton label={t('booking.paymentCheck')} fullWidth onPress={onCheck} testID="book.payment.check" />
          <CelvoButton
            label={t('booking.paymentReopen')}
            variant="secondary"
            fullWidth
            onPress={onReopen}
            testID="book.payment.reopen"
          />
        </>
      ) : null}
      {rebook ? (
        <CelvoButton
          label={held.released ? t('booking.bookAgain') : t('booking.rebookHeld')}
          fullWidth
          loading={held.running}
          disabled={held.running}
          onPress={onRebook}
          testID="book.payment.rebook"
        />
      ) : null}
      {test ? (
        <CelvoButton
          label={t('booking.paymentSimulate')}
          fullWidth
          loading={simulating}
          disabled={simulating}
          onPress={onSimulate}
          testID="book.payment.simulate"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: spacing[4] },
  card: { gap: spacing[2] },
});
