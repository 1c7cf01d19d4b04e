import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { teluguFamilyFor, typography, useColors, type ColorToken, type TypographyVariant } from '@/theme';
import { fontStack } from '@/theme/fontStack';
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
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

function holds(children: ReactNode, script: RegExp): boolean {
  if (typeof children === 'string') return script.test(children);
  if (Array.isArray(children)) return children.some((child: ReactNode) => holds(child, script));
  return false;
}

/** True when a string child, or one inside nested lists, holds Telugu script. Components and numbers do not count. */
export function holdsTelugu(children: ReactNode): boolean {
  return holds(children, TELUGU);
}

export type TextScript = 'latin' | 'devanagari' | 'telugu';

/** The script that decides a text's face and tracking; Telugu wins over Devanagari in a mixed text. */
export function scriptOf(children: ReactNode): TextScript {
  if (holds(children, TELUGU)) return 'telugu';
  return holds(children, DEVANAGARI) ? 'devanagari' : 'latin';
}

const drawnStyles = new Map<string, TextStyle>();

/**
 * The variant's style in the face it draws with. Android finds a loaded face only under its plain style:
 * asked for weight 700 on top of it, it falls back to the system font. So once a face has arrived it
 * carries its own weight; until then the weight keeps the fallback as heavy as the face would be.
 */
export function drawnStyle(variant: TypographyVariant, script: TextScript = 'latin'): TextStyle {
  const { fontWeight, ...base } = typography[variant];
  // Only Telugu switches faces; Hindi text keeps the variant's Inter face.
  const face = script === 'telugu' ? teluguFamilyFor(base.fontFamily) : base.fontFamily;
  const loaded = isFaceLoaded(face);
  const key = `${variant}|${face}|${loaded}|${script}`;
  let drawn = drawnStyles.get(key);
  if (!drawn) {
    drawn = { ...base, fontFamily: fontStack(face) } as TextStyle;
    if (!loaded) drawn.fontWeight = fontWeight;
    if (script !== 'latin' && (drawn.letterSpacing ?? 0) > 0) drawn.letterSpacing = 0;
    // Registered once: the web preview then gives it a class instead of resolving it on every draw (a no-op on Android).
    StyleSheet.create({ drawn });
    drawnStyles.set(key, drawn);
  }
  return drawn;
}

const colorStyles = new Map<string, TextStyle>();

function colorStyle(color: string): TextStyle {
  let style = colorStyles.get(color);
  if (!style) {
    style = StyleSheet.create({ tone: { color } }).tone;
    colorStyles.set(color, style);
  }
  return style;
}

// Tracking opens gaps in Devanagari's headline and between Telugu's stacked clusters, also when a caller asks for it.
const UNTRACKED: TextStyle = { letterSpacing: 0 };

export function CelvoText({ variant = 'bodyMd', tone = 'primary', style, children, ...rest }: CelvoTextProps): ReactNode {
  const palette = useColors();
  const script = scriptOf(children);
  const textStyle = drawnStyle(typography[variant] ? variant : 'bodyMd', script);
  const untracked = script !== 'latin' && (StyleSheet.flatten(style)?.letterSpacing ?? 0) > 0 ? UNTRACKED : null;
  return (
    <Text {...rest} style={[colorStyle(palette[TONE_TOKENS[tone] ?? 'textPrimary']), textStyle, style, untracked]}>
      {children}
    </Text>
  );
}
