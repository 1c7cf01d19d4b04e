/*
 * Shows one insight as a card with title, body and a chip naming the id and version of the rule
 * behind it. Title and body are displayed as they arrive, without a translation lookup.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { CompatibilityInsight } from '@/api/reports';
import { spacing } from '@/theme';
import { CelvoCard, CelvoText, ProvenanceChip } from '@/ui';

export type InsightCardProps = { insight: CompatibilityInsight; index: number };

export function InsightCard({ insight, index }: InsightCardProps): ReactNode {
  // Built from the position in the list, not the rule id, so it stays distinct when two insights
  // come from the same rule. The chip's id extends it.
  const testID = `compatibility.result.insight.${String(index)}`;
  return (
    <CelvoCard variant="insight" testID={testID} style={styles.card}>
      <CelvoText variant="headingSm" accessibilityRole="header">
        {insight.title}
      </CelvoText>
      <CelvoText variant="bodyMd" tone="secondary">
        {insight.body}
      </CelvoText>
      <ProvenanceChip
        kind="editorial"
        trace={insight.ruleTrace.rule_id}
        stamp={`rule ${insight.ruleTrace.rule_version}`}
        testID={`${testID}.provenance`}
        style={styles.chip}
      />
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[2] },
  chip: { alignSelf: 'flex-end' },
});
