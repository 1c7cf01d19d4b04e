/*
 * Runs push registration against an in-memory secure store, a fake push platform and mocked
 * account and locale calls, with the session store left unmocked. A test sets `pushState` or the
 * stored entries, calls an exported function or mounts the hook, then reads `pushCalls`, the
 * account mocks or the captured logs. The permission request, the device refresh and the silent
 * start-up path are tested apart because they treat failure differently: some errors reach the
 * caller, others end as a log event. The fakes are shared by the whole file, so the reset before
 * each test keeps one case from leaking into the next.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { listMyDevices, registerDeviceToken, type Device } from '@/api/account';
import { currentLocale } from '@/i18n';
import {
  INSTALLATION_ID_KEY,
  PLACEHOLDER_PUSH_PROJECT_ID,
  getAppVersion,
  getPermissionStatus,
  getStableInstallationId,
  refreshDeviceRegistration,
  requestPermissionsAndRegisterToken,
  useNotificationRegistration,
} from '@/notifications/pushRegistration';
import { signOut } from '@/session/sessionStore';

import { captureLogs } from '../../tests/support/logCapture';
import { pushCalls, pushState, resetPushPlatform } from '../../tests/support/fakePushPlatform';
import { resetSecureStorage, secureStorageSnapshot } from '../../tests/support/memorySecureStorage';

// Jest's Babel plugin lifts these calls above the imports, so the module under test receives the
// fakes even for the work it does while loading. The factories use `require` because they run
// before the imported names are ready.
jest.mock('@/session/secureStorage', () => require('../../tests/support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../tests/support/fakePushPlatform'));
jest.mock('@/i18n', () => ({ currentLocale: jest.fn(() => 'en') }));
jest.mock('@/api/account', () => ({ listMyDevices: jest.fn(), registerDeviceToken: jest.fn() }));

const logs = captureLogs();
const mockedList = jest.mocked(listMyDevices);
const mockedRegister = jest.mocked(registerDeviceToken);
const mockedLocale = jest.mocked(currentLocale);

/**
 * The entry `getToken` reads: the value seeded under it is the one the account mocks are expected
 * to receive as their first argument.
 */
const TOKEN_KEY = 'celvo_access_token';
// Recorded when the module loaded, before any reset.
const presentationAtLoad = [...pushCalls.presentation];

/**
 * With no overrides this is the current installation's own active device: its `installationId`
 * equals the id the fake platform gives, and `revokedAt` is null. Tests override just these two
 * fields to get another phone or an opted-out one.
 */
function device(overrides: Partial<Device> = {}): Device {
  return {
    id: 'd1',
    platform: 'ANDROID',
    installationId: 'android-id-1',
    appVersion: '1.0.0',
    locale: 'en',
    revokedAt: null,
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    ...overrides,
  };
}

const messages = (): string[] => logs.records.map((r) => r.event);

// `mockReset` drops the implementations left by earlier tests, so the default answers have to be
// set again straight after it: an empty device list and a successful registration.
beforeEach(() => {
  resetSecureStorage({ [TOKEN_KEY]: 'jwt-1' });
  resetPushPlatform();
  mockedList.mockReset().mockResolvedValue({ items: [] });
  mockedRegister.mockReset().mockResolvedValue(device());
  mockedLocale.mockReturnValue('en');
});

describe('foreground presentation', () => {
  const rule = { shouldShowAlert: true, shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false };

  // The reset before the test has emptied the recorded calls, so the single entry seen at the end
  // comes from the request and not from module loading.
  it('is installed when the module loads and again on every permission request', async () => {
    expect(presentationAtLoad).toEqual([rule]);
    await requestPermissionsAndRegisterToken();
    expect(pushCalls.presentation).toEqual([rule]);
  });
});

describe('getStableInstallationId', () => {
  // Changing the platform's id before the second read proves that the answer comes from storage.
  // It also pins that `signOut` leaves the installation id in place, so the same phone stays
  // recognisable to the next session.
  it('keeps the first value, also after sign-out', async () => {
    const first = await getStableInstallationId();
    pushState.androidId = 'another-id';
    await signOut();
    expect(await getStableInstallationId()).toBe(first);
    expect(secureStorageSnapshot()[INSTALLATION_ID_KEY]).toBe('android-id-1');
  });

  // A throwing function is handled like a missing id, so the plain value is still tried before a
  // random id is minted.
  it('falls back to the Android ID value when the function fails', async () => {
    pushState.androidId = () => {
      throw new Error('no id');
    };
    pushState.androidIdValue = 'legacy-id';
    expect(await getStableInstallationId()).toBe('legacy-id');
  });

  // In each row both sources fail to give a non-empty text, which leaves minting as the last
  // resort. The pattern checks the fixed version digit 4 and a variant digit of 8, 9, a or b. The
  // second call must match the first, which a fresh random id would not, so the minted value was
  // stored.
  it.each([
    ['no Android ID', undefined, undefined],
    ['an empty Android ID', '', ''],
    ['a value that is not a text', null, 42],
  ])('mints a version-4 UUID with %s', async (_name, fromFunction, value) => {
    pushState.androidId = fromFunction;
    pushState.androidIdValue = value;
    const id = await getStableInstallationId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getStableInstallationId()).toBe(id);
  });

  // The failure is not answered with a freshly minted id, since that could differ from the one
  // already stored and make the phone look like a new installation.
  it('lets a secure storage failure reach the caller', async () => {
    const { failSecureStorage } = jest.requireMock('@/session/secureStorage') as { failSecureStorage(on: boolean): void };
    failSecureStorage(true);
    await expect(getStableInstallationId()).rejects.toThrow('secure storage unavailable');
  });
});

describe('platform facts', () => {
  // The result has two values, so anything but "granted" reads as denied: "provisional" first
  // becomes "undetermined" and then "denied".
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'denied'],
    ['provisional', 'denied'],
  ])('permission %p reads as %p without prompting', async (platform, expected) => {
    pushState.permission = platform;
    expect(await getPermissionStatus()).toBe(expected);
    expect(pushCalls.permissionRequests).toBe(0);
  });

  it('reports the empty text when the platform has no app version', () => {
    pushState.appVersion = null;
    expect(getAppVersion()).toBe('');
  });
});

describe('requestPermissionsAndRegisterToken', () => {
  // The notification channel is set up once on the way to the token, and the project id goes to
  // the platform unchanged.
  it('gives the token for a configured project', async () => {
    await expect(requestPermissionsAndRegisterToken()).resolves.toEqual({ status: 'granted', token: 'ExponentPushToken[test-token]' });
    expect(pushCalls.channels).toBe(1);
    expect(pushCalls.tokenRequests).toEqual(['celvo-test-project']);
  });

  // A prompt closed without a choice counts as a refusal here, and the function returns before it
  // looks at the project id or asks for a token.
  it.each(['denied', 'undetermined'])('answers denied without a token when the prompt gives %p', async (answer) => {
    pushState.requestAnswer = answer;
    await expect(requestPermissionsAndRegisterToken()).resolves.toEqual({ status: 'denied', token: null });
    expect(pushCalls.tokenRequests).toEqual([]);
  });

  // The prompt comes before the project id check, hence one permission request and a "granted"
  // status even though no token can be fetched.
  it.each([
    ['the placeholder', PLACEHOLDER_PUSH_PROJECT_ID],
    ['an empty id', ''],
    ['no id', undefined],
    ['an id that is not a text', 12],
  ])('skips the token for %s with a set-up hint', async (_name, projectId) => {
    pushState.projectId = projectId;
    await expect(requestPermissionsAndRegisterToken()).resolves.toEqual({ status: 'granted', token: null });
    expect(pushCalls.permissionRequests).toBe(1);
    expect(pushCalls.tokenRequests).toEqual([]);
    const warning = logs.records.find((r) => r.level === 'warn');
    expect(warning?.event).toMatch(/^\[push\] .*project id is not set.*eas init/);
  });

  // This path compares the id with the whole placeholder, so sharing its first letters is not
  // enough to be skipped. The silent path tests the prefix instead.
  it('asks for a token with an id that only begins with TODO', async () => {
    pushState.projectId = 'TODO-but-real';
    await requestPermissionsAndRegisterToken();
    expect(pushCalls.tokenRequests).toEqual(['TODO-but-real']);
  });

  // Permission and token are separate results: losing the token does not turn a granted permission
  // into a denied one. An unusable answer and a throwing call are told apart by the logged event
  // alone.
  it.each([
    ['an empty token', '', 'push.token.empty_response'],
    ['a token that is not a text', { data: 1 }, 'push.token.empty_response'],
    [
      'a failing token request',
      () => {
        throw new Error('offline');
      },
      'push.token.acquisition_failed',
    ],
  ])('resolves granted without a token on %s', async (_name, token, event) => {
    pushState.pushToken = token;
    await expect(requestPermissionsAndRegisterToken()).resolves.toEqual({ status: 'granted', token: null });
    expect(logs.records).toEqual(expect.arrayContaining([expect.objectContaining({ level: 'warn', event: event })]));
  });

  // The prompt is awaited outside the `try` that guards the token steps, so its error is not
  // turned into a "denied" result.
  it('lets a failing permission prompt reach the caller', async () => {
    pushState.requestAnswer = () => {
      throw new Error('prompt failed');
    };
    await expect(requestPermissionsAndRegisterToken()).rejects.toThrow('prompt failed');
  });
});

describe('refreshDeviceRegistration', () => {
  it('registers with the installation id, app version and locale', async () => {
    await expect(refreshDeviceRegistration('push-1')).resolves.toBe('registered');
    expect(mockedList).toHaveBeenCalledWith('jwt-1');
    expect(mockedRegister).toHaveBeenCalledWith('jwt-1', {
      token: 'push-1',
      platform: 'ANDROID',
      installationId: 'android-id-1',
      appVersion: '1.0.0',
      locale: 'en',
    });
  });

  // Hindi is the one locale sent as it is, and the others become "en". The cast merely satisfies
  // the mock's type.
  it.each([
    ['hi', 'hi'],
    ['te', 'en'],
    ['en', 'en'],
  ])('sends locale %p as %p', async (locale, sent) => {
    mockedLocale.mockReturnValue(locale as 'en');
    await refreshDeviceRegistration('push-1');
    expect(mockedRegister.mock.calls[0]?.[1].locale).toBe(sent);
  });

  // Signing out inside the list call puts the change between reading the access token and
  // registering. The token "jwt-1" is already in hand by then, so just the comparison of session
  // generations can stop the registration.
  it('registers nothing when the person signed out while the device list was read', async () => {
    mockedList.mockImplementationOnce(async () => {
      await signOut();
      return { items: [] };
    });
    await expect(refreshDeviceRegistration('push-1')).resolves.toBe('skipped_no_jwt');
    expect(mockedRegister).not.toHaveBeenCalled();
  });

  // Checks that the key itself is absent, not present with an empty or undefined value.
  it('leaves out an app version the platform does not report', async () => {
    pushState.appVersion = null;
    await refreshDeviceRegistration('push-1');
    expect(mockedRegister.mock.calls[0]?.[1]).not.toHaveProperty('appVersion');
  });

  // A missing and an empty access token are treated alike, and the skip comes before any account
  // call.
  it.each([
    ['no token', {}],
    ['an empty token', { [TOKEN_KEY]: '' }],
  ])('skips with %s', async (_name, entries) => {
    resetSecureStorage(entries);
    await expect(refreshDeviceRegistration('push-1')).resolves.toBe('skipped_no_jwt');
    expect(mockedList).not.toHaveBeenCalled();
  });

  // The active device of another installation comes first in the list, so the match has to go by
  // `installationId` and not by position.
  it('never re-registers a device the user opted out', async () => {
    mockedList.mockResolvedValue({ items: [device({ installationId: 'other' }), device({ revokedAt: '2026-02-01T00:00:00Z' })] });
    await expect(refreshDeviceRegistration('push-1')).resolves.toBe('skipped_opted_out');
    expect(mockedRegister).not.toHaveBeenCalled();
  });

  it('registers when only another installation is revoked', async () => {
    mockedList.mockResolvedValue({ items: [device({ installationId: 'other', revokedAt: '2026-02-01T00:00:00Z' })] });
    await expect(refreshDeviceRegistration('push-1')).resolves.toBe('registered');
  });
});

describe('silent re-registration', () => {
  // The hook hands out no promise, so a log event starting with "notifications." is the sign that
  // the run has ended. Unmounting before that could cancel the work. This helper suits only paths
  // that log such an event: a permission that is not granted returns silently and would time out
  // here.
  async function runSilent(): Promise<void> {
    const hook = renderHook(() => useNotificationRegistration());
    await waitFor(() => expect(messages().some((m) => m.startsWith('notifications.'))).toBe(true));
    hook.unmount();
  }

  // The effect has no dependencies, so rendering again must not start a second registration.
  it('registers a granted device once per start', async () => {
    const hook = renderHook(() => useNotificationRegistration());
    hook.rerender({});
    await waitFor(() => expect(messages()).toContain('notifications.registered'));
    hook.unmount();
    expect(mockedRegister).toHaveBeenCalledTimes(1);
    expect(pushCalls.permissionRequests).toBe(0);
  });

  // There is no call to wait for, so the test gives the deferred work two turns of the event loop
  // before it checks that nothing happened. The zero permission reads show that the device check
  // comes first.
  it('does nothing on an emulator', async () => {
    pushState.physicalDevice = false;
    const hook = renderHook(() => useNotificationRegistration());
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    hook.unmount();
    expect(pushCalls.permissionReads).toBe(0);
    expect(pushCalls.tokenRequests).toEqual([]);
    expect(mockedRegister).not.toHaveBeenCalled();
  });

  // The permission read is the last thing this path does, so the test waits for it and then allows
  // one more turn in which a wrong follow-up call would show.
  it.each(['undetermined', 'denied'])('never prompts and sends nothing when permission is %p', async (status) => {
    pushState.permission = status;
    const hook = renderHook(() => useNotificationRegistration());
    await waitFor(() => expect(pushCalls.permissionReads).toBe(1));
    await new Promise((resolve) => setImmediate(resolve));
    hook.unmount();
    expect(pushCalls.permissionRequests).toBe(0);
    expect(pushCalls.tokenRequests).toEqual([]);
    expect(mockedRegister).not.toHaveBeenCalled();
  });

  // The push token is fetched before the access token is looked up, so one token request is
  // expected even when nobody is signed in.
  it('obtains a token but sends nothing without an access token', async () => {
    resetSecureStorage();
    await runSilent();
    expect(pushCalls.tokenRequests).toHaveLength(1);
    expect(mockedRegister).not.toHaveBeenCalled();
    expect(logs.records).toContainEqual(expect.objectContaining({ event: 'notifications.refresh_skipped', outcome: 'skipped_no_jwt' }));
  });

  it('logs an opted-out device as skipped', async () => {
    mockedList.mockResolvedValue({ items: [device({ revokedAt: '2026-02-01T00:00:00Z' })] });
    await runSilent();
    expect(mockedRegister).not.toHaveBeenCalled();
    expect(logs.records).toContainEqual(expect.objectContaining({ event: 'notifications.refresh_skipped', outcome: 'skipped_opted_out' }));
  });

  it.each([PLACEHOLDER_PUSH_PROJECT_ID, 'TODO-but-real', undefined])('stops before the token for project id %p', async (projectId) => {
    pushState.projectId = projectId;
    await runSilent();
    expect(pushCalls.tokenRequests).toEqual([]);
    expect(messages().find((m) => m.startsWith('notifications.'))).toMatch(/^notifications\.skipped\.no_project_id - .*eas init/);
  });

  it('asks for a token with an empty project id', async () => {
    pushState.projectId = '';
    await runSilent();
    expect(pushCalls.tokenRequests).toEqual(['']);
  });

  it('sends the locale "en" when the app is in Telugu', async () => {
    mockedLocale.mockReturnValue('te');
    await runSilent();
    expect(mockedRegister.mock.calls[0]?.[1].locale).toBe('en');
  });

  // An unusable token raises an error inside the guarded block, so it ends in the same event as a
  // failed request and no device record is sent.
  it.each([
    ['no token', ''],
    ['a token that is not a text', { data: 'x' }],
  ])('sends nothing when the platform gives %s', async (_name, token) => {
    pushState.pushToken = token;
    await runSilent();
    expect(mockedRegister).not.toHaveBeenCalled();
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'notifications.register_failed' }));
  });

  // The device list is read before registering, so its rejection is enough to end the run. The
  // hook discards the promise, so the error has to be caught and logged inside.
  it('logs a failed registration and never throws', async () => {
    mockedList.mockRejectedValue(new Error('offline'));
    await runSilent();
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'notifications.register_failed' }));
  });

  // The rejection is queued for one call, after which the spy passes calls through to the fake
  // again. The event differs from a failed registration because the permission check has its own
  // `catch`.
  it('logs a failed permission read', async () => {
    jest.spyOn(jest.requireMock('@/notifications/pushPlatform').pushPlatform, 'getPermissionStatus').mockRejectedValueOnce(new Error('x'));
    await runSilent();
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'notifications.silent_check_failed' }));
  });

  // Unmounting straight after mounting cancels the deferred start. The two turns give a start that
  // was not cancelled the time to show up as a permission read.
  it('does not start when the root ends before start-up settles', async () => {
    const hook = renderHook(() => useNotificationRegistration());
    hook.unmount();
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushCalls.permissionReads).toBe(0);
  });
});
