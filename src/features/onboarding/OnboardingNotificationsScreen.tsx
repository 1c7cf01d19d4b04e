/*
 * Offers push notifications during onboarding and then goes on to the consent step, whatever the
 * outcome. Enabling asks for permission, gathers the session token and installation id, and
 * registers the device with the server. Each stage that can't continue is logged and ends the
 * attempt, with no error shown to the user. Skipping takes the same exit without asking for
 * anything.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/api/client';
import { registerDeviceToken, type DeviceRegistration } from '@/api/account';
import { currentLocale, t } from '@/i18n';
import {
  getAppVersion,
  getPlatform,
  getStableInstallationId,
  requestPermissionsAndRegisterToken,
} from '@/notifications/pushRegistration';
import { currentSession } from '@/query/sessionScope';
import { logger } from '@/telemetry/logger';
import { radius, spacing, useColors } from '@/theme';
import { CelvoButton, CelvoText } from '@/ui';

import { OnboardingHeading } from './OnboardingHeading';
import { OnboardingScreen } from './OnboardingScreen';
import { TextLink } from './TextLink';
import { useHoldBackWhile } from './useHoldBackWhile';

function Bullet({ text }: { text: string }): ReactNode {
  const palette = useColors();
  return (
    <View style={styles.bullet}>
      <View style={[styles.dot, { backgroundColor: palette.accentGold }]} />
      <CelvoText variant="bodyMd" style={styles.bulletText}>
        {text}
      </CelvoText>
    </View>
  );
}

/** Asks for permission and registers the device; whatever happens, it only logs. */
async function enableNotifications(client: QueryClient): Promise<void> {
  // A rejection here or in the reads below isn't caught in this function; it reaches the catch in
  // handleEnable. Only the server call has its own handler.
  const push = await requestPermissionsAndRegisterToken();
  // Permission can be granted without a token, so both are checked. The log records whether a
  // token exists, never the token itself.
  if (push.status !== 'granted' || push.token === null) {
    logger.debug({ status: push.status, hasToken: push.token !== null }, 'onboarding.notifications.skip_server_register');
    return;
  }
  // The two reads don't depend on each other and run side by side; if either rejects, registration
  // is not attempted.
  const [session, installationId] = await Promise.all([currentSession(client), getStableInstallationId()]);
  const accessToken = session?.token ?? null;
  if (accessToken === null) {
    logger.warn('onboarding.notifications.no_jwt');
    return;
  }
  const appVersion = getAppVersion();
  // An empty app version is left out of the object altogether instead of being sent as an empty
  // string.
  const registration: DeviceRegistration = {
    token: push.token,
    platform: getPlatform(),
    installationId,
    ...(appVersion !== '' ? { appVersion } : {}),
    // Telugu registers as English: push texts exist in English and Hindi only.
    locale: currentLocale() === 'hi' ? 'hi' : 'en',
  };
  try {
    await registerDeviceToken(accessToken, registration);
    logger.info('onboarding.notifications.registered');
  } catch (err) {
    // Handled here so that a failed registration is logged as a warning under its own name, apart
    // from prompt and storage failures, which the caller logs at debug level.
    logger.warn(
      { err, message: err instanceof ApiError ? err.message : 'unknown' },
      'onboarding.notifications.register_failed',
    );
  }
}

export function OnboardingNotificationsScreen(): ReactNode {
  const router = useRouter();
  const queryClient = useQueryClient();
  const palette = useColors();
  const [loading, setLoading] = useState(false);
  // Set before the first await, so a second press that arrives before the loading state renders is
  // dropped.
  const busy = useRef(false);
  useHoldBackWhile(loading);

  // Replaces the route, so this screen doesn't stay behind the consent step. The skip link is
  // disabled while loading because handleEnable makes this same call when it finishes.
  const advance = (): void => router.replace('/(onboarding)/consent');

  async function handleEnable(): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await enableNotifications(queryClient);
    } catch (err) {
      // A failed prompt or storage read must not hold the user here.
      logger.debug({ err }, 'onboarding.notifications.enable_failed');
    } finally {
      // The finally block is what guarantees the move forward: granted, refused, without a session
      // or failed, each path ends in advance.
      busy.current = false;
      setLoading(false);
      advance();
    }
  }

  // The safe area leaves out the bottom edge here, so the space under the actions comes from the
  // footer's and the actions' own padding.
  return (
    <OnboardingScreen
      background={{ variant: 'hero' }}
      edges={['top', 'left', 'right']}
      testID="onboarding.notifications.root"
      footer={
        <View style={styles.actions}>
          <CelvoButton
            testID="onboarding.notifications.enable"
            label={t('onboarding.notifications.enableCta')}
            size="lg"
            fullWidth
            loading={loading}
            onPress={() => void handleEnable()}
          />
          <TextLink
            testID="onboarding.notifications.skip"
            role="button"
            variant="headingSm"
            label={t('onboarding.notifications.skipCta')}
            disabled={loading}
            onPress={advance}
          />
        </View>
      }
    >
      <OnboardingHeading
        title={t('onboarding.notifications.title')}
        subtitle={t('onboarding.notifications.subtitle')}
        subtitleVariant="bodyLg"
      />
      <View style={[styles.card, { backgroundColor: palette.indigoElevated, borderColor: palette.goldHairline }]}>
        <Bullet text={t('onboarding.notifications.bullet1')} />
        <Bullet text={t('onboarding.notifications.bullet2')} />
        <Bullet text={t('onboarding.notifications.bullet3')} />
      </View>
      <CelvoText variant="bodySm" tone="muted" testID="onboarding.notifications.disclaimer">
        {t('onboarding.notifications.disclaimer')}
      </CelvoText>
    </OnboardingScreen>
  );
}

/**
 * The dot's top margin of 8 brings it down to the first text line, since the row aligns its items
 * to the top.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing[4], gap: spacing[3] },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8 },
  bulletText: { flex: 1 },
  actions: { gap: spacing[3], alignItems: 'center', paddingBottom: spacing[2] },
});
