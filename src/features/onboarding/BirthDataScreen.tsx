/*
 * Collects birth date, time, time confidence and place, creates the birth profile from them and
 * moves on to the notifications step. The fields live in separate states, and each render derives
 * the request body from them; a null body means the form is incomplete and keeps the submit button
 * disabled. Submitting reads the token, creates or recovers the profile, stores its id and then
 * its chart snapshot id if there is one, and only then navigates. A failure on the way shows an
 * error line and leaves the entered values in place for another try.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type BirthProfileInput, type TobConfidence } from '@/api/account';
import { t } from '@/i18n';
import { PlaceMatches, usePlaceField } from '@/features/compatibility/PlaceSearchField';
import type { City } from '@/places';
import { getToken, saveBirthProfileId, saveChartSnapshotId } from '@/session/sessionStore';
import { logger } from '@/telemetry/logger';
import { radius, spacing, useColors, useScheme } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, ConfidenceBadge, spacePresses } from '@/ui';

import { defaultDobStart, defaultTobStart, dobInstant, formatTime24, tobText } from './birthDate';
import { ErrorLine } from './ErrorLine';
import { apiFailureText } from './failureText';
import { FormTextInput, fieldStyles } from './FormTextInput';
import { GoldSwitchLook } from './GoldSwitch';
import { OnboardingHeading } from './OnboardingHeading';
import { OnboardingScreen } from './OnboardingScreen';
import { recoverBirthProfile } from './recoverBirthProfile';
import { createOwnBirthProfile } from './signUp';
import { useHoldBackWhile } from './useHoldBackWhile';
import { pushScreen } from '@/navigation/navigate';

/**
 * UNKNOWN is excluded so that the segmented choice cannot offer it; that value is set only by the
 * unknown-time toggle.
 */
type KnownConfidence = Exclude<TobConfidence, 'UNKNOWN'>;

/**
 * Holds translation keys rather than texts, because t runs at render and the labels then follow
 * the language in use at that moment.
 */
const CONFIDENCE_OPTIONS: readonly { value: KnownConfidence; labelKey: string }[] = [
  { value: 'EXACT', labelKey: 'onboarding.birthData.tobConfidenceExact' },
  { value: 'APPROX_1H', labelKey: 'onboarding.birthData.tobConfidenceApprox1h' },
  { value: 'APPROX_1D', labelKey: 'onboarding.birthData.tobConfidenceApprox1d' },
];

export type BirthDataScreenProps = {
  /** Shows the notice of a profile saved without a chart; without it the notice goes to the log. */
  onToast?: (message: string) => void;
};

/** The request body of the form, or null while it is incomplete. */
export function buildBirthProfileInput(form: {
  dob: Date | null;
  tob: Date | null;
  timeUnknown: boolean;
  confidence: TobConfidence;
  place: City | null;
}): BirthProfileInput | null {
  const { dob, tob, timeUnknown, confidence, place } = form;
  // A time is required only while it is not marked unknown: a date and a place with timeUnknown
  // true are enough, whereas the same two with timeUnknown false and no time give null.
  if (dob === null || place === null || (!timeUnknown && tob === null)) return null;
  // With an unknown time the tob key is absent altogether and the confidence is forced to UNKNOWN,
  // whatever the form still holds. With a picked time and APPROX_1H, both are sent. Id,
  // coordinates and time zone come from the same picked city, so they cannot describe different
  // places.
  return {
    dob: dobInstant(dob),
    ...(!timeUnknown && tob !== null ? { tob: tobText(tob) } : {}),
    tobConfidence: timeUnknown ? 'UNKNOWN' : confidence,
    pobPlaceId: place.placeId,
    pobLat: place.lat,
    pobLon: place.lon,
    pobTz: place.tz,
  };
}

/**
 * Without onToast the screen still works: the notice about a missing chart goes to the log
 * instead.
 */
export function BirthDataScreen({ onToast }: BirthDataScreenProps): ReactNode {
  const router = useRouter();
  const palette = useColors();
  const scheme = useScheme();
  const [dob, setDob] = useState<Date | null>(null);
  const [tob, setTob] = useState<Date | null>(null);
  const [place, setPlace] = useState<City | null>(null);
  const placeField = usePlaceField(place, setPlace);
  const [timeUnknown, setTimeUnknown] = useState(false);
  // Starts at the middle option, the same value that handleUnknownToggle restores when the time
  // becomes known again.
  const [confidence, setConfidence] = useState<TobConfidence>('APPROX_1H');
  const [dobOpen, setDobOpen] = useState(false);
  const [tobOpen, setTobOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards handleSubmit beside the submitting state: a ref changes at once, while a second press
  // before the next render would still see submitting as false.
  const inFlight = useRef(false);
  useHoldBackWhile(submitting);

  // Recomputed on each render and used by handleSubmit from the same render, so what is sent is
  // exactly what enabled the button.
  const input = buildBirthProfileInput({ dob, tob, timeUnknown, confidence, place });
  const canSubmit = input !== null && !submitting;

  function emitToast(message: string): void {
    if (onToast) onToast(message);
    else logger.warn({ message }, 'birth-data.toast');
  }

  function handleDobChange(event: DateTimePickerEvent, value?: Date): void {
    // Closed on any event, including a dismissal. Only a set event carrying a value changes the
    // date, so dismissing the picker keeps an earlier choice.
    setDobOpen(false);
    if (event.type === 'set' && value) setDob(value);
  }

  function handleTobChange(event: DateTimePickerEvent, value?: Date): void {
    // Same rule as for the date: a dismissed picker leaves tob as it was, which may still be null.
    setTobOpen(false);
    if (event.type === 'set' && value) setTob(value);
  }

  // Example: EXACT with 14:30 picked, then unknown on and off again, leaves no time and APPROX_1H,
  // so the form is incomplete until a time is picked once more.
  function handleUnknownToggle(next: boolean): void {
    setTimeUnknown(next);
    // The time field disappears when the time is unknown; without this, a picker left open would
    // show up again as soon as the field returned.
    setTobOpen(false);
    // Back from unknown, the time is picked again with the middle confidence, whatever came before.
    setTob(null);
    setConfidence(next ? 'UNKNOWN' : 'APPROX_1H');
  }

  async function handleSubmit(): Promise<void> {
    // Checked here as well as through the disabled button, and the null check also narrows input
    // for the calls below.
    if (input === null || inFlight.current) return;
    inFlight.current = true;
    setError(null);
    setSubmitting(true);
    try {
      const token = await getToken();
      // A missing or empty token ends the attempt before any request is made. The finally block
      // still runs on this return, so the button becomes usable again.
      if (token === null || token === '') {
        setError(t('common.retry'));
        return;
      }
      // A failed creation is handed to recoverBirthProfile together with its error. If that
      // resolves, its profile is used as though it had just been created; if it rejects, the outer
      // catch shows the failure.
      const profile = await createOwnBirthProfile(token, input).catch((err: unknown) => recoverBirthProfile(token, input, err));
      // Stored before the snapshot is looked at, so the profile id is kept even when there is no
      // chart yet.
      await saveBirthProfileId(profile.id);
      // A profile without a chart is not a failure here: the user gets a notice, no snapshot id is
      // written, and navigation goes ahead as usual.
      if (profile.latestChartSnapshotId === null) {
        logger.warn({ profileId: profile.id }, 'birth-data.chart_snapshot_missing');
        emitToast(t('onboarding.birthData.softFailureToast'));
      } else {
        await saveChartSnapshotId(profile.latestChartSnapshotId);
      }
      // Comes after the awaited writes, so the next screen opens with the ids already stored; a
      // write that fails skips it.
      pushScreen('/(onboarding)/notifications');
    } catch (err) {
      setError(apiFailureText(err));
    } finally {
      // Released on every way out, success included, so that a user who comes back to this screen
      // can submit again.
      inFlight.current = false;
      setSubmitting(false);
    }
  }

  const showTime = !timeUnknown;

  // For display only, in the device's date format; the request body gets its date from dobInstant
  // instead.
  const dobText = dob === null ? t('onboarding.birthData.dobPlaceholder') : dob.toLocaleDateString();
  // Within the component this name hides the imported tobText function, which
  // buildBirthProfileInput, declared outside, uses for the request body.
  const tobText = tob === null ? t('onboarding.birthData.tobPlaceholder') : formatTime24(tob);
  // The pickers open on a default start value that is not stored: opening and dismissing one
  // leaves the field empty and the form incomplete. The date picker's maximum is the present, so
  // no future birth date can be chosen. The confidence choice appears only once a time is picked,
  // and the place matches are shown only while no place is chosen, when the input's border is also
  // the subtle one instead of gold.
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
          onPress={() => router.back()}
        />
      </View>
    </OnboardingScreen>
  );
}

/**
 * Only lays out the caption above its children; the control inside has to carry its own
 * accessibility label, since the caption is not tied to it.
 */
function Field(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <View style={styles.group}>
      <CelvoText variant="caption" tone="muted">
        {props.label}
      </CelvoText>
      {props.children}
    </View>
  );
}

/**
 * Opens a picker through onPress and never edits the value itself. The text is shown as given, so
 * the caller passes either the formatted value or the prompt, with placeholder choosing the muted
 * tone for the latter.
 */
function FieldTrigger(props: {
  testID: string;
  accessibilityLabel: string;
  text: string;
  placeholder: boolean;
  onPress: () => void;
}): ReactNode {
  const palette = useColors();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      // Read out what the field shows, not only its label.
      accessibilityValue={{ text: props.text }}
      onPress={props.onPress}
      style={[fieldStyles.field, styles.trigger, { backgroundColor: palette.indigoElevated, borderColor: palette.borderSubtle }]}
    >
      <CelvoText variant="bodyLg" tone={props.placeholder ? 'muted' : 'primary'}>
        {props.text}
      </CelvoText>
    </Pressable>
  );
}

/**
 * Stateless: the screen compares its confidence with each option's value and passes the result as
 * selected, which sets the colours and the accessibility state alike.
 */
export function SegmentOption(props: { testID: string; label: string; selected: boolean; onPress: () => void }): ReactNode {
  const palette = useColors();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={[
        styles.option,
        props.selected
          ? { backgroundColor: palette.accentGoldSoft, borderColor: palette.accentGold }
          : { backgroundColor: palette.surfaceRaised, borderColor: palette.borderSubtle },
      ]}
    >
      <CelvoText variant="bodySm" tone={props.selected ? 'accent' : 'secondary'} style={styles.optionText}>
        {props.label}
      </CelvoText>
    </Pressable>
  );
}

/**
 * The segment's row direction and the option's flex: 1 work together to give the three confidence
 * options equal widths. The unknown-time text also takes flex: 1, so a long explanation wraps
 * instead of pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  group: { gap: spacing[2] },
  trigger: { justifyContent: 'center' },
  segment: { flexDirection: 'row', gap: spacing[2] },
  option: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[2],
    alignItems: 'center',
  },
  optionText: { textAlign: 'center' },
  unknownRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[2] },
  unknownText: { flex: 1, gap: spacing[1] },
  footer: { gap: spacing[2], marginTop: spacing[3] },
});
