/*
 * Renders one person's column: label, name, nakshatra, moon sign and, if `mangalDosha` is set, a
 * line in the danger tone. The nakshatra and sign names first go through `panchangName` with the
 * current locale, then into a sentence from `texts`, so a caller can change the wording without
 * touching the lookup.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CompatibilityPerson } from '@/api/reports';
import { panchangName } from '@/features/panchang/panchangName';
import { currentLocale, t } from '@/i18n';
import { spacing } from '@/theme';
import { CelvoText } from '@/ui';

/** The lines under the name; the compatibility report words them with its own texts. */
export type PersonSummaryTexts = { nakshatra: (name: string) => string; moonSign: (name: string) => string; mangal: () => string };

/**
 * Functions instead of ready strings, so `t` runs at render and not when the module loads.
 */
const RESULT_TEXTS: PersonSummaryTexts = {
  nakshatra: (name) => t('compatibility.result.personNakshatra', { name }),
  moonSign: (name) => t('compatibility.result.personMoonSign', { name }),
  mangal: () => t('compatibility.result.dosha.mangal'),
};

/**
 * `texts` is replaced as a whole: a caller that passes it supplies all three functions, with no
 * fallback for single ones.
 */
export type PersonSummaryProps = { label: string; person: CompatibilityPerson; testID: string; texts?: PersonSummaryTexts };

export function PersonSummary({ label, person, testID, texts = RESULT_TEXTS }: PersonSummaryProps): ReactNode {
  const locale = currentLocale();
  return (
    <View style={styles.column} testID={testID}>
      <CelvoText variant="caption" tone="muted">
        {label}
      </CelvoText>
      <CelvoText variant="bodyMd">{person.displayName}</CelvoText>
      <CelvoText variant="caption" tone="secondary">
        {texts.nakshatra(panchangName('nakshatra', person.nakshatraName, locale))}
      </CelvoText>
      <CelvoText variant="caption" tone="secondary">
        {texts.moonSign(panchangName('sign', person.moonSignName, locale))}
      </CelvoText>
      {person.mangalDosha ? (
        <CelvoText variant="caption" tone="danger">
          {texts.mangal()}
        </CelvoText>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` gives two columns side by side in a row equal widths, however long the names are.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: spacing[1] },
});
