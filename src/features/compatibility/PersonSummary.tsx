import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CompatibilityPerson } from '@/api/reports';
import { panchangName } from '@/features/panchang/panchangName';
import { currentLocale, t } from '@/i18n';
import { spacing } from '@/theme';
import { CelvoText } from '@/ui';

export type PersonSummaryProps = { label: string; person: CompatibilityPerson; testID: string };

export function PersonSummary({ label, person, testID }: PersonSummaryProps): ReactNode {
  const locale = currentLocale();
  return (
    <View style={styles.column} testID={testID}>
      <CelvoText variant="caption" tone="muted">
        {label}
      </CelvoText>
      <CelvoText variant="bodyMd">{person.displayName}</CelvoText>
      <CelvoText variant="caption" tone="secondary">
        {t('compatibility.result.personNakshatra', { name: panchangName('nakshatra', person.nakshatraName, locale) })}
      </CelvoText>
      <CelvoText variant="caption" tone="secondary">
        {t('compatibility.result.personMoonSign', { name: panchangName('sign', person.moonSignName, locale) })}
      </CelvoText>
      {person.mangalDosha ? (
        <CelvoText variant="caption" tone="danger">
          {t('compatibility.result.dosha.mangal')}
        </CelvoText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: spacing[1] },
});
