/*
 * Draws two cards: one with the account links and one about saved reports. The links card carries
 * out nothing itself: a tap passes the link's action to onAction, and the caller reports running
 * actions back through busy, which disables those links until they are removed from it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { spacing } from '@/theme';
import { CelvoCard, CelvoText, type TextTone } from '@/ui';

import { CardHeading } from './CardHeading';
import { LINK_HIT_SLOP, linkPressStyle } from './pressFeedback';

export type AccountAction = 'consultations' | 'compatibility' | 'reports' | 'export' | 'signOut' | 'delete';

/**
 * One entry per link, drawn in this order. The action doubles as the React key, so it may appear
 * only once. The texts are translation keys, resolved on each render.
 */
const LINKS: readonly { action: AccountAction; textKey: string; tone: TextTone; testID: string }[] = [
  { action: 'consultations', textKey: 'me.consultations.label', tone: 'accent', testID: 'me.account.consultations' },
  { action: 'compatibility', textKey: 'compatibility.entry', tone: 'accent', testID: 'me.account.compatibility' },
  { action: 'reports', textKey: 'reports.entry', tone: 'accent', testID: 'me.account.reports' },
  { action: 'export', textKey: 'me.exportMyData', tone: 'accent', testID: 'me.account.export' },
  { action: 'signOut', textKey: 'me.signOut', tone: 'accent', testID: 'me.account.signOut' },
  { action: 'delete', textKey: 'me.deleteMyAccount', tone: 'danger', testID: 'me.account.delete' },
];

type AccountCardProps = {
  onAction: (action: AccountAction) => void;
  /** Links whose action is still running and cannot be started again yet. */
  busy?: readonly AccountAction[];
};

/**
 * With busy left out, every link is enabled.
 */
export function AccountCard({ onAction, busy = [] }: AccountCardProps): ReactNode {
  return (
    <CelvoCard variant="insight" testID="me.account.card">
      <CardHeading>{t('me.account.title')}</CardHeading>
      <View style={styles.links}>
        {LINKS.map((link) => {
          // Used both as the visible text and as the accessibility label, so the two cannot
          // differ.
          const text = t(link.textKey);
          // Decides the press handling, the accessibility state and the press style together. With
          // busy set to ['export'], only the export link stops responding and the other five still
          // work.
          const disabled = busy.includes(link.action);
          return (
            <Pressable
              key={link.action}
              testID={link.testID}
              accessibilityRole="button"
              accessibilityLabel={text}
              accessibilityState={{ disabled }}
              disabled={disabled}
              hitSlop={LINK_HIT_SLOP}
              onPress={() => onAction(link.action)}
              style={(state) => [styles.link, linkPressStyle(disabled)(state)]}
            >
              <CelvoText variant="bodyMd" tone={link.tone}>
                {text}
              </CelvoText>
            </Pressable>
          );
        })}
      </View>
    </CelvoCard>
  );
}

export function SavedReportsCard(): ReactNode {
  return (
    <CelvoCard variant="insight">
      <CardHeading>{t('me.savedReports')}</CardHeading>
      <CelvoText variant="bodySm" tone="muted">
        {t('me.savedReportsEmpty')}
      </CelvoText>
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  // Each link is padded 5 above and below, and the gap shrinks by as much: the lines sit where they
  // did, and the slop grows each to a 48-high target without overlapping its neighbours.
  links: { gap: spacing[4] - 10, marginTop: spacing[2] - 5 },
  link: { paddingVertical: 5 },
});
