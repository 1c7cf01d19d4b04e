import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { CelvoCard, CelvoText, type CelvoCardVariant, type TextTone } from '@/ui';

export type StateCardProps = {
  testID: string;
  variant: CelvoCardVariant;
  title: string;
  titleTone?: TextTone;
  body: string;
  /** Drawn above the heading (a status badge). */
  badge?: ReactNode;
  /** Drawn under the text (the card's control or extra lines). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The report screens' cards that stand in for content: a heading, a line of text and what follows. */
export function StateCard({ testID, variant, title, titleTone = 'primary', body, badge, children, style }: StateCardProps): ReactNode {
  return (
    <CelvoCard variant={variant} testID={testID} style={style}>
      {badge}
      <CelvoText variant="headingMd" tone={titleTone}>
        {title}
      </CelvoText>
      <CelvoText variant="bodyMd" tone="secondary">
        {body}
      </CelvoText>
      {children}
    </CelvoCard>
  );
}
