import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { teluguFamilyFor, typography, useColors, type ColorToken, type TypographyVariant } from '@/theme';
import { isFaceLoaded } from '@/theme/fonts';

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

const drawnStyles = new Map<string, TextStyle>();

/**
 * The variant's style in the face it draws with. Android finds a loaded face only under its plain style:
 * asked for weight 700 on top of it, it falls back to the system font. So once a face has arrived it
 * carries its own weight; until then the weight keeps the fallback as heavy as the face would be.
 */
export function drawnStyle(variant: TypographyVariant, telugu = false): TextStyle {
  const { fontWeight, ...base } = typography[variant];
  // Only Telugu switches faces; Hindi text keeps the variant's Inter face.
  const fontFamily = telugu ? teluguFamilyFor(base.fontFamily) : base.fontFamily;
  const loaded = isFaceLoaded(fontFamily);
  const key = `${variant}|${fontFamily}|${loaded}`;
  let drawn = drawnStyles.get(key);
  if (!drawn) {
    drawn = (loaded ? { ...base, fontFamily } : { ...base, fontFamily, fontWeight }) as TextStyle;
    drawnStyles.set(key, drawn);
  }
  return drawn;
}

export function CelvoText({ variant = 'bodyMd', tone = 'primary', style, children, ...rest }: CelvoTextProps): ReactNode {
  const palette = useColors();
  const textStyle = drawnStyle(typography[variant] ? variant : 'bodyMd', holdsTelugu(children));
  return (
    <Text {...rest} style={[{ color: palette[TONE_TOKENS[tone] ?? 'textPrimary'] }, textStyle, style]}>
      {children}
    </Text>
  );
}
