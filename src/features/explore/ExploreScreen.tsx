import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { spacing } from '@/theme';
import { CelestialBackground, CelvoCard, CelvoText, ProvenanceChip, TabHeading } from '@/ui';

import { EXPLORE_STAMP, EXPLORE_TOPICS } from './exploreTopics';

export function ExploreScreen(): ReactNode {
  return (
    <CelestialBackground variant="default">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <ScrollView testID="explore.scroll" contentContainerStyle={styles.content}>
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
        </ScrollView>
      </SafeAreaView>
    </CelestialBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
  cards: { gap: spacing[3] },
  card: { gap: spacing[2] },
  chip: { alignSelf: 'flex-start' },
});
