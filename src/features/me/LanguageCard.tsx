/*
 * Wraps the shared language picker in a card for the Me tab; the chosen locale comes in as
 * `selected`, and a new choice goes straight to the caller through `onSelect`.
 */
import type { ReactNode } from 'react';

import { t, type Locale } from '@/i18n';
import { LanguagePicker } from '@/i18n/LanguagePicker';
import { CelvoCard } from '@/ui';

import { CardHeading } from './CardHeading';

export function LanguageCard({ selected, onSelect }: { selected: Locale; onSelect: (code: Locale) => void }): ReactNode {
  return (
    <CelvoCard variant="insight" testID="me.language.card">
      <CardHeading>{t('onboarding.language.title')}</CardHeading>
      <LanguagePicker size="md" testIDPrefix="me.language" selected={selected} onSelect={onSelect} />
    </CelvoCard>
  );
}
