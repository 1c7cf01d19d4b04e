/*
 * Lists the concerns that `concernsOf` finds in the score and the two people, one bulleted line
 * each, in a card with a warning-coloured border and a closing hint. The decision on what counts
 * as a concern lies wholly in that call; the code here just maps each name to a text.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { Ashtakoot, CompatibilityPerson } from '@/api/reports';
import { t } from '@/i18n';
import { colorsFor, spacing, type Scheme } from '@/theme';
import { CelvoCard, CelvoText } from '@/ui';

import { concernsOf, type Concern } from './kutas';

/**
 * Typed over the whole `Concern` union, so a new concern fails to compile until it has a text key
 * here.
 */
const CONCERN_TEXT: Readonly<Record<Concern, string>> = {
  nadi: 'compatibility.result.dosha.nadi',
  gana: 'compatibility.result.dosha.gana',
  bhakoota: 'compatibility.result.dosha.bhakoota',
  mangal: 'compatibility.result.dosha.mangal',
};

export type DoshaBannersProps = {
  ashtakoot: Ashtakoot;
  personA: CompatibilityPerson;
  personB: CompatibilityPerson;
  mode: Scheme;
};

/** The classical concerns; nothing at all when there are none. */
export function DoshaBanners({ ashtakoot, personA, personB, mode }: DoshaBannersProps): ReactNode {
  const concerns = concernsOf(ashtakoot, personA, personB);
  // Returning before the card is built also keeps the title and the remedy hint from showing
  // without a concern above them.
  if (concerns.length === 0) return null;
  const palette = colorsFor(mode);
  return (
    <CelvoCard variant="outlined" testID="compatibility.result.doshaCard" style={[styles.card, { borderColor: palette.statusWarning }]}>
      <CelvoText variant="headingSm" accessibilityRole="header">
        {t('compatibility.result.doshaSectionTitle')}
      </CelvoText>
      {concerns.map((concern) => (
        <CelvoText key={concern} variant="bodySm" tone="danger" testID={`compatibility.result.dosha.${concern}`}>
          {`• ${t(CONCERN_TEXT[concern])}`}
        </CelvoText>
      ))}
      <CelvoText variant="caption" tone="muted">
        {t('compatibility.result.dosha.remedyHint')}
      </CelvoText>
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, gap: spacing[2] },
});
