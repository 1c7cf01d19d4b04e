/*
 * Loads today's transits for a profile and shows them as a card of planet rows. The session scope
 * decides whether there is a read at all; the query result then leads to an error card, a loading
 * card or the content, tested in that order. A local retrying flag sits over both failure
 * branches, so pressing retry leaves the error card immediately. The two failures retry
 * differently: one reads the session again, the other repeats the transit read.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { planetIdToGlyph, signIndexToAbbreviation } from '@/api/astrology';
import { transitsTodayQuery } from '@/api/queries/transits';
import { untilKnown } from '@/api/queries/untilKnown';
import { retryReads } from '@/query/queryClient';
import { useSession } from '@/query/sessionScope';
import { t } from '@/i18n';
import { colorsFor, radius, spacing, type Scheme } from '@/theme';
import { CelvoCard, CelvoText, ProvenanceChip } from '@/ui';

import { ErrorState, LoadingState, ViewTitle } from './ChartStates';
import { formatTransitInstant } from './chartModel';
import { type TransitPlanet } from '@/api/transits';

type Props = { profileId: string; engineStamp: string | undefined; mode: Scheme };

/** Loaded afresh each time the segment opens: transits move through the day. */
export function TransitsView({ profileId, engineStamp, mode }: Props): ReactNode {
  // The session as storage holds it now (a sign-out may have come since the chart loaded).
  const session = useSession();
  // Null when there is no session to read with; the read below is then null too, and the error
  // card is shown.
  const { scope } = session;
  const client = useQueryClient();
  // Forgotten when the segment closes (where the read is defined), so each opening asks again.
  const read = useMemo(() => (scope ? transitsTodayQuery(scope, profileId) : null), [scope, profileId]);
  // The hook has to run on every draw, even without a read, so untilKnown takes the null case
  // together with a fallback key.
  const query = useQuery(untilKnown(read, ['transits-today']));
  // The retry shows the loading card at once, not when the cache next tells the screen.
  const [retrying, setRetrying] = useState(false);
  // Raises the flag before starting the work and lowers it once the promise settles, whether it
  // succeeded or failed. A second failure therefore brings the error card back rather than leaving
  // the loading card up.
  const retry = (again: () => Promise<unknown>): void => {
    setRetrying(true);
    void again().finally(() => setRetrying(false));
  };

  // No session to read with (or storage unreadable): its retry reads the session again.
  if (!retrying && (scope === null || session.failed !== null))
    return <ErrorState message={t('chart.transitsError')} onRetry={() => retry(session.reread)} />;
  // An error left over from an earlier attempt is ignored while a new fetch runs, and control
  // falls through to the loading card.
  if (query.isError && !query.isFetching && !retrying) {
    const { error } = query;
    // Shows the error's own message when there is one, otherwise the general text. The empty list
    // only covers the null read in the types' terms.
    return <ErrorState message={error instanceof Error ? error.message : t('chart.transitsError')} onRetry={() => retry(() => retryReads(client, read === null ? [] : [read]))} />;
  }
  // Testing isFetching as well means older data is not shown during a refetch; the loading card
  // stands in until the answer arrives.
  if (query.data === undefined || query.isFetching) return <LoadingState active="transits" />;

  // From here the data is defined and settled.
  const { transits } = query.data;
  return (
    <CelvoCard variant="insight" testID="chart.transits">
      <ViewTitle>{t('chart.transits')}</ViewTitle>
      <CelvoText variant="bodyMd" tone="secondary">
        {t('chart.transitsIntro')}
      </CelvoText>
      <CelvoText variant="caption" tone="muted">
        {t('chart.transitsAsOf', { time: formatTransitInstant(transits.at_utc) })}
      </CelvoText>
      {transits.planets.map((planet, i) => (
        <TransitRow key={`${planet.id}-${i}`} planet={planet} mode={mode} />
      ))}
      {transits.natal_ascendant_sidereal_deg === null ? (
        <CelvoText variant="caption" tone="muted">
          {t('chart.transitsNoLagna')}
        </CelvoText>
      ) : null}
      <ProvenanceChip
        kind="computed"
        trace={`Sidereal transits at ${transits.at_utc} · ayanamsa ${transits.ayanamsa_deg.toFixed(4)}° · houses from natal Lagna`}
        stamp={engineStamp}
      />
    </CelvoCard>
  );
}

/**
 * Draws one planet with its sign and nakshatra. The house line is dropped when the house from the
 * natal lagna is null, and the pill appears only for retrograde planets.
 */
function TransitRow({ planet, mode }: { planet: TransitPlanet; mode: Scheme }): ReactNode {
  const palette = colorsFor(mode);
  // Name and pada follow the sign, so a nakshatra Rohini with pada 2 adds " · Rohini 2"; without a
  // nakshatra the sign stands alone.
  const nakshatra = planet.nakshatra ? ` · ${planet.nakshatra.name} ${planet.nakshatra.pada}` : '';
  // Used both as the visible text and as the pill's accessibility label, so the two stay the same.
  const retroLabel = t('chart.transitRetro');
  return (
    <View testID={`chart.transit.${planet.id}`} style={styles.row}>
      <CelvoText variant="headingSm" style={styles.glyph}>
        {planetIdToGlyph(planet.id)}
      </CelvoText>
      <View style={styles.texts}>
        <CelvoText variant="bodyMd" tone="secondary">
          {`${signIndexToAbbreviation(planet.sign_index)}${nakshatra}`}
        </CelvoText>
        {planet.house_from_natal_lagna === null ? null : (
          <CelvoText variant="caption" tone="muted">
            {t('chart.transitHouse', { n: planet.house_from_natal_lagna })}
          </CelvoText>
        )}
      </View>
      {planet.retrograde ? (
        <View accessible accessibilityLabel={retroLabel} style={[styles.pill, { borderColor: palette.accentGold }]}>
          <CelvoText variant="micro" tone="accent">
            {retroLabel}
          </CelvoText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fixed glyph width lines the texts up in a column, and the flexible middle pushes the pill to
 * the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[1], gap: spacing[2] },
  glyph: { width: 36 },
  texts: { flex: 1 },
  pill: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.pill,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
  },
});
