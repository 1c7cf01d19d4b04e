import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { spacing, type TypographyVariant } from '@/theme';
import { CelvoText } from '@/ui';

type Props = {
  title: string;
  titleVariant?: TypographyVariant;
  titleTestID?: string;
};

/** The brand eyebrow over a screen's heading, as every onboarding screen opens. */
export function OnboardingHeading({ title, titleVariant = 'displayMd', titleTestID }: Props): ReactNode {
  return (
    <View style={styles.block}>
      <CelvoText variant="eyebrow" tone="gold">
        {t('brand.name').toUpperCase()}
      </CelvoText>
      <CelvoText variant={titleVariant} accessibilityRole="header" testID={titleTestID}>
        {title}
      </CelvoText>
    </View>
  );
}

/** The text of a caught failure: the error's own message, else the catalogue's "Retry". */
export function failureText(err: unknown): string {
  return err instanceof Error && err.message !== '' ? err.message : t('common.retry');
}

const styles = StyleSheet.create({
  block: { gap: spacing[2] },
});
