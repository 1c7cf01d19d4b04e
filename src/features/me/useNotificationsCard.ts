import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { runAfterInteractions } from '@/platform/afterInteractions';

import { listMyDevices, registerDeviceToken, revokeDeviceToken, type DeviceRegistration } from '@/api/account';
import { currentLocale } from '@/i18n';
import { getPermissionState } from '@/notifications/permissionState';
import {
  getAppVersion,
  getPlatform,
  getStableInstallationId,
  requestPermissionsAndRegisterToken,
} from '@/notifications/pushRegistration';
import { currentSession } from '@/query/sessionScope';
import { logger } from '@/telemetry/logger';

import { openExternal } from '@/linking/openExternal';

export type NotificationState =
  | { kind: 'loading' }
  | { kind: 'on' }
  | { kind: 'unregistered' }
  | { kind: 'denied' }
  | { kind: 'error'; failed: 'register' | 'revoke' }
  | { kind: 'working' };

export type NotificationsCardState = {
  state: NotificationState;
  flip: (on: boolean) => void;
  openSettings: () => void;
};

async function readToken(client: QueryClient): Promise<string | null> {
  return (await currentSession(client))?.token ?? null;
}

/** Whether the account holds a live (not revoked) device record for this installation. */
async function registeredWithService(client: QueryClient): Promise<boolean> {
  const token = await readToken(client);
  if (token === null) return false;
  const installationId = await getStableInstallationId();
  const devices = await listMyDevices(token);
  const mine = devices.items.find((device) => device.installationId === installationId);
  return mine !== undefined && (mine.revokedAt === null || mine.revokedAt === undefined);
}

export function useNotificationsCard(): NotificationsCardState {
  const client = useQueryClient();
  const [state, setState] = useState<NotificationState>({ kind: 'loading' });
  const open = useRef(true);
  const stateNow = useRef<NotificationState>(state);
  const registeredHere = useRef(false);

  const apply = useCallback((next: NotificationState) => {
    if (!open.current) return;
    stateNow.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    open.current = true;
    const probe = runAfterInteractions(() => {
      void (async () => {
        let permission: Awaited<ReturnType<typeof getPermissionState>>;
        try {
          permission = await getPermissionState();
        } catch (err) {
          logger.warn({ err }, 'me.notifications.probe_failed');
          apply({ kind: 'denied' });
          return;
        }
        if (permission === 'denied') return apply({ kind: 'denied' });
        // Never asked: the switch can still bring up the system prompt.
        if (permission === 'undetermined') return apply({ kind: 'unregistered' });
        if (registeredHere.current) return apply({ kind: 'on' });
        let live = false;
        try {
          live = await registeredWithService(client);
        } catch (err) {
          logger.warn({ err }, 'me.notifications.device_check_failed');
        }
        apply({ kind: live ? 'on' : 'unregistered' });
      })();
    });
    return () => {
      open.current = false;
      probe.cancel();
    };
  }, [apply, client]);

  const openSettingsFromSwitch = useCallback(() => {
    openExternal.openAppSettings().catch((err: unknown) => {
      logger.warn({ err }, 'me.notifications.open_settings_failed');
    });
  }, []);

  const turnOff = useCallback(async () => {
    apply({ kind: 'working' });
    try {
      const token = await readToken(client);
      if (token === null) return apply({ kind: 'error', failed: 'revoke' });
      const installationId = await getStableInstallationId();
      await revokeDeviceToken(token, installationId);
      registeredHere.current = false;
      apply({ kind: 'unregistered' });
    } catch (err) {
      logger.warn({ err }, 'me.notifications.revoke_failed');
      apply({ kind: 'error', failed: 'revoke' });
    }
  }, [apply, client]);

  const turnOn = useCallback(async () => {
    apply({ kind: 'working' });
    try {
      const result = await requestPermissionsAndRegisterToken();
      if (result.status !== 'granted') return apply({ kind: 'denied' });
      if (result.token === null) {
        // Without a push token nothing can reach this device, so it must not read as on.
        logger.warn({ reason: 'no_push_token' }, 'me.notifications.register_failed');
        return apply({ kind: 'error', failed: 'register' });
      }
      const token = await readToken(client);
      if (token === null) return apply({ kind: 'error', failed: 'register' });
      const installationId = await getStableInstallationId();
      const appVersion = getAppVersion();
      const registration: DeviceRegistration = {
        token: result.token,
        platform: getPlatform(),
        installationId,
        ...(appVersion !== '' ? { appVersion } : {}),
        locale: currentLocale(),
      };
      await registerDeviceToken(token, registration);
      registeredHere.current = true;
      apply({ kind: 'on' });
    } catch (err) {
      logger.warn({ err }, 'me.notifications.register_failed');
      apply({ kind: 'error', failed: 'register' });
    }
  }, [apply, client]);

  const flip = useCallback(
    (on: boolean) => {
      const kind = stateNow.current.kind;
      if (kind === 'loading' || kind === 'working') return;
      if (!on) {
        if (kind === 'on') void turnOff();
        return;
      }
      if (kind === 'on') return;
      if (kind === 'denied') return openSettingsFromSwitch();
      void turnOn();
    },
    [openSettingsFromSwitch, turnOff, turnOn],
  );

  const openSettings = useCallback(() => {
    // The link's own failure is not worth a record: the switch path already logs one.
    openExternal.openAppSettings().catch(() => undefined);
  }, []);

  return { state, flip, openSettings };
}
