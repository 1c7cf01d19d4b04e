/*
 * Draws the notification switch with its status line and, when permission is denied, a link to the
 * settings. `notificationLook` turns the state into what the row shows, and the component only
 * renders that result. Flips and presses on the link go up through callbacks; the switch moves for
 * good only when a new `state` comes back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { t } from '@/i18n';
import { spacing, useColors } from '@/theme';
import { CelvoCard, CelvoText, type TextTone } from '@/ui';

import { CardHeading } from './CardHeading';
import { linkPressStyle, SMALL_LINK_HIT_SLOP } from './pressFeedback';
import type { NotificationState } from './useNotificationsCard';

/**
 * `on` and `enabled` are separate because the switch can be on yet locked, as in the working
 * state, or off yet open to a press, as in the denied one.
 */
type Look = { statusKey: string; tone: TextTone; on: boolean; enabled: boolean };

/**
 * There is no default case on purpose of the types: with strict null checks, a new state kind
 * without a branch here fails to compile, since the function could then end without a `Look`.
 */
export function notificationLook(state: NotificationState): Look {
  switch (state.kind) {
    case 'loading':
      return { statusKey: 'me.notifications.statusChecking', tone: 'secondary', on: false, enabled: false };
    case 'on':
      return { statusKey: 'me.notifications.statusGranted', tone: 'secondary', on: true, enabled: true };
    case 'unregistered':
      return { statusKey: 'me.notifications.statusUnregistered', tone: 'secondary', on: false, enabled: true };
    case 'denied':
      return { statusKey: 'me.notifications.statusDenied', tone: 'secondary', on: false, enabled: true };
    // Both failures show the switch off but usable, so the user can try again. Only the text
    // differs: `failed` equal to 'register' gives the register message, any other value the revoke
    // message.
    case 'error':
      return {
        statusKey: state.failed === 'register' ? 'me.notifications.registerError' : 'me.notifications.revokeError',
        tone: 'danger',
        on: false,
        enabled: true,
      };
    // Shows the switch on while the request is under way and locks it, so a second flip can't
    // start before the first one has settled.
    case 'working':
      return { statusKey: 'me.notifications.statusUnregistered', tone: 'secondary', on: true, enabled: false };
  }
}

type NotificationsCardProps = {
  state: NotificationState;
  onFlip: (on: boolean) => void;
  onOpenSettings: () => void;
};

export function NotificationsCard({ state, onFlip, onOpenSettings }: NotificationsCardProps): ReactNode {
  const palette = useColors();
  // Worked out anew on each render and never stored, so the status text, its tone and the switch
  // can't disagree. For 'denied' that means an off, enabled switch, with the settings link added
  // below.
  const look = notificationLook(state);
  const label = t('me.notifications.label');
  return (
    <CelvoCard variant="insight" testID="me.notifications.card">
      <CardHeading>{t('me.notifications.title')}</CardHeading>
      <View testID="me.notifications.row" style={styles.row}>
        <View style={styles.rowText}>
          <CelvoText variant="headingSm">{label}</CelvoText>
          <CelvoText variant="bodySm" tone={look.tone} testID="me.notifications.status">
            {t(look.statusKey)}
          </CelvoText>
        </View>
        <Switch
          testID="me.notifications.switch"
          accessibilityLabel={label}
          accessibilityState={{ checked: look.on, disabled: !look.enabled }}
          value={look.on}
          disabled={!look.enabled}
          onValueChange={onFlip}
          trackColor={{ false: palette.borderStrong, true: palette.accentGold }}
          thumbColor={palette.textPrimary}
        />
      </View>
      <CelvoText variant="bodySm" tone="muted" testID="me.notifications.description">
        {t('me.notifications.description')}
      </CelvoText>
      {state.kind === 'denied' ? (
        <Pressable
          testID="me.notifications.openSettings"
          accessibilityRole="button"
          accessibilityLabel={t('me.notifications.openSettings')}
          hitSlop={SMALL_LINK_HIT_SLOP}
          onPress={onOpenSettings}
          style={linkPressStyle()}
        >
          <CelvoText variant="bodySm" tone="accent">
            {t('me.notifications.openSettings')}
          </CelvoText>
        </Pressable>
      ) : null}
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  rowText: { flex: 1, gap: spacing[1] },
});
