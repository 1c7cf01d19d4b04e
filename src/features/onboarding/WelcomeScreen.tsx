/*
 * Takes a phone number and asks the service for a sign-up code. The typed number lives in state;
 * the button and the keyboard's done key both lead to the same handler, which trims it, requests
 * the code, remembers any development code and then opens the verification route with the number
 * and request id. A failure becomes the error line under the field, and the user stays here.
 * Separately, an effect on mount slides the text block into place, unless the device asks for
 * reduced motion.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { t } from '@/i18n';
import { spacing } from '@/theme';
import { CelvoButton, CelvoText } from '@/ui';

import { CelestialWheel } from './CelestialWheel';
import { rememberDevCode } from './devCodeStore';
import { ErrorLine } from './ErrorLine';
import { errorText } from './failureText';
import { FormTextInput } from './FormTextInput';
import { OnboardingHeading } from './OnboardingHeading';
import { OnboardingScreen } from './OnboardingScreen';
import { requestSignUpCode } from './signUp';

/**
 * Compared with the trimmed text's length, so a plus sign or an inner space counts as well as a
 * digit: 10 characters pass, 9 do not.
 */
export const MIN_PHONE_LENGTH = 10;
/**
 * Wider than a usual phone window, so the centred wheel runs past both edges: at a width of 390
 * its left is (390 - 520) / 2 = -65.
 */
const WHEEL_SIZE = 520;
const WHEEL_LIFT = 220;
const ENTRANCE_OFFSET = 12;

export function WelcomeScreen(): ReactNode {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [reduceMotion, setReduceMotion] = useState(false);
  // The initializer function makes one Animated.Value on the first render; later renders keep it,
  // so typing does not restart the slide.
  const [offset] = useState(() => new Animated.Value(ENTRANCE_OFFSET));
  // The done key can fire while a request is already on its way.
  const requesting = useRef(false);

  useEffect(() => {
    let open = true;
    const entrance = Animated.timing(offset, {
      toValue: 0,
      delay: 80,
      duration: 480,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    entrance.start();
    // Read once on open: with reduced motion the block is put in place and the wheel stands still.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        // The answer comes asynchronously; after an unmount, cleanup has set open to false and it
        // is dropped.
        if (!open || on !== true) return;
        // The entrance was started before the answer arrived, so it may be part way from 12 to 0:
        // it is ended and the block put at its final place.
        entrance.stop();
        offset.setValue(0);
        setReduceMotion(true);
      },
      () => undefined,
    );
    return () => {
      open = false;
      entrance.stop();
    };
  }, [offset]);

  const trimmed = phone.trim();
  const canRequest = trimmed.length >= MIN_PHONE_LENGTH;

  async function handleGetOtp(): Promise<void> {
    const number = phone.trim();
    // Checked here as well as in the button's disabled state, because the done key calls this
    // directly. The ref changes at once, while the loading state is only seen at the next render,
    // so a second press in between stops here.
    if (number.length < MIN_PHONE_LENGTH || requesting.current) return;
    requesting.current = true;
    setError(null);
    setLoading(true);
    try {
      const answer = await requestSignUpCode(number);
      // Stored before navigating, so the verification screen can already find the entry when it
      // opens.
      rememberDevCode(number, answer.requestId, answer.devCode);
      router.push({
        pathname: '/(onboarding)/verify-otp',
        params: {
          phone: number,
          requestId: answer.requestId,
          ...(answer.devCode !== undefined ? { devCode: answer.devCode } : {}),
        },
      });
    } catch (err) {
      setError(errorText(err));
    } finally {
      // Runs after success too: this screen stays under the pushed one, and a user who comes back
      // must be able to request again.
      requesting.current = false;
      setLoading(false);
    }
  }

  return (
    <OnboardingScreen
      background={{ variant: 'hero', density: 'rich' }}
      behind={
        <CelestialWheel
          size={WHEEL_SIZE}
          opacity={0.85}
          animate={!reduceMotion}
          style={{ top: -WHEEL_LIFT, left: (width - WHEEL_SIZE) / 2 }}
        />
      }
      contentStyle={styles.content}
      footer={
        <CelvoButton
          testID="welcome.getOtp"
          label={t('onboarding.welcome.getOtpButton')}
          size="lg"
          fullWidth
          loading={loading}
          disabled={!canRequest}
          onPress={() => void handleGetOtp()}
        />
      }
    >
      <Animated.View style={[styles.block, { transform: [{ translateY: offset }] }]}>
        <OnboardingHeading title={t('onboarding.welcome.title')} titleVariant="displayLg" titleTestID="welcome.title" />
        <CelvoText variant="headingMd" tone="gold">
          {t('brand.tagline')}
        </CelvoText>
        <CelvoText variant="bodyLg" tone="secondary">
          {t('onboarding.welcome.subtitle')}
        </CelvoText>
        <View style={styles.field}>
          <CelvoText variant="caption" tone="muted">
            {t('onboarding.welcome.phoneInputLabel').toUpperCase()}
          </CelvoText>
          <FormTextInput
            testID="welcome.phone.input"
            value={phone}
            onChangeText={setPhone}
            placeholder={t('onboarding.welcome.phonePlaceholder')}
            accessibilityLabel={t('onboarding.welcome.phoneInputLabel')}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="done"
            onSubmitEditing={() => void handleGetOtp()}
          />
          <ErrorLine error={error} testID="welcome.error" />
        </View>
      </Animated.View>
    </OnboardingScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing[12] * 2 },
  block: { gap: spacing[3] },
  field: { gap: spacing[2], marginTop: spacing[4] },
});
