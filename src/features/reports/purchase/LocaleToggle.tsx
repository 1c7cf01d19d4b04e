/*
 * Lets the user pick the language of a report from a wrapping row of chips. The choice lives with
 * the parent: a press reports the code through onChange, and the chip lights up once value comes
 * back equal to it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SegChip as LocaleChip } from '@/features/compatibility/SegChip';
import type { Locale } from '@/i18n';
import { t } from '@/i18n';
import { useEnabledLanguages } from '@/i18n/languageConfig';
import { spacing, type Scheme } from '@/theme';

export type LocaleToggleProps = { value: string; onChange: (code: Locale) => void; mode: Scheme; testIDPrefix: string };

/** One chip per language the service enables; none is active when the value is not among them. */
export function LocaleToggle({ value, onChange, mode, testIDPrefix }: LocaleToggleProps): ReactNode {
  // Each code returned here also completes a text key, so a newly enabled language needs its own
  // label under reports.purchase.locale.
  const enabled = useEnabledLanguages();
  return (
    <View testID={testIDPrefix} style={styles.row}>
      {enabled.map((code) => (
        <LocaleChip
          key={code}
          label={t(`reports.purchase.locale.${code}`)}
          active={value === code}
          onPress={() => onChange(code)}
          mode={mode}
          testID={`${testIDPrefix}.${code}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
});
