import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentLocale, t, type Locale } from '@/i18n';
import { LanguagePicker } from '@/i18n/LanguagePicker';
import { chooseLocale } from '@/i18n/languageConfig';
import { spacing } from '@/theme';
import { CelestialBackground, CelvoButton, CelvoText } from '@/ui';

import { OnboardingHeading } from './OnboardingHeading';

export function LanguageScreen(): ReactNode {
  const router = useRouter();
  const [selected, setSelected] = useState<Locale>(() => currentLocale());

  function handleContinue(): void {
    // Applied at once inside; saving and the account update finish on their own.
    void chooseLocale(selected);
    router.push('/(onboarding)/goal');
  }

  return (
    <CelestialBackground>
      <SafeAreaView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.content}>
          <OnboardingHeading title={t('onboarding.language.title')} titleTestID="language.title" />
          <CelvoText variant="bodyMd" tone="secondary">
            {t('onboarding.language.subtitle')}
          </CelvoText>
          <LanguagePicker selected={selected} onSelect={setSelected} />
        </ScrollView>
        <View style={styles.footer}>
          <CelvoButton testID="language.continue" label={t('common.continue')} size="lg" fullWidth onPress={handleContinue} />
        </View>
      </SafeAreaView>
    </CelestialBackground>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
  footer: { paddingHorizontal: spacing[4], paddingBottom: spacing[4] },
});
