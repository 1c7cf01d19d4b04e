/*
 * Shows one finished compatibility reading, found through the `pendingId` route parameter, or a
 * card leading back to the compatibility screen when there is none. The route carries just the id:
 * the result is read from the pending store into component state, and its store entry is consumed
 * when the id changes or the screen unmounts. The read has to come before the consume, and later
 * renders draw from the state copy. From there the data flows one way, through `Reading` into the
 * score, kuta rows, person columns, concerns and insights.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CompatibilityResponse } from '@/api/reports';
import { t } from '@/i18n';
import { colorsFor, spacing, useScheme } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText } from '@/ui';

import { DoshaBanners } from './DoshaBanners';
import { InsightCard } from './InsightCard';
import { KutaRow } from './KutaRow';
import { findKuta, KUTA_KEYS, verdictKey } from './kutas';
import { consumePendingResult, readPendingResult } from './pendingStore';
import { PersonSummary } from './PersonSummary';

/**
 * Pairs a result with the id it was read for, so a render can tell whether the held result still
 * belongs to the current route. A null `result` covers both a route without an id and an id for
 * which the store returned null.
 */
type Shown = { id: string | null; result: CompatibilityResponse | null };

/**
 * Keeps the id even when the lookup gives null. After a miss for 'b' the state holds id 'b' with
 * no result, which counts as up to date and is not read again.
 */
function read(id: string | null): Shown {
  return { id, result: id === null ? null : readPendingResult(id) };
}

export function CompatibilityResultScreen(): ReactNode {
  const mode = useScheme();
  const palette = colorsFor(mode);
  const params = useLocalSearchParams<{ pendingId?: string | string[] }>();
  // A repeated or absent parameter is no id at all.
  const id = typeof params.pendingId === 'string' && params.pendingId !== '' ? params.pendingId : null;
  // Read once per id, so the reading stays on show after its entry is gone.
  const [shown, setShown] = useState<Shown>(() => read(id));
  // Setting state during render makes React run the component again at once, before the children
  // render. The condition ends the loop: going from 'a' to 'b', the second pass sees `shown.id`
  // equal to 'b' and skips the call.
  if (shown.id !== id) setShown(read(id));

  // Each cleanup closes over its own id. When the route goes from 'a' to 'b', it consumes 'a'
  // after the render for 'b' has read its own entry, so 'b' is left alone until its turn.
  useEffect(() => {
    if (id === null) return;
    return () => consumePendingResult(id);
  }, [id]);

  // In the pass that has just called `setShown`, `shown` is still the old pair. The check keeps a
  // reading for 'a' from being used under id 'b'.
  const result = shown.id === id ? shown.result : null;

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
      <ScrollView testID="compatibility.result.scroll" contentContainerStyle={styles.content}>
        <CelvoText variant="displayMd" accessibilityRole="header" testID="compatibility.result.title">
          {t('compatibility.result.title')}
        </CelvoText>
        {result === null ? <MissingCard /> : <Reading result={result} />}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The button replaces the route instead of pushing one, so going back does not return to this
 * empty screen.
 */
function MissingCard(): ReactNode {
  return (
    <CelvoCard variant="outlined" testID="compatibility.result.missingCard" style={styles.card}>
      <CelvoText variant="bodyMd" tone="secondary">
        {t('compatibility.result.missing')}
      </CelvoText>
      <CelvoButton
        testID="compatibility.result.missingCta"
        label={t('compatibility.result.missingCta')}
        fullWidth
        onPress={() => router.replace('/compatibility')}
      />
    </CelvoCard>
  );
}

function Reading({ result }: { result: CompatibilityResponse }): ReactNode {
  const mode = useScheme();
  const { ashtakoot } = result;
  const score = String(ashtakoot.total);
  const max = String(ashtakoot.max);
  // Also the last part of the translation key, so each value `verdictKey` can return needs a text
  // under `compatibility.result.verdict`. 'UNKNOWN' is one of them and gets the quieter tone.
  const verdict = verdictKey(ashtakoot.verdict);
  return (
    <>
      <CelvoCard variant="insight" testID="compatibility.result.scoreCard" style={styles.card}>
        <CelvoText
          variant="displayMd"
          tone="accent"
          testID="compatibility.result.totalScore"
          accessibilityLabel={t('compatibility.result.totalScoreA11y', { score, max })}
        >
          {t('compatibility.result.totalScore', { score, max })}
        </CelvoText>
        <CelvoText variant="headingMd" tone={verdict === 'UNKNOWN' ? 'secondary' : 'primary'} testID="compatibility.result.verdict">
          {t(`compatibility.result.verdict.${verdict}`)}
        </CelvoText>
      </CelvoCard>

      <CelvoCard variant="insight" testID="compatibility.result.kutaCard" style={styles.card}>
        <CelvoText variant="headingMd" accessibilityRole="header">
          {t('compatibility.result.kutaSectionTitle')}
        </CelvoText>
        {KUTA_KEYS.map((key) => {
          // Rows follow the order of `KUTA_KEYS`, whatever the order in the response. A key
          // without a match leaves no row, not an empty one.
          const row = findKuta(ashtakoot, key);
          return row === null ? null : <KutaRow key={key} kutaKey={key} row={row} mode={mode} />;
        })}
      </CelvoCard>

      <CelvoCard variant="insight" testID="compatibility.result.personCard" style={styles.card}>
        <CelvoText variant="headingMd" accessibilityRole="header">
          {t('compatibility.result.personSectionTitle')}
        </CelvoText>
        <View style={styles.columns}>
          <PersonSummary label={t('compatibility.result.personA')} person={result.personA} testID="compatibility.result.personA" />
          <PersonSummary label={t('compatibility.result.personB')} person={result.personB} testID="compatibility.result.personB" />
        </View>
      </CelvoCard>

      <DoshaBanners ashtakoot={ashtakoot} personA={result.personA} personB={result.personB} mode={mode} />

      {result.insights.length > 0 ? (
        <View style={styles.insights} testID="compatibility.result.insights">
          <CelvoText variant="headingMd" accessibilityRole="header">
            {t('compatibility.result.insightSectionTitle')}
          </CelvoText>
          {result.insights.map((insight, index) => (
            <InsightCard key={`${String(index)}-${insight.ruleTrace.rule_id}`} insight={insight} index={index} />
          ))}
        </View>
      ) : null}

      <CelvoText variant="caption" tone="muted" testID="compatibility.result.engineFooter">
        {t('compatibility.result.engineFooter', { engineVersion: result.engineVersion, contentVersion: result.contentVersion })}
      </CelvoText>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
  card: { gap: spacing[3] },
  columns: { flexDirection: 'row', gap: spacing[3] },
  insights: { gap: spacing[3] },
});
