import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/api/client';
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

/** Any error's own message; "Retry" for a thrown value that is not an error. */
export function errorText(err: unknown): string {
  return err instanceof Error && err.message !== '' ? err.message : t('common.retry');
}

/** The service's or the client's message; "Retry" for every other failure, a storage one included. */
export function apiFailureText(err: unknown): string {
  return err instanceof ApiError ? err.message : t('common.retry');
}

const styles = StyleSheet.create({
  block: { gap: spacing[2] },
});
