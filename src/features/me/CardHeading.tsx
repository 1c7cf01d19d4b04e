import type { ReactNode } from 'react';

import { CelvoText } from '@/ui';

/** Every Me card opens with the same heading. */
export function CardHeading({ children }: { children: string }): ReactNode {
  return (
    <CelvoText variant="headingMd" accessibilityRole="header">
      {children}
    </CelvoText>
  );
}
