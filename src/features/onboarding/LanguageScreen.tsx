/*
 * Lets the user choose the app language before the goal step. A tap in the picker changes only
 * local state; the choice is applied when continue is pressed, and navigation follows without
 * waiting for the returned promise.
 */
import { useState, type ReactNode } from 'react';

import { currentLocale, t, type Locale } from '@/i18n';
import { LanguagePicker } from '@/i18n/LanguagePicker';
import { chooseLocale } from '@/i18n/languageConfig';
import { CelvoButton } from '@/ui';

import { OnboardingHeading } from './OnboardingHeading';
import { OnboardingScreen } from './OnboardingScreen';
import { pushScreen } from '@/navigation/navigate';

export function LanguageScreen(): ReactNode {
  // Starts from the locale in use, so pressing continue without a tap confirms that one.
  const [selected, setSelected] = useState<Locale>(() => currentLocale());

  function handleContinue(): void {
    // Applied at once inside; saving and the account update finish on their own.
    void chooseLocale(selected);
    pushScreen('/(onboarding)/goal');
  }

  return (
    <OnboardingScreen
      footer={<CelvoButton testID="language.continue" label={t('common.continue')} size="lg" fullWidth onPress={handleContinue} />}
    >
      <OnboardingHeading
        title={t('onboarding.language.title')}
        titleTestID="language.title"
        subtitle={t('onboarding.language.subtitle')}
      />
      <LanguagePicker selected={selected} onSelect={setSelected} />
    </OnboardingScreen>
  );
}
