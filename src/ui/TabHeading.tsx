import type { ReactNode } from 'react';
import { View } from 'react-native';

import { t } from '@/i18n';

import { CelvoText } from './CelvoText';

export type TabHeadingProps = { title: string; testID?: string };

/** The brand eyebrow over a tab screen's heading. */
export function TabHeading({ title, testID }: TabHeadingProps): ReactNode {
  return (
    <View>
      <CelvoText variant="eyebrow" tone="gold">
        {t('brand.name').toUpperCase()}
      </CelvoText>
      <CelvoText variant="displayMd" accessibilityRole="header" testID={testID}>
        {title}
      </CelvoText>
    </View>
  );
}
