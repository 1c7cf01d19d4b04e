/*
 * Draws a titled grid of tiles, each opening one tool's screen. The tiles come from one constant
 * table, so adding or reordering a tool means editing that table, not the component. Nothing is
 * loaded and no state is kept; labels are looked up on each draw, and the memo is passed by
 * language and scheme changes through hooks.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { radius, spacing, useScheme } from '@/theme';
import { CelvoText } from '@/ui';
import { schemeStyles } from '@/ui/schemeStyles';

import { CardTitle } from './CardCopy';
import type { TodayCardProps } from './FreeChatBanner';
import { pushScreen } from '@/navigation/navigate';

/**
 * The key feeds both the React key and the test ID, so it stays the same in every language. "as
 * const" keeps routes and label keys as literal types instead of plain strings.
 */
export const TOOL_TILES = [
  { key: 'chart', glyph: '☉', route: '/chart', labelKey: 'today.market.tools.chart' },
  { key: 'matching', glyph: '♡', route: '/compatibility', labelKey: 'today.market.tools.matching' },
  { key: 'reports', glyph: '✶', route: '/reports', labelKey: 'today.market.tools.reports' },
  { key: 'consult', glyph: '☾', route: '/consultations', labelKey: 'today.market.tools.consult' },
] as const;

export const ToolsGrid = memo(function ToolsGrid(_props: TodayCardProps): ReactNode {
  // The table holds label keys, not texts, so a redraw is enough to show the new language.
  useLanguageRedraw();
  const themedSheet = themed(useScheme());
  return (
    <View style={styles.section}>
      <CardTitle>{t('today.market.toolsTitle')}</CardTitle>
      <View testID="today.toolsGrid" style={styles.grid}>
        {TOOL_TILES.map((tile) => {
          // Looked up once so that the screen reader's label and the visible text can't differ;
          // the glyph is left out of the spoken label.
          const label = t(tile.labelKey);
          return (
            <Pressable
              key={tile.key}
              testID={`today.toolsGrid.${tile.key}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => pushScreen(tile.route)}
              style={({ pressed }) => [styles.tile, themedSheet.tile, pressed ? styles.pressed : null]}
            >
              <CelvoText variant="headingLg" tone="accent">
                {tile.glyph}
              </CelvoText>
              <CelvoText variant="bodySm">{label}</CelvoText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const themed = schemeStyles((palette) => ({
  tile: { backgroundColor: palette.indigoElevated, borderColor: palette.goldHairline },
}));

/**
 * Two tiles fit a row: 2 × 47% is 94%, which leaves 6% for the gap, and a third wraps. Growing
 * fills the remainder, so a fifth tile would stretch across a row of its own.
 */
const styles = StyleSheet.create({
  section: { gap: spacing[3] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    gap: spacing[1],
    padding: spacing[4],
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  pressed: { opacity: 0.8 },
});
