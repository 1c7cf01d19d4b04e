import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { fixedColors } from '@/theme';
import { CelvoText } from '@/ui';

type Props = {
  error: string | null;
  testID: string;
  look?: 'danger' | 'soft';
  centred?: boolean;
};

/** The error line under a form; nothing while there is no error. */
export function ErrorLine({ error, testID, look = 'danger', centred = false }: Props): ReactNode {
  if (error === null) return null;
  return (
    <CelvoText
      variant="bodySm"
      tone="danger"
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[look === 'soft' ? styles.soft : null, centred ? styles.centred : null]}
    >
      {error}
    </CelvoText>
  );
}

const styles = StyleSheet.create({
  // The code and consent screens draw their error in a softer red than the danger tone.
  soft: { color: fixedColors.errorSoft },
  centred: { textAlign: 'center' },
});
