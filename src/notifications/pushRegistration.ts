/*
 * Obtains push tokens and keeps this installation's device record current with the account
 * service. There are two ways in: a request that may prompt and hands the token back to its
 * caller, and a hook that runs silently after start-up and sends the token itself. The silent path
 * goes from device check to permission, project id, token and then `refreshDeviceRegistration`,
 * which matches the phone by an installation id kept in secure storage. Importing the module
 * already installs the foreground presentation rule.
 */
import { useEffect } from 'react';
import { runAfterInteractions } from '@/platform/afterInteractions';

import { listMyDevices, registerDeviceToken, type DeviceRegistration } from '@/api/account';
import { currentLocale } from '@/i18n';
import { getPermissionState, toPermissionState, type PermissionState } from '@/notifications/permissionState';
import { pushPlatform, type ForegroundPresentation } from '@/notifications/pushPlatform';
import { secureStorage } from '@/session/secureStorage';
import { getToken, sessionGeneration } from '@/session/sessionStore';
import { logger } from '@/telemetry/logger';

export const PLACEHOLDER_PUSH_PROJECT_ID = 'TODO-SET-PUSH-PROJECT-ID';
/**
 * Changing this key would make existing installations look new, so their earlier opt-outs would no
 * longer match wherever a random id had been minted.
 */
export const INSTALLATION_ID_KEY = 'celvo.push.installationId';

export type PermissionStatus = PermissionState;
export type RegistrationOutcome = 'registered' | 'skipped_no_jwt' | 'skipped_opted_out';
/**
 * "granted" with a null token is a normal result: permission was given, but no token could be had.
 */
export type PushRegistrationResult = { status: 'granted' | 'denied'; token: string | null };

// Shown in the foreground like in the tray, but never noisy.
const FOREGROUND_PRESENTATION: ForegroundPresentation = {
  shouldShowAlert: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

function installForegroundPresentation(): void {
  pushPlatform.setForegroundPresentation(FOREGROUND_PRESENTATION);
}

installForegroundPresentation();

/**
 * Makes 16 random bytes and overwrites the bits that mark a version-4 UUID.
 */
function mintUuidV4(): string {
  const bytes = Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  // Keeps the low four bits and sets the high ones to 4: 255 becomes 15, then 79, which is "4f".
  bytes[6] = ((bytes[6] ?? 0) & 15) | 64;
  // Keeps the low six bits and sets the top two to binary 10: 255 becomes 63, then 191, which is
  // "bf".
  bytes[8] = ((bytes[8] ?? 0) & 63) | 128;
  // Padding keeps two digits per byte (5 gives "05"); without it the slices below would shift.
  const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function readAndroidId(): string | null {
  let id: string | null | undefined;
  try {
    id = pushPlatform.readAndroidId();
  } catch (err) {
    logger.debug({ err }, 'push.android_id.read_failed');
    id = null;
  }
  // Reached after a failure as well as after an empty answer, so the older plain value gets its
  // chance in both cases.
  if (id === null || id === undefined || id === '') {
    const value = pushPlatform.androidIdValue();
    id = typeof value === 'string' ? value : null;
  }
  return id === '' ? null : id;
}

/**
 * The stored id wins over whatever the platform reports now. A new one is saved before it is
 * returned, so a caller never gets an id that failed to be stored.
 */
export async function getStableInstallationId(): Promise<string> {
  const stored = await secureStorage.getItem(INSTALLATION_ID_KEY);
  if (stored !== null && stored !== '') return stored;
  const id = readAndroidId() ?? mintUuidV4();
  await secureStorage.setItem(INSTALLATION_ID_KEY, id);
  return id;
}

export function getPlatform(): 'ANDROID' {
  return 'ANDROID';
}

export function getAppVersion(): string {
  return pushPlatform.appVersion() ?? '';
}

/** Reads the permission without ever prompting. */
export async function getPermissionStatus(): Promise<'granted' | 'denied'> {
  return (await getPermissionState()) === 'granted' ? 'granted' : 'denied';
}

/**
 * Errors from the prompt reach the caller, while errors from the channel or token steps are logged
 * and give a null token.
 */
export async function requestPermissionsAndRegisterToken(): Promise<PushRegistrationResult> {
  installForegroundPresentation();
  const status = toPermissionState(await pushPlatform.requestPermission());
  if (status !== 'granted') {
    logger.debug({ status }, 'push.permission.denied');
    return { status: 'denied', token: null };
  }
  const projectId = pushPlatform.pushProjectId();
  if (typeof projectId !== 'string' || projectId === '' || projectId === PLACEHOLDER_PUSH_PROJECT_ID) {
    logger.warn(
      '[push] The push project id is not set, so push token acquisition is skipped; run `eas init` to set it up and enable production push delivery.',
    );
    return { status: 'granted', token: null };
  }
  try {
    await pushPlatform.setDefaultChannel();
    const token = await pushPlatform.getPushToken(projectId);
    if (typeof token === 'string' && token !== '') return { status: 'granted', token };
    logger.warn('push.token.empty_response');
  } catch (err) {
    logger.warn({ err }, 'push.token.acquisition_failed');
  }
  return { status: 'granted', token: null };
}

export async function refreshDeviceRegistration(pushToken: string): Promise<RegistrationOutcome> {
  // Taken before the first await, so that a sign-out during any of the reads below shows up as a
  // changed generation.
  const session = sessionGeneration();
  const accessToken = await getToken();
  if (accessToken === null || accessToken === '') return 'skipped_no_jwt';
  const installationId = await getStableInstallationId();
  const devices = await listMyDevices(accessToken);
  const mine = devices.items.find((device) => device.installationId === installationId);
  // A revoked record means the user opted this phone out, and registering again would undo that
  // choice. A phone not in the list counts as new and goes on.
  if (mine && mine.revokedAt !== null && mine.revokedAt !== undefined) return 'skipped_opted_out';
  // Signed out while the list was on its way: registering now would undo the sign-out's
  // revocation and send the leaving account's notifications to this phone again.
  if (sessionGeneration() !== session) return 'skipped_no_jwt';
  const appVersion = getAppVersion();
  // An unknown app version is left out instead of being sent as an empty text. Locales other than
  // Hindi go as "en", so "te" is sent as "en".
  const registration: DeviceRegistration = {
    token: pushToken,
    platform: getPlatform(),
    installationId,
    ...(appVersion !== '' ? { appVersion } : {}),
    locale: currentLocale() === 'hi' ? 'hi' : 'en',
  };
  await registerDeviceToken(accessToken, registration);
  return 'registered';
}

/**
 * Catches its own errors, so callers can await it without a guard.
 */
async function registerAndPost(): Promise<void> {
  try {
    await pushPlatform.setDefaultChannel();
    const projectId = pushPlatform.pushProjectId();
    if (typeof projectId !== 'string' || projectId.startsWith('TODO')) {
      logger.info('notifications.skipped.no_project_id - run `eas init` to set the push project id');
      return;
    }
    const token = await pushPlatform.getPushToken(projectId);
    // A device record with an empty push token could never be reached: do not send one.
    if (typeof token !== 'string' || token === '') throw new Error('The platform gave no push token');
    const outcome = await refreshDeviceRegistration(token);
    if (outcome === 'registered') logger.info('notifications.registered');
    else logger.info({ outcome }, 'notifications.refresh_skipped');
  } catch (err) {
    logger.warn({ err }, 'notifications.register_failed');
  }
}

/**
 * Takes a function instead of a flag because the answer can change while the permission is being
 * read.
 */
async function silentReregistration(isEnded: () => boolean): Promise<void> {
  try {
    if (!pushPlatform.isPhysicalDevice()) {
      logger.debug('notifications.skipped.simulator');
      return;
    }
    const status = await getPermissionStatus();
    // The last point where an unmount stops the run; once `registerAndPost` starts, it goes to its
    // end.
    if (isEnded() || status !== 'granted') return;
  } catch (err) {
    logger.warn({ err }, 'notifications.silent_check_failed');
    return;
  }
  await registerAndPost();
}

/** Keeps this installation's device record current at every start, without ever prompting. */
export function useNotificationRegistration(): void {
  useEffect(() => {
    let ended = false;
    const pending = runAfterInteractions(() => {
      void silentReregistration(() => ended);
    });
    // Cancelling covers work that has not started, and the flag covers work already waiting for
    // the permission.
    return () => {
      ended = true;
      pending.cancel();
    };
  }, []);
}
