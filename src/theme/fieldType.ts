import { StyleSheet } from 'react-native';

import { fontStack } from './fontStack';
import { typography } from './typography';

/**
 * The text styles of text fields, whose face cannot follow the script typed or shown: on the web the
 * family lists the Devanagari and Telugu faces behind Inter, so Hindi and Telugu placeholders draw.
 */
export const fieldType = StyleSheet.create({
  bodyMd: { ...typography.bodyMd, fontFamily: fontStack(typography.bodyMd.fontFamily) },
  bodyLg: { ...typography.bodyLg, fontFamily: fontStack(typography.bodyLg.fontFamily) },
});
