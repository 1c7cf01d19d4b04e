import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { spacing } from '@/theme';

import { CelvoText } from './CelvoText';

export type TabHeadingProps = { title: string; testID?: string };

/** The brand eyebrow over a tab screen's heading. */
export function TabHeading({ title, testID }: TabHeadingProps): ReactNode {
  return (
    // Telugu and Devanagari headings rise above their line box: the gap keeps the eyebrow clear.
    <View style={styles.stack}>
      <CelvoText variant="eyebrow" tone="gold">
        {t('brand.name').toUpperCase()}
      </CelvoText>
      <CelvoText variant="displayMd" accessibilityRole="header" testID={testID}>
        {title}
      </CelvoText>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing[2] },
});
