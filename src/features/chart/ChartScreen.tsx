import { memo, useEffect, useState, type ReactNode } from 'react';

import { getBirthProfile } from '@/api/account';
import { getChartByProfile } from '@/api/astrology';
import { currentLocale, t, type Locale } from '@/i18n';
import { getBirthProfileId, getToken } from '@/session/sessionStore';
import { useScheme, type Scheme } from '@/theme';
import { ConfidenceBadge, TabHeading, TabScreen, tobConfidenceToBand, type ConfidenceBand } from '@/ui';

import { ChartSegments } from './ChartSegments';
import { ErrorState, LoadingState, NoProfileState } from './ChartStates';
import { computeEngineStamp, type ChartLoadState, type ChartSegment } from './chartModel';
import { DashaView } from './DashaView';
import { HousesView } from './HousesView';
import { PlanetsView } from './PlanetsView';
import { TransitsView } from './TransitsView';
import { WheelView } from './WheelView';

type ContentProps = {
  /** Null while the chart loads. */
  chart: Extract<ChartLoadState, { kind: 'success' }>['chart'] | null;
  active: ChartSegment;
  engineStamp: string | undefined;
  mode: Scheme;
  /** Only for the memo: a screen drawn in another language draws its content in it too. */
  locale: Locale;
};

// The wheel draws its own empty frame while loading, at the same place, so the answer fills it in instead of
// replacing a skeleton; memo keeps the badge's answer from drawing the content again.
const ChartContent = memo(function ChartContent({ chart, active, engineStamp, mode }: ContentProps): ReactNode {
  if (active === 'wheel') return <WheelView chart={chart} engineStamp={engineStamp} mode={mode} />;
  if (chart === null) return <LoadingState active={active} />;
  switch (active) {
    case 'planets':
      return <PlanetsView chart={chart} engineStamp={engineStamp} />;
    case 'houses':
      return <HousesView chart={chart} engineStamp={engineStamp} />;
    case 'dasha':
      return <DashaView chart={chart} engineStamp={engineStamp} />;
    default:
      return <TransitsView profileId={chart.profile_id} engineStamp={engineStamp} mode={mode} />;
  }
});

export function ChartScreen(): ReactNode {
  const mode = useScheme();
  const [active, setActive] = useState<ChartSegment>('wheel');
  const [load, setLoad] = useState<ChartLoadState>({ kind: 'loading' });
  const [retry, setRetry] = useState(0);
  const [band, setBand] = useState<ConfidenceBand | null>(null);

  useEffect(() => {
    let stale = false;
    const loadChart = async (): Promise<void> => {
      setLoad({ kind: 'loading' });
      let token: string | null;
      let profileId: string | null;
      try {
        token = await getToken();
        profileId = await getBirthProfileId();
      } catch {
        // Unreadable secure storage: offer a retry rather than spin for ever; its own message is no text for users.
        if (!stale) setLoad({ kind: 'error', message: t('chart.retry') });
        return;
      }
      if (stale) return;
      if (token === null || profileId === null) {
        setLoad({ kind: 'noProfile' });
        return;
      }
      getBirthProfile(token, profileId).then(
        (profile) => {
          if (!stale) setBand(tobConfidenceToBand(profile.tobConfidence));
        },
        () => undefined,
      );
      try {
        const chart = await getChartByProfile(token, profileId);
        if (!stale) setLoad({ kind: 'success', chart });
      } catch (err) {
        if (!stale) setLoad({ kind: 'error', message: err instanceof Error ? err.message : t('chart.retry') });
      }
    };
    void loadChart();
    return () => {
      stale = true;
    };
  }, [retry]);

  const engineStamp = computeEngineStamp(load);

  return (
    <TabScreen scrollTestID="chart.scroll">
      <TabHeading title={t('tabs.chart')} />
      {band === null ? null : <ConfidenceBadge band={band} compact testID="chart.confidence" />}
      <ChartSegments active={active} onSelect={setActive} />
      {load.kind === 'noProfile' ? <NoProfileState /> : null}
      {load.kind === 'error' ? <ErrorState message={load.message} onRetry={() => setRetry((n) => n + 1)} /> : null}
      {load.kind === 'loading' || load.kind === 'success' ? (
        <ChartContent
          chart={load.kind === 'success' ? load.chart : null}
          active={active}
          engineStamp={engineStamp}
          mode={mode}
          locale={currentLocale()}
        />
      ) : null}
    </TabScreen>
  );
}
