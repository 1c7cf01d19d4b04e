/*
 * Draws one row of tabs, a tab per entry of CHART_SEGMENTS, and reports a press through onSelect.
 * It holds no selection of its own: the parent passes the active segment back in, and the
 * highlight moves only when that prop changes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { radius, spacing, useColors } from '@/theme';
import { CelvoText, spacePresses } from '@/ui';

import { CHART_SEGMENTS, type ChartSegment } from './chartModel';

/**
 * Widens the touch area beyond the drawn tab, more above and below than sideways because
 * neighbours sit directly beside each other.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 4, right: 4 };

type Props = { active: ChartSegment; onSelect: (segment: ChartSegment) => void };

export function ChartSegments({ active, onSelect }: Props): ReactNode {
  const palette = useColors();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.row, { backgroundColor: palette.indigoElevated, borderColor: palette.borderSubtle }]}
    >
      {CHART_SEGMENTS.map((segment) => {
        // The same flag drives the highlight, the text tone and both accessibility forms, so they
        // cannot disagree.
        const selected = segment === active;
        // The key is built from the segment, so a new segment needs its own chart.* text as well.
        const title = t(`chart.${segment}`);
        return (
          <Pressable
            key={segment}
            testID={`chart.tab.${segment}`}
            accessibilityRole="tab"
            accessibilityLabel={t('a11y.openTab', { name: title })}
            // react-native-web reads only the aria form; Android reads both.
            accessibilityState={{ selected }}
            aria-selected={selected}
            hitSlop={HIT_SLOP}
            onPress={() => onSelect(segment)}
            {...spacePresses(() => onSelect(segment))}
            style={({ pressed }) => [
              styles.segment,
              selected ? { backgroundColor: palette.accentGoldSoft } : null,
              pressed && !selected ? styles.pressed : null,
            ]}
          >
            <CelvoText variant="caption" tone={selected ? 'accent' : 'secondary'} numberOfLines={1}>
              {title}
            </CelvoText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing[1],
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    paddingVertical: spacing[2],
  },
  pressed: { opacity: 0.7 },
});
