/*
 * Renders the shared top block of the onboarding screens: the brand name in capitals, the title
 * and an optional subtitle. Only the title carries the header role, so a screen reader's heading
 * navigation lands on it and not on the brand line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { spacing, type TypographyVariant } from '@/theme';
import { CelvoText } from '@/ui';

type Props = {
  title: string;
  titleVariant?: TypographyVariant;
  titleTestID?: string;
  subtitle?: string;
  subtitleVariant?: 'bodyMd' | 'bodyLg';
};

/** The brand eyebrow over a screen's heading and its subtitle, as every onboarding screen opens. */
export function OnboardingHeading({
  title,
  titleVariant = 'displayMd',
  titleTestID,
  subtitle,
  subtitleVariant = 'bodyMd',
}: Props): ReactNode {
  // The subtitle is left out only when undefined; an empty string would still render its line and
  // take up the gap.
  return (
    <View style={styles.block}>
      <CelvoText variant="eyebrow" tone="gold">
        {t('brand.name').toUpperCase()}
      </CelvoText>
      <CelvoText variant={titleVariant} accessibilityRole="header" testID={titleTestID}>
        {title}
      </CelvoText>
      {subtitle !== undefined ? (
        <CelvoText variant={subtitleVariant} tone="secondary" style={styles.subtitle}>
          {subtitle}
        </CelvoText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing[2] },
  subtitle: { marginTop: spacing[1] },
});
