import DateTimePicker from '@react-native-community/datetimepicker';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type TobConfidence } from '@/api/account';
import { t } from '@/i18n';
import { PlaceMatches } from '@/features/compatibility/PlaceSearchField';
import { spacing, useColors, useScheme } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, ConfidenceBadge, spacePresses } from '@/ui';

import { Field, FieldTrigger, SegmentOption } from './BirthDataFields';
import { defaultDobStart, defaultTobStart, formatTime24 } from './birthDate';
import { ErrorLine } from './ErrorLine';
import { FormTextInput } from './FormTextInput';
import { GoldSwitchLook } from './GoldSwitch';
import { OnboardingHeading } from './OnboardingHeading';
import { OnboardingScreen } from './OnboardingScreen';
import { useBirthDataForm } from './useBirthDataForm';

type KnownConfidence = Exclude<TobConfidence, 'UNKNOWN'>;

const CONFIDENCE_OPTIONS: readonly { value: KnownConfidence; labelKey: string }[] = [
  { value: 'EXACT', labelKey: 'onboarding.birthData.tobConfidenceExact' },
  { value: 'APPROX_1H', labelKey: 'onboarding.birthData.tobConfidenceApprox1h' },
  { value: 'APPROX_1D', labelKey: 'onboarding.birthData.tobConfidenceApprox1d' },
];

export type BirthDataScreenProps = {
  /** Shows the notice of a profile saved without a chart; without it the notice goes to the log. */
  onToast?: (message: string) => void;
};

export function BirthDataScreen({ onToast }: BirthDataScreenProps): ReactNode {
  const palette = useColors();
  const scheme = useScheme();
  const form = useBirthDataForm(onToast);
  const { dob, tob, place, placeField, timeUnknown, confidence, setConfidence, dobOpen, setDobOpen, tobOpen, setTobOpen, submitting, error, canSubmit } = form;
  const { handleDobChange, handleTobChange, handleUnknownToggle, handleSubmit } = form;

  const showTime = !timeUnknown;

  const dobText = dob === null ? t('onboarding.birthData.dobPlaceholder') : dob.toLocaleDateString();
  const tobText = tob === null ? t('onboarding.birthData.tobPlaceholder') : formatTime24(tob);
  return (
    <OnboardingScreen>
      <OnboardingHeading title={t('onboarding.birthData.title')} subtitle={t('onboarding.birthData.subtitle')} />

      <Field label={t('onboarding.birthData.dobLabel')}>
        <FieldTrigger
          testID="birth-data.dob.trigger"
          // Named by its label and by what it shows (the picked date or the prompt).
          accessibilityLabel={`${t('onboarding.birthData.dobLabel')}, ${dobText}`}
          text={dobText}
          placeholder={dob === null}
          onPress={() => setDobOpen(true)}
        />
        {dobOpen ? (
          <DateTimePicker
            testID="birth-data.dob.picker"
            mode="date"
            value={dob ?? defaultDobStart(new Date())}
            maximumDate={new Date()}
            onChange={handleDobChange}
          />
        ) : null}
      </Field>

      {showTime ? (
        <Field label={t('onboarding.birthData.tobLabel')}>
          <FieldTrigger
            testID="birth-data.tob.trigger"
            accessibilityLabel={`${t('onboarding.birthData.tobLabel')}, ${tobText}`}
            text={tobText}
            placeholder={tob === null}
            onPress={() => setTobOpen(true)}
          />
          {tobOpen ? (
            <DateTimePicker
              testID="birth-data.tob.picker"
              mode="time"
              is24Hour
              value={tob ?? defaultTobStart(new Date())}
              onChange={handleTobChange}
            />
          ) : null}
        </Field>
      ) : null}

      {showTime && tob !== null ? (
        <Field label={t('onboarding.birthData.tobConfidenceLabel')}>
          <View style={styles.segment}>
            {CONFIDENCE_OPTIONS.map((option) => (
              <SegmentOption
                key={option.value}
                testID={`birth-data.tobConfidence.${option.value}`}
                label={t(option.labelKey)}
                selected={confidence === option.value}
                onPress={() => setConfidence(option.value)}
              />
            ))}
          </View>
        </Field>
      ) : null}

      <Pressable
        testID="birth-data.unknownTob.toggle"
        accessibilityRole="switch"
        accessibilityLabel={t('a11y.tobUnknownToggle')}
        // react-native-web reads only the aria form; Android reads both.
        accessibilityState={{ checked: timeUnknown }}
        aria-checked={timeUnknown}
        onPress={() => handleUnknownToggle(!timeUnknown)}
        {...spacePresses(() => handleUnknownToggle(!timeUnknown))}
        style={styles.unknownRow}
      >
        <View style={styles.unknownText}>
          <CelvoText variant="bodyMd">{t('onboarding.birthData.unknownTobToggle')}</CelvoText>
          {timeUnknown ? (
            <CelvoText variant="bodySm" tone="secondary">
              {t('onboarding.birthData.unknownTobExplainer')}
            </CelvoText>
          ) : null}
        </View>
        {/* The row is the switch; a second control inside it would be one too many. */}
        <GoldSwitchLook on={timeUnknown} />
      </Pressable>

      {timeUnknown ? (
        <CelvoCard variant="outlined">
          <ConfidenceBadge band="unknown_tob" testID="birth-data.unknownTob.badge" />
        </CelvoCard>
      ) : null}

      <Field label={t('onboarding.birthData.pobLabel')}>
        <FormTextInput
          testID="birth-data.pob.input"
          value={placeField.query}
          onChangeText={placeField.onChangeText}
          placeholder={t('onboarding.birthData.pobPlaceholder')}
          accessibilityLabel={t('onboarding.birthData.pobLabel')}
          autoCorrect={false}
          autoCapitalize="words"
          returnKeyType="done"
          borderColor={place !== null ? palette.accentGold : palette.borderSubtle}
        />
        {place === null ? (
          <PlaceMatches
            field={placeField}
            mode={scheme}
            testID="birth-data.pob"
            optionKey={(city) => `${city.placeId}-${city.name}`}
            blank={
              <CelvoText variant="bodySm" tone="muted">
                {t('onboarding.birthData.pobPrompt')}
              </CelvoText>
            }
          />
        ) : null}
      </Field>

      <ErrorLine error={error} testID="birth-data.error" />

      <View style={styles.footer}>
        <CelvoButton
          testID="birth-data.submit"
          label={submitting ? t('onboarding.birthData.submitting') : t('onboarding.birthData.cta')}
          size="lg"
          fullWidth
          disabled={!canSubmit}
          onPress={() => void handleSubmit()}
        />
        <CelvoButton
          testID="birth-data.back"
          variant="tertiary"
          fullWidth
          label={t('common.back')}
          disabled={submitting}
          onPress={form.back}
        />
      </View>
    </OnboardingScreen>
  );
}

const styles = StyleSheet.create({
  segment: { flexDirection: 'row', gap: spacing[2] },
  unknownRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[2] },
  unknownText: { flex: 1, gap: spacing[1] },
  footer: { gap: spacing[2], marginTop: spacing[3] },
});
