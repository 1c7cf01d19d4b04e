/*
 * Draws a card title as a medium heading that screen readers announce as a header, with optional
 * extra text styling.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { CelvoText } from '@/ui';

/** The heading every Today card opens with. */
export function CardTitle({ children, style }: { children: string; style?: StyleProp<TextStyle> }): ReactNode {
  return (
    <CelvoText variant="headingMd" accessibilityRole="header" style={style}>
      {children}
    </CelvoText>
  );
}
