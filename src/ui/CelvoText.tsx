import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { teluguFamilyFor, typography, useColors, type ColorToken, type TypographyVariant } from '@/theme';

export type TextTone = 'primary' | 'secondary' | 'muted' | 'accent' | 'gold' | 'danger' | 'warning';

export type CelvoTextProps = TextProps & {
  variant?: TypographyVariant;
  tone?: TextTone;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

const TONE_TOKENS: Record<TextTone, ColorToken> = {
  primary: 'textPrimary',
  secondary: 'textSecondary',
  muted: 'textMuted',
  accent: 'accentGold',
  gold: 'accentGoldBright',
  danger: 'statusDanger',
  warning: 'statusWarning',
};

const TELUGU = /[\u0C00-\u0C7F]/;

/** True when a string child, or one inside nested lists, holds Telugu script. Components and numbers do not count. */
export function holdsTelugu(children: ReactNode): boolean {
  if (typeof children === 'string') return TELUGU.test(children);
  if (Array.isArray(children)) return children.some((child: ReactNode) => holdsTelugu(child));
  return false;
}

export function CelvoText({ variant = 'bodyMd', tone = 'primary', style, children, ...rest }: CelvoTextProps): ReactNode {
  const palette = useColors();
  const textStyle = typography[variant];
  // Only Telugu switches faces; Hindi text keeps the variant's Inter face.
  const face = holdsTelugu(children) ? { fontFamily: teluguFamilyFor(textStyle.fontFamily) } : null;
  return (
    <Text {...rest} style={[{ color: palette[TONE_TOKENS[tone] ?? 'textPrimary'] }, textStyle as TextStyle, face, style]}>
      {children}
    </Text>
  );
}
