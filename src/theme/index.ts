export { colors, fixedColors, type ColorToken, type Scheme, type ThemedValue } from './colors';
export { colorsFor, resolveScheme, themed, useColors, useScheme, type ResolvedColors } from './scheme';
export {
  elevation,
  motion,
  radius,
  spacing,
  type ElevationPreset,
  type ElevationToken,
  type RadiusToken,
  type SpacingStep,
} from './tokens';
export { fieldType } from './fieldType';
export { fontStack } from './fontStack';
export { teluguFamilyFor, typography, type FontFace, type TypographyStyle, type TypographyVariant } from './typography';
