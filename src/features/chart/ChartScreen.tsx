import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { SessionScope } from '@/api/queries/scope';
import { untilKnown } from '@/api/queries/untilKnown';
import { useRetryReads } from '@/query/queryClient';
import { currentSession } from '@/query/sessionScope';
import { currentLocale, t, type Locale } from '@/i18n';
import { useScheme, type Scheme } from '@/theme';
import { ConfidenceBadge, TabHeading, TabScreen, tobConfidenceToBand, type ConfidenceBand } from '@/ui';

import { chartReads } from './chartReads';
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

type Target =
  | { status: 'reading' }
  | { status: 'failed' }
  | { status: 'noProfile' }
  | { status: 'ready'; scope: SessionScope; birthProfileId: string };

/** Loads once when the tab is first shown and again on its retry control only. */
function useChartLoad(): { load: ChartLoadState; band: ConfidenceBand | null; retry: () => void } {
  const client = useQueryClient();
  const [target, setTarget] = useState<Target>({ status: 'reading' });
  const [band, setBand] = useState<ConfidenceBand | null>(null);
  // Each reading of the session; a newer one (or the screen's end) drops the older's answer.
  const generation = useRef(0);

  const readTarget = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    currentSession(client).then(
      (scope) => {
        if (generation.current !== mine) return;
        if (scope === null || scope.birthProfileId === null) setTarget({ status: 'noProfile' });
        // The same session keeps its reads where they are (a retry is asking them again).
        else
          setTarget((prev) =>
            prev.status === 'ready' && prev.scope.namespace === scope.namespace && prev.birthProfileId === scope.birthProfileId
              ? prev
              : { status: 'ready', scope, birthProfileId: scope.birthProfileId as string },
          );
      },
      // Unreadable secure storage: offer a retry rather than spin for ever; its own message is no text for users.
      () => generation.current === mine && setTarget({ status: 'failed' }),
    );
  }, [client]);

  useEffect(() => {
    readTarget();
    return () => {
      generation.current += 1;
    };
  }, [readTarget]);

  const ready = target.status === 'ready' ? target : null;
  const reads = useMemo(() => (ready === null ? null : chartReads(ready.scope, ready.birthProfileId)), [ready]);
  // Until the session has been read, the reads wait without asking anything.
  const profile = useQuery(untilKnown(reads?.profile ?? null, ['birth-profile']));
  const chart = useQuery(untilKnown(reads?.chart ?? null, ['chart']));

  // The badge stays as it was through a retry, until the profile answers again.
  const answered = profile.data === undefined ? null : tobConfidenceToBand(profile.data.tobConfidence);
  if (answered !== null && answered !== band) setBand(answered);

  const retryReads = useRetryReads();
  const retry = useCallback(() => {
    // The chart and the badge's profile back to loading and asked again; the session read again.
    if (reads !== null) void retryReads([reads.profile, reads.chart]);
    else setTarget({ status: 'reading' });
    readTarget();
  }, [retryReads, reads, readTarget]);

  let load: ChartLoadState = { kind: 'loading' };
  if (target.status === 'failed') load = { kind: 'error', message: t('chart.retry') };
  else if (target.status === 'noProfile') load = { kind: 'noProfile' };
  else if (chart.isError) load = { kind: 'error', message: chart.error instanceof Error ? chart.error.message : t('chart.retry') };
  else if (chart.data !== undefined) load = { kind: 'success', chart: chart.data };
  return { load, band, retry };
}

export function ChartScreen(): ReactNode {
  const mode = useScheme();
  const [active, setActive] = useState<ChartSegment>('wheel');
  const { load, band, retry } = useChartLoad();

  const engineStamp = computeEngineStamp(load);

  return (
    <TabScreen scrollTestID="chart.scroll">
      <TabHeading title={t('tabs.chart')} />
      {band === null ? null : <ConfidenceBadge band={band} compact testID="chart.confidence" />}
      <ChartSegments active={active} onSelect={setActive} />
      {load.kind === 'noProfile' ? <NoProfileState /> : null}
      {load.kind === 'error' ? <ErrorState message={load.message} onRetry={retry} /> : null}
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
