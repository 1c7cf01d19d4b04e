/*
 * Draws a pressable banner that offers free introductory chat minutes and opens the astrologer
 * list. The number of minutes comes from a hook, and without a positive number nothing is drawn.
 * Colours that depend on the scheme come from one style sheet and the fixed layout from another;
 * the two are merged on each element.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFreeIntroMinutes } from '@/features/astrologers/freeMinutes';
import { t } from '@/i18n';
import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { colors, radius, spacing, useScheme, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';
import { schemeStyles } from '@/ui/schemeStyles';
import { pushScreen } from '@/navigation/navigate';

export type TodayCardProps = { mode: Scheme };

// The pill's label keeps the dark ink on gold in both schemes.
const ON_GOLD = colors.cosmosDeep.dark;

/**
 * Memoised, so a redraw of the parent with the same mode does not redraw the banner. The hooks
 * must all stay above the early return, as React needs them called in the same order on every
 * render.
 */
export const FreeChatBanner = memo(function FreeChatBanner(_props: TodayCardProps): ReactNode {
  useLanguageRedraw();
  const themedSheet = themed(useScheme());
  const minutes = useFreeIntroMinutes();
  // Undefined, null, zero and negative counts all hide the banner, so it can never offer "0
  // minutes".
  if (minutes === undefined || minutes === null || minutes <= 0) return null;
  const cta = t('today.market.freeChatCta');
  return (
    <Pressable
      testID="today.freeChatBanner"
      // Named by its whole text, which ends with the call to action.
      accessibilityRole="button"
      onPress={() => pushScreen('/astrologers')}
      style={({ pressed }) => [styles.banner, themedSheet.banner, pressed ? styles.pressed : null]}
    >
      <View style={styles.copy}>
        <CelvoText variant="headingMd" tone="accent">
          {t('today.market.freeChatTitle')}
        </CelvoText>
        <CelvoText variant="bodySm" tone="secondary">
          {t('today.market.freeChatBody', { minutes, count: minutes })}
        </CelvoText>
      </View>
      <View style={[styles.pill, themedSheet.pill]}>
        <CelvoText variant="caption" style={styles.onGold} numberOfLines={1}>
          {cta}
        </CelvoText>
      </View>
    </Pressable>
  );
});

/**
 * Holds colours only. It may stand below the component because it is first read when the banner
 * renders, after the module has loaded.
 */
const themed = schemeStyles((palette) => ({
  banner: { backgroundColor: palette.accentGoldSoft, borderColor: palette.accentGold },
  pill: { backgroundColor: palette.accentGold },
}));

/**
 * The copy takes the width left beside the pill, so long text wraps there while the pill's label
 * stays on one line.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[4],
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  copy: { flex: 1, gap: spacing[1] },
  pill: { paddingHorizontal: spacing[3], paddingVertical: spacing[2], borderRadius: radius.pill },
  pressed: { opacity: 0.85 },
  onGold: { color: ON_GOLD },
});
