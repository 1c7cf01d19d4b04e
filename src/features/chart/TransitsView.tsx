import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { planetIdToGlyph, signIndexToAbbreviation } from '@/api/astrology';
import { t } from '@/i18n';
import { getToken } from '@/session/sessionStore';
import { colorsFor, radius, spacing, type Scheme } from '@/theme';
import { CelvoCard, CelvoText, ProvenanceChip } from '@/ui';

import { ErrorState, LoadingState, ViewTitle } from './ChartStates';
import { formatTransitInstant } from './chartModel';
import { getTransitsToday, type TransitPlanet, type TransitsToday } from './transits';

type TransitsLoad = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'success'; data: TransitsToday };

type Props = { profileId: string; engineStamp: string | undefined; mode: Scheme };

/** Loaded afresh each time the segment opens: transits move through the day. */
export function TransitsView({ profileId, engineStamp, mode }: Props): ReactNode {
  const [load, setLoad] = useState<TransitsLoad>({ kind: 'loading' });
  const [retry, setRetry] = useState(0);

  useEffect(() => {
    let stale = false;
    const run = async (): Promise<void> => {
      setLoad({ kind: 'loading' });
      const token = await getToken().catch(() => null);
      if (token === null) {
        if (!stale) setLoad({ kind: 'error', message: t('chart.transitsError') });
        return;
      }
      try {
        const data = await getTransitsToday(token, profileId);
        if (!stale) setLoad({ kind: 'success', data });
      } catch (err) {
        if (!stale) setLoad({ kind: 'error', message: err instanceof Error ? err.message : t('chart.transitsError') });
      }
    };
    void run();
    return () => {
      stale = true;
    };
  }, [profileId, retry]);

  if (load.kind === 'loading') return <LoadingState active="transits" />;
  if (load.kind === 'error') return <ErrorState message={load.message} onRetry={() => setRetry((n) => n + 1)} />;

  const { transits } = load.data;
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

function TransitRow({ planet, mode }: { planet: TransitPlanet; mode: Scheme }): ReactNode {
  const palette = colorsFor(mode);
  const nakshatra = planet.nakshatra ? ` · ${planet.nakshatra.name} ${planet.nakshatra.pada}` : '';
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
