/*
 * Verifies the sign-up code sent for a phone number and opens the session. A code can come from
 * typing, from the route or from a resend, and all three end in the same verify function with the
 * request id they belong to. Success saves the token, drops the kept codes and moves to the
 * language step; failure shows an error and unlocks the screen. One ref guards both verifying and
 * resending, so the two can't overlap.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, useWindowDimensions } from 'react-native';

import { t } from '@/i18n';
import { saveSessionToken } from '@/query/sessionScope';
import { spacing, useColors } from '@/theme';
import { CelvoButton, CelvoText, drawnStyle } from '@/ui';

import { CelestialWheel } from './CelestialWheel';
import { forgetDevCodes, issuedDevCode } from './devCodeStore';
import { ErrorLine } from './ErrorLine';
import { apiFailureText, errorText } from './failureText';
import { FormTextInput } from './FormTextInput';
import { OnboardingHeading } from './OnboardingHeading';
import { OnboardingScreen } from './OnboardingScreen';
import { requestSignUpCode, verifySignUpCode } from './signUp';

export const CODE_LENGTH = 6;
export const RESEND_COOLDOWN_SECONDS = 30;
/**
 * With a size of 480 and a lift of 260, the wheel's centre sits 20 above the top of its container,
 * so only its lower part shows. On a window 390 wide, left is (390 - 480) / 2 = -45, which centres
 * it.
 */
const WHEEL_SIZE = 480;
const WHEEL_LIFT = 260;
const SIX_DIGITS = /^[0-9]{6}$/;

type Params = { phone?: string | string[]; requestId?: string | string[]; devCode?: string | string[] };

/**
 * Route parameters can repeat and then arrive as an array; such a value is treated as absent
 * rather than picking one entry.
 */
function param(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function VerifyOtpScreen(): ReactNode {
  const router = useRouter();
  const queryClient = useQueryClient();
  const palette = useColors();
  const { width } = useWindowDimensions();
  const params = useLocalSearchParams<Params>();
  const phone = param(params.phone);
  const routeRequestId = param(params.requestId) ?? '';
  const routeDevCode = param(params.devCode);

  // Only a code that this run's own request received is filled in, never one from the link alone.
  const [routeCode] = useState(() =>
    routeDevCode !== undefined && SIX_DIGITS.test(routeDevCode)
      ? issuedDevCode(phone ?? '', routeRequestId, routeDevCode)
      : null,
  );
  // A code accepted from the route shows in the field from the first render, and the effect below
  // submits it.
  const [code, setCode] = useState(routeCode ?? '');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_COOLDOWN_SECONDS);
  const [testMode, setTestMode] = useState(routeCode !== null);
  // Starts with the route's id and is replaced by each resend. As a ref it gives handlers the
  // latest id without a new render.
  const requestId = useRef(routeRequestId);
  // The effect runs again if verify gets a new identity; this flag keeps the route's code from
  // being submitted twice, also after a failure.
  const routeCodeUsed = useRef(false);
  // One verification at a time: set before the first await, so a second trigger in the same tick sees it.
  const verifying = useRef(false);
  const input = useRef<TextInput>(null);

  // Each tick changes secondsLeft, which schedules the next one-second timeout. The chain ends at
  // 0, and setting the value again after a resend restarts it.
  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  const verify = useCallback(
    async (value: string, withRequestId: string): Promise<void> => {
      // Calls with an incomplete code, no phone or another request running end silently, so
      // callers needn't check first.
      if (value.length !== CODE_LENGTH || phone === undefined || verifying.current) return;
      verifying.current = true;
      setError(null);
      setLoading(true);
      try {
        const session = await verifySignUpCode(phone, value, withRequestId);
        // The token must be saved before the route changes, because the steps that follow read the
        // session. If saving fails, the catch below treats it like a failed verification and the
        // user stays here.
        await saveSessionToken(queryClient, session.accessToken);
        forgetDevCodes();
        // Loading stays on while the screen leaves, so nothing can be sent again.
        router.replace('/(onboarding)/language');
      } catch (err) {
        // Only this path releases the lock and the loading state, so the user can correct the code
        // or ask for a new one.
        setError(apiFailureText(err));
        setLoading(false);
        verifying.current = false;
      }
    },
    [phone, queryClient, router],
  );

  useEffect(() => {
    if (routeCodeUsed.current || routeCode === null) return;
    routeCodeUsed.current = true;
    void verify(routeCode, requestId.current);
  }, [routeCode, verify]);

  function handleCodeChange(text: string): void {
    // Pasted text may hold spaces or dashes: "123-456" becomes "123456". Digits beyond the sixth
    // are cut off.
    const digits = text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    setError(null);
    // The digits are passed on directly because the code state set above isn't readable until the
    // next render.
    if (digits.length === CODE_LENGTH) void verify(digits, requestId.current);
  }

  async function handleResend(): Promise<void> {
    if (secondsLeft > 0 || phone === undefined || verifying.current) return;
    // Takes the same lock as verify, so an old code can't be submitted while a new one is being
    // requested.
    verifying.current = true;
    setError(null);
    setLoading(true);
    let answer: Awaited<ReturnType<typeof requestSignUpCode>>;
    try {
      answer = await requestSignUpCode(phone);
    } catch (err) {
      // A failed request leaves the old request id, the typed code and the elapsed cooldown alone,
      // so resending can be tried again at once.
      setError(errorText(err));
      setLoading(false);
      verifying.current = false;
      return;
    }
    // The resend's own answer is used directly; an older code kept for the link is dropped.
    forgetDevCodes();
    // From here on codes are checked against the new request, so the field is emptied of whatever
    // belonged to the old one.
    requestId.current = answer.requestId;
    setCode('');
    setTestMode(false);
    // Must be released before the verify call below, which would otherwise return at once and
    // leave loading on for good.
    verifying.current = false;
    // Without a code in the answer the user has to type it, so the cooldown restarts, the screen
    // unlocks and the field takes focus.
    if (answer.devCode === undefined) {
      setSecondsLeft(RESEND_COOLDOWN_SECONDS);
      setLoading(false);
      input.current?.focus();
      return;
    }
    setCode(answer.devCode);
    setTestMode(true);
    // Loading is still on from the request and stays on through verification. The code and id come
    // from the answer itself, as the new code state isn't readable in this call.
    await verify(answer.devCode, answer.requestId);
  }

  // These two only control the buttons. The keyboard's submit action bypasses them and relies on
  // the checks inside verify.
  const canVerify = code.length === CODE_LENGTH && !loading;
  const canResend = secondsLeft === 0 && !loading;

  return (
    <OnboardingScreen
      background={{ variant: 'hero' }}
      behind={<CelestialWheel size={WHEEL_SIZE} opacity={0.55} style={{ top: -WHEEL_LIFT, left: (width - WHEEL_SIZE) / 2 }} />}
      contentStyle={styles.content}
      footer={
        <>
          <CelvoButton
            testID="verify-otp.verify"
            label={t('onboarding.verifyOtp.verifyButton')}
            size="lg"
            fullWidth
            loading={loading}
            disabled={!canVerify}
            onPress={() => void verify(code, requestId.current)}
          />
          <CelvoButton
            testID="verify-otp.resend"
            variant="tertiary"
            fullWidth
            label={
              secondsLeft > 0
                ? t('onboarding.verifyOtp.resendIn', { seconds: secondsLeft, count: secondsLeft })
                : t('onboarding.verifyOtp.resendButton')
            }
            disabled={!canResend}
            onPress={() => void handleResend()}
          />
          <CelvoButton
            testID="verify-otp.back"
            variant="tertiary"
            fullWidth
            label={t('common.back')}
            onPress={() => router.back()}
          />
        </>
      }
    >
      <OnboardingHeading
        title={t('onboarding.verifyOtp.title')}
        titleTestID="verify-otp.title"
        subtitle={t('onboarding.verifyOtp.subtitle', { phone: phone ?? '' })}
        subtitleVariant="bodyLg"
      />
      <FormTextInput
        ref={input}
        testID="verify-otp.code.input"
        autoFocus
        value={code}
        onChangeText={handleCodeChange}
        placeholder={t('onboarding.verifyOtp.inputPlaceholder')}
        accessibilityLabel={t('onboarding.verifyOtp.inputPlaceholder')}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={CODE_LENGTH}
        returnKeyType="done"
        onSubmitEditing={() => void verify(code, requestId.current)}
        borderColor={error !== null ? palette.statusDanger : palette.goldHairline}
        style={[drawnStyle('displayMd'), styles.input]}
      />
      {testMode ? (
        <CelvoText variant="bodySm" tone="gold" testID="verify-otp.test-mode" style={styles.centred}>
          {t('onboarding.verifyOtp.testMode')}
        </CelvoText>
      ) : null}
      <ErrorLine error={error} testID="verify-otp.error" look="soft" centred />
    </OnboardingScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing[12] * 2 },
  input: {
    textAlign: 'center',
    letterSpacing: 12,
    paddingHorizontal: spacing[2],
    marginTop: spacing[4],
  },
  centred: { textAlign: 'center' },
});
