import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportStatus } from '@/api/reports';
import { t } from '@/i18n';
import { colorsFor, fixedColors, radius, spacing, type ColorToken, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';

import { statusKey } from './format';

const TONES: Record<ReportStatus, ColorToken> = {
  PENDING_PAYMENT: 'statusWarning',
  RENDERING: 'statusWarning',
  READY: 'statusSuccess',
  FAILED: 'statusDanger',
  REFUNDED: 'borderSubtle',
};

export function statusTone(status: ReportStatus): ColorToken {
  return TONES[status] ?? 'statusWarning';
}

/** The status pill of the list's rows and the detail's cards. */
export function StatusBadge({ status, mode, testID }: { status: ReportStatus; mode: Scheme; testID?: string }): ReactNode {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colorsFor(mode)[statusTone(status)] }]}>
      <CelvoText variant="caption" style={styles.ink}>
        {t(`reports.list.itemStatus.${statusKey(status)}`)}
      </CelvoText>
    </View>
  );
}

export const chipStyles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: spacing[2], paddingVertical: 2 },
});

const styles = StyleSheet.create({
  pill: chipStyles.pill,
  // The caption face is already the semibold one; a weight on top of a loaded face loses it on Android.
  // Dark ink reads on every status fill in both schemes.
  ink: { color: fixedColors.inkOnFill },
});
