/*
 * Draws the explore tab as a heading above one card per entry of EXPLORE_TOPICS, in array order.
 * Titles and blurbs are translation keys resolved while rendering, whereas the trace and the
 * shared stamp go to the provenance chip as they are. The cards have no press handler and the
 * screen keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { spacing } from '@/theme';
import { CelvoCard, CelvoText, ProvenanceChip, TabHeading, TabScreen } from '@/ui';

import { EXPLORE_STAMP, EXPLORE_TOPICS } from './exploreTopics';

export function ExploreScreen(): ReactNode {
  return (
    <TabScreen scrollTestID="explore.scroll">
      <TabHeading title={t('tabs.explore')} testID="explore.title" />
      <View style={styles.cards}>
        {EXPLORE_TOPICS.map((topic) => (
          <CelvoCard key={topic.key} variant="insight" testID={`explore.topic.${topic.key}`} style={styles.card}>
            <CelvoText variant="headingMd" accessibilityRole="header">
              {t(topic.titleKey)}
            </CelvoText>
            <CelvoText variant="bodyMd" tone="secondary">
              {t(topic.blurbKey)}
            </CelvoText>
            <ProvenanceChip
              kind={topic.kind}
              trace={topic.trace}
              stamp={EXPLORE_STAMP}
              testID={`explore.topic.${topic.key}.provenance`}
              style={styles.chip}
            />
          </CelvoCard>
        ))}
      </View>
    </TabScreen>
  );
}

/**
 * The chip's alignSelf keeps it as wide as its content; by default it would stretch across the
 * card.
 */
const styles = StyleSheet.create({
  cards: { gap: spacing[3] },
  card: { gap: spacing[2] },
  chip: { alignSelf: 'flex-start' },
});
