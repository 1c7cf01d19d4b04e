/*
 * Draws the pieces of a consultations list screen: the frame, the loading, error and empty views,
 * and the list with its rows. ConsultationsListState names the phases a caller can be in, and the
 * caller picks the matching piece. Nothing here fetches or keeps state: retrying and loading more
 * go back through callbacks, while taps on a row or on the empty view's button navigate directly.
 * ConsultationList hands each item and the colour scheme to ConsultationRow, which turns them into
 * text, chips and one accessibility name.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Consultation, ConsultationStatus } from '@/api/consultations';
import { t } from '@/i18n';
import { colorsFor, fixedColors, radius, spacing, useColors, type ColorToken, type Scheme } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, ErrorCard, LoadingView, Skeleton, StateCard } from '@/ui';

import { formatDateTime, moneyTaken, wholeRupees } from './consultationsListFormat';
import { routePath } from '@/linking/routePath';
import { pushScreen } from '@/navigation/navigate';

/**
 * Loading a further page stays inside 'success' with loadingMore set, so the rows already fetched
 * remain on screen. A null nextCursor means there is no further page.
 */
export type ConsultationsListState =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'success'; items: Consultation[]; nextCursor: string | null; loadingMore: boolean };

/**
 * Holds colour tokens rather than colours, because the row looks them up in the palette of its own
 * scheme. The Record type makes a newly added status a type error here until it is given a fill.
 */
const STATUS_FILL: Record<ConsultationStatus, ColorToken> = {
  CONFIRMED: 'statusSuccess',
  IN_PROGRESS: 'statusSuccess',
  COMPLETED: 'indigo',
  PENDING_PAYMENT: 'statusWarning',
  CANCELLED_USER: 'statusDanger',
  CANCELLED_ASTROLOGER: 'statusDanger',
  NO_SHOW_USER: 'borderSubtle',
  NO_SHOW_ASTROLOGER: 'borderSubtle',
  DISPUTED: 'statusDanger',
  REFUNDED: 'borderSubtle',
};

export function LoadingState(): ReactNode {
  return (
    <LoadingView testID="consultations.list.loading">
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} shape="block" height={88} />
      ))}
    </LoadingView>
  );
}

/** The frame of the consultation stack screens: a safe-area view on the base surface. */
export function ConsultationsFrame({ children }: { children: ReactNode }): ReactNode {
  const palette = useColors();
  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
      {children}
    </SafeAreaView>
  );
}

/**
 * Only the message varies with the failure; the title and retry label are fixed translations.
 */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <ErrorCard
      testID="consultations.list.error"
      title={t('consultations.errorTitle')}
      message={message}
      retryLabel={t('consultations.errorRetry')}
      onRetry={onRetry}
    />
  );
}

export function EmptyState(): ReactNode {
  return (
    <StateCard testID="consultations.list.empty" title={t('consultations.empty.title')} body={t('consultations.empty.body')}>
      <CelvoButton
        testID="consultations.list.empty.cta"
        label={t('consultations.empty.cta')}
        onPress={() => pushScreen('/(tabs)/astrologers')}
      />
    </StateCard>
  );
}

/**
 * With an ink, the text takes that colour and a 600 weight; without one it keeps the caption
 * variant's own look. The row passes an ink for the status chip alone, whose fill changes with the
 * status.
 */
function Chip({ text, fill, ink, testID }: { text: string; fill: string; ink?: string; testID: string }): ReactNode {
  return (
    <View style={[styles.chip, { backgroundColor: fill }]} testID={testID}>
      <CelvoText variant="caption" style={ink ? { color: ink, fontWeight: '600' } : null}>
        {text}
      </CelvoText>
    </View>
  );
}

/**
 * Takes the scheme as a prop and resolves the palette with colorsFor, so the row itself calls no
 * hook.
 */
export function ConsultationRow({ consultation, scheme }: { consultation: Consultation; scheme: Scheme }): ReactNode {
  const palette = colorsFor(scheme);
  const { date, time } = formatDateTime(consultation.scheduledStartUtc);
  const dateLine = t('consultations.dateLabel', { date, time });
  // The translation key is built from the raw status, so every status needs its own entry:
  // NO_SHOW_USER reads consultations.status.NO_SHOW_USER.
  const statusText = t(`consultations.status.${consultation.status}`);
  // Shared by the channel and duration chips, so the two match. Any channel other than CHAT gets
  // the sunken surface.
  const channelFill = consultation.channel === 'CHAT' ? palette.accentGoldSoft : palette.surfaceSunken;
  const rowId = `consultations.row.${consultation.id}`;
  const minutes = t('consultations.minutes', { count: consultation.durationMinutes });
  // Null when moneyTaken says no for this status; the amount is then left out of both the spoken
  // name and the card. Otherwise paisa become whole rupees: 950 is shown as 10.
  const paid = moneyTaken(consultation.status) ? t('consultations.priceFormat', { amount: wholeRupees(consultation.pricePaisa) }) : null;
  // The row is read as one button: its name holds every line shown, in order, not the date alone.
  const name = [consultation.astrologerId, dateLine, consultation.channel, minutes, statusText, paid].filter((part) => part !== null).join(', ');
  return (
    <Pressable
      testID={rowId}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => pushScreen(routePath`/consultations/${consultation.id}`)}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <CelvoCard variant="raised">
        <CelvoText variant="headingSm" accessibilityRole="header">
          {consultation.astrologerId}
        </CelvoText>
        <CelvoText variant="bodySm" tone="secondary">
          {dateLine}
        </CelvoText>
        <View style={styles.chips}>
          <Chip testID={`${rowId}.channel`} text={consultation.channel} fill={channelFill} />
          <Chip testID={`${rowId}.duration`} text={minutes} fill={channelFill} />
          <Chip testID={`${rowId}.status`} text={statusText} fill={palette[STATUS_FILL[consultation.status]]} ink={fixedColors.inkOnFill} />
        </View>
        {paid !== null ? (
          <CelvoText variant="bodySm" tone="accent" testID={`${rowId}.paid`}>
            {paid}
          </CelvoText>
        ) : null}
      </CelvoCard>
    </Pressable>
  );
}

type ListProps = {
  /**
   * Narrowed to the success state, so a caller has to deal with loading and error before it can
   * render the list. Empty items are accepted too, but EmptyState is not shown from here; the
   * caller chooses it.
   */
  state: Extract<ConsultationsListState, { kind: 'success' }>;
  scheme: Scheme;
  /**
   * Runs when the footer button is pressed, not on scrolling. The button exists only while
   * nextCursor is not null.
   */
  onLoadMore: () => void;
  /**
   * Rendered inside the list, so it scrolls away with the rows.
   */
  header: ReactNode;
};

export function ConsultationList({ state, scheme, onLoadMore, header }: ListProps): ReactNode {
  return (
    <FlatList
      testID="consultations.list"
      data={state.items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <ConsultationRow consultation={item} scheme={scheme} />}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={<View style={styles.header}>{header}</View>}
      ListFooterComponent={
        state.nextCursor !== null ? (
          <View style={styles.footer}>
            <CelvoButton
              testID="consultations.list.loadMore"
              label={t('consultations.loadMore')}
              variant="secondary"
              fullWidth
              loading={state.loadingMore}
              onPress={onLoadMore}
            />
          </View>
        ) : null
      }
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Declared at module level so that its identity is the same on each render; an inline component
 * would be remounted every time. FlatList puts it between rows only, which is why the header and
 * footer carry margins of their own.
 */
function Separator(): ReactNode {
  return <View style={styles.separator} />;
}

/** Content of the consultation screens' scroll views. */
export const listStyles = StyleSheet.create({
  content: { padding: spacing[4], paddingBottom: spacing[12], gap: spacing[3] },
});

/**
 * The content style here has no gap, unlike listStyles, because the separators already space the
 * rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.86 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: { borderRadius: radius.sm, paddingHorizontal: spacing[2], paddingVertical: 2 },
  header: { marginBottom: spacing[3] },
  footer: { marginTop: spacing[3] },
  separator: { height: spacing[3] },
  content: { padding: spacing[4], paddingBottom: spacing[12] },
});
