/*
 * Draws a check icon in the theme's gold and gives it an image role and a translated label, so a
 * screen reader announces it too.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';

import { t } from '@/i18n';
import { useColors } from '@/theme';

/** The gold check beside a verified astrologer's name. */
export function VerifiedBadge({ size, testID }: { size: number; testID: string }): ReactNode {
  const palette = useColors();
  return (
    <Feather
      name="check-circle"
      size={size}
      color={palette.accentGold}
      accessibilityRole="image"
      accessibilityLabel={t('a11y.verifiedBadge')}
      testID={testID}
    />
  );
}
