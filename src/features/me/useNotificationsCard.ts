/*
 * Drives a notifications switch from the system permission and the account's device list, and
 * writes each change of the switch back as a registration or a revocation of this device. On mount
 * a probe reads the permission first; where that leaves the question open, it stores the
 * installation id, which enables the device query, and an effect turns that query's answer into on
 * or unregistered. From then on flip moves the state through turnOn and turnOff, which read the
 * session afresh before they write. State changes go through apply, which keeps a ref in step with
 * the React state and does nothing after unmount.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { runAfterInteractions } from '@/platform/afterInteractions';

import { registerDeviceToken, revokeDeviceToken, type DeviceListResponse, type DeviceRegistration } from '@/api/account';
import { myDevicesQuery } from '@/api/queries/account';
import type { SessionScope } from '@/api/queries/scope';
import { currentLocale } from '@/i18n';
import { getPermissionState } from '@/notifications/permissionState';
import {
  getAppVersion,
  getPlatform,
  getStableInstallationId,
  requestPermissionsAndRegisterToken,
} from '@/notifications/pushRegistration';
import { currentSession, useSession } from '@/query/sessionScope';
import { logger } from '@/telemetry/logger';

import { openExternal } from '@/linking/openExternal';

/**
 * A permission that could not be read also ends as denied, and any device check that fails ends as
 * unregistered, so error stands only for a write the user asked for, with failed telling which
 * one.
 */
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

/** Whether the account holds a live (not revoked) device record for this installation. */
function liveHere(devices: DeviceListResponse, installationId: string): boolean {
  // The first record with this id decides. A missing revokedAt counts the same as null: a record
  // without the field is live, one with a timestamp is not, and an id absent from the list is not
  // live either.
  const mine = devices.items.find((device) => device.installationId === installationId);
  return mine !== undefined && (mine.revokedAt === null || mine.revokedAt === undefined);
}

export function useNotificationsCard(): NotificationsCardState {
  const client = useQueryClient();
  const { scope } = useSession();
  const [state, setState] = useState<NotificationState>({ kind: 'loading' });
  // This installation's id, once the permission says the account's devices are to be looked at.
  const [lookFor, setLookFor] = useState<string | null>(null);
  const open = useRef(true);
  // Mirror of state that flip reads: it changes inside apply, before React renders again, so a
  // second tap in the same frame already sees working and is ignored.
  const stateNow = useRef<NotificationState>(state);
  // Set once a registration succeeds and cleared once a revocation does, so a probe running after
  // such a write answers on without asking for the list.
  const registeredHere = useRef(false);

  /* Asked only while the card checks (it never goes back to checking), so a switch's write marks
     the list stale without reading it again here. */
  const devices = useQuery({ ...myDevicesQuery(scope ?? null), enabled: lookFor !== null && state.kind === 'loading' });

  // The ref and the state must change together here; setting the state directly would leave flip
  // deciding on an old kind.
  const apply = useCallback((next: NotificationState) => {
    if (!open.current) return;
    stateNow.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup below turns it off and React may run an effect's
    // cleanup and setup more than once on the same refs.
    open.current = true;
    const probe = runAfterInteractions(() => {
      void (async () => {
        let permission: Awaited<ReturnType<typeof getPermissionState>>;
        try {
          permission = await getPermissionState();
        } catch (err) {
          logger.warn({ err }, 'me.notifications.probe_failed');
          // With denied, the next flip to on opens the system settings instead of starting a
          // registration.
          apply({ kind: 'denied' });
          return;
        }
        if (permission === 'denied') return apply({ kind: 'denied' });
        // Never asked: the switch can still bring up the system prompt.
        if (permission === 'undetermined') return apply({ kind: 'unregistered' });
        if (registeredHere.current) return apply({ kind: 'on' });
        try {
          if ((await currentSession(client)) === null) return apply({ kind: 'unregistered' });
          const installationId = await getStableInstallationId();
          // This setter bypasses apply, so it needs its own check that the card is still mounted.
          if (open.current) setLookFor(installationId);
        } catch (err) {
          logger.warn({ err }, 'me.notifications.device_check_failed');
          apply({ kind: 'unregistered' });
        }
      })();
    });
    // Cancelling stops a probe that has not started; one already past its first await is silenced
    // by the open flag.
    return () => {
      open.current = false;
      probe.cancel();
    };
  }, [apply, client]);

  // The device list's answer settles the check; signed out meanwhile, there is nothing to find.
  const { data: listed, error: listError, isError: listFailed } = devices;
  useEffect(() => {
    // Once the state has left loading, a later change of the list cannot overrule what the switch
    // shows. An undefined scope matches none of the branches below, so the card keeps waiting for
    // the session.
    if (lookFor === null || state.kind !== 'loading') return;
    if (scope === null) return apply({ kind: 'unregistered' });
    // Data is tested before failure, so a list already held settles the check even if reading it
    // again failed.
    if (listed !== undefined) return apply({ kind: liveHere(listed, lookFor) ? 'on' : 'unregistered' });
    if (listFailed) {
      logger.warn({ err: listError }, 'me.notifications.device_check_failed');
      apply({ kind: 'unregistered' });
    }
  }, [apply, listError, listFailed, listed, lookFor, scope, state.kind]);

  // Each write changes the account's device list: its read is marked for the next reader.
  const devicesChanged = useCallback(
    (written: SessionScope) => client.invalidateQueries({ queryKey: myDevicesQuery(written).queryKey, exact: true }),
    [client],
  );
  const { mutateAsync: register } = useMutation({
    // The scope travels with the mutation's variables, so onSuccess marks the list of the session
    // that made the write, even if the session has changed since.
    mutationFn: ({ scope: written, registration }: { scope: SessionScope; registration: DeviceRegistration }) =>
      registerDeviceToken(written.token, registration),
    onSuccess: (_device, { scope: written }) => void devicesChanged(written),
  });
  const { mutateAsync: revoke } = useMutation({
    mutationFn: ({ scope: written, installationId }: { scope: SessionScope; installationId: string }) =>
      revokeDeviceToken(written.token, installationId),
    onSuccess: (_none, { scope: written }) => void devicesChanged(written),
  });

  const openSettingsFromSwitch = useCallback(() => {
    openExternal.openAppSettings().catch((err: unknown) => {
      logger.warn({ err }, 'me.notifications.open_settings_failed');
    });
  }, []);

  const turnOff = useCallback(async () => {
    // Set before the first await, which makes flip ignore taps until the write has settled.
    apply({ kind: 'working' });
    try {
      const written = await currentSession(client);
      if (written === null) return apply({ kind: 'error', failed: 'revoke' });
      const installationId = await getStableInstallationId();
      await revoke({ scope: written, installationId });
      // Reached only after the revocation succeeded; a failure keeps the flag as it was.
      registeredHere.current = false;
      apply({ kind: 'unregistered' });
    } catch (err) {
      logger.warn({ err }, 'me.notifications.revoke_failed');
      apply({ kind: 'error', failed: 'revoke' });
    }
  }, [apply, client, revoke]);

  const turnOn = useCallback(async () => {
    apply({ kind: 'working' });
    try {
      const result = await requestPermissionsAndRegisterToken();
      // Any status but granted lands on denied, so the next flip to on leads to the settings
      // rather than to another request.
      if (result.status !== 'granted') return apply({ kind: 'denied' });
      if (result.token === null) {
        // Without a push token nothing can reach this device, so it must not read as on.
        logger.warn({ reason: 'no_push_token' }, 'me.notifications.register_failed');
        return apply({ kind: 'error', failed: 'register' });
      }
      const written = await currentSession(client);
      if (written === null) return apply({ kind: 'error', failed: 'register' });
      const installationId = await getStableInstallationId();
      // An empty version is left out of the body below rather than sent as an empty string.
      const appVersion = getAppVersion();
      const registration: DeviceRegistration = {
        token: result.token,
        platform: getPlatform(),
        installationId,
        ...(appVersion !== '' ? { appVersion } : {}),
        locale: currentLocale(),
      };
      await register({ scope: written, registration });
      registeredHere.current = true;
      apply({ kind: 'on' });
    } catch (err) {
      logger.warn({ err }, 'me.notifications.register_failed');
      apply({ kind: 'error', failed: 'register' });
    }
  }, [apply, client, register]);

  const flip = useCallback(
    (on: boolean) => {
      // From unregistered or error, on starts a registration; from denied it opens the settings
      // and the state stays denied. Off acts only when the switch is on, and nothing happens while
      // a check or a write is running.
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
