import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguageRedraw } from '@/features/shell/languageRedraw';
import { t } from '@/i18n';
import { spacing, useColors } from '@/theme';
import { CelestialBackground, CelvoText } from '@/ui';

/* The screen frame a route shows until its own screen is built: the tab and onboarding frame
   (starry background, brand eyebrow, heading) or the plain stack frame. */

type Props = { titleKey: string };

export function FramedPlaceholder({ titleKey, gold = false }: Props & { gold?: boolean }): ReactNode {
  useLanguageRedraw();
  return (
    <CelestialBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.content}>
          <CelvoText variant="eyebrow" tone="gold">
            {t('brand.name').toUpperCase()}
          </CelvoText>
          <CelvoText variant="displayMd" tone={gold ? 'gold' : 'primary'} accessibilityRole="header">
            {t(titleKey)}
          </CelvoText>
        </ScrollView>
      </SafeAreaView>
    </CelestialBackground>
  );
}

export function StackPlaceholder({ titleKey }: Props): ReactNode {
  useLanguageRedraw();
  const c = useColors();
  // The top edge too: screens without a header would draw under the status bar, and below a
  // header the view no longer overlaps it, so nothing is added there.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: c.surfaceBase }]} edges={['top', 'left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <CelvoText variant="headingLg" accessibilityRole="header">
          {t(titleKey)}
        </CelvoText>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
});
