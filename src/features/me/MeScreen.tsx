/*
 * Puts the Me tab together: hooks hold the state and the actions, and the cards below get only
 * values and callbacks. An account action that needs consent sets `account.flow`, which opens the
 * confirmation sheet; confirming it runs the action, whose outcome arrives as a toast. The toast
 * is drawn in one of two places, depending on whether the sheet is open. After a failed deletion,
 * `flow` is still 'delete' and the notice appears in the sheet; after a successful one `flow` is
 * null and the screen shows it.
 */
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHoldBackWhile } from '@/features/onboarding/useHoldBackWhile';
import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { t } from '@/i18n';
import { spacing, useColors } from '@/theme';
import { CelestialBackground, TabHeading } from '@/ui';

import { AccountCard, SavedReportsCard } from './AccountCard';
import { ConfirmSheet } from './ConfirmSheet';
import { ConsentCard } from './ConsentCard';
import { ConsentLogCard } from './ConsentLogCard';
import { LanguageCard } from './LanguageCard';
import { MeToast } from './MeToast';
import { NotificationsCard } from './NotificationsCard';
import { useAccountActions } from './useAccountActions';
import { useConsents } from './useConsents';
import { useLanguageChoice } from './useLanguageChoice';
import { useNotificationsCard } from './useNotificationsCard';
import { useToast } from './useToast';

/**
 * Kept outside the component so that each render passes the same array; a literal in the JSX would
 * be a new value every time.
 */
const EXPORT_BUSY = ['export'] as const;

export function MeScreen(): ReactNode {
  // Drawn again when the start-up language bootstrap applies its choice.
  useLanguageRedraw();
  const palette = useColors();
  const language = useLanguageChoice();
  // Feeds both the consent switches and the history card, so the two share one load, and pulling
  // to refresh goes through this hook as well.
  const consents = useConsents();
  const notifications = useNotificationsCard();
  const { toast, showToast } = useToast();
  // Has to come after the consent and toast hooks, because it takes `screenToken` from one and
  // `showToast` from the other. Export, sign-out and deletion all ask for the token through that
  // function when they run, not when the screen renders.
  const account = useAccountActions({ screenToken: consents.screenToken, showToast });
  // Lives on the screen because the history card is controlled; it starts folded and is not stored
  // anywhere, so a fresh mount folds it again.
  const [historyExpanded, setHistoryExpanded] = useState(false);
  // The deletion notice is read here: the back key would leave for another tab while signed out.
  useHoldBackWhile(account.leaving);

  return (
    <CelestialBackground variant="default">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        {/* Once the account is scheduled for deletion, the notice is all that is left to read. */}
        <View style={styles.fill} pointerEvents={account.leaving ? 'none' : 'auto'}>
          <ScrollView
            testID="me.scroll"
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl
                refreshing={consents.refreshing}
                onRefresh={consents.refresh}
                tintColor={palette.accentGold}
                colors={[palette.accentGold]}
                progressBackgroundColor={palette.surfaceRaised}
              />
            }
          >
            <TabHeading title={t('tabs.me')} />
            <LanguageCard selected={language.selected} onSelect={language.select} />
            <ConsentCard
              load={consents.load}
              scope={consents.scope}
              saveErrorKey={consents.saveErrorKey}
              onFlip={consents.flip}
            />
            <NotificationsCard
              state={notifications.state}
              onFlip={notifications.flip}
              onOpenSettings={notifications.openSettings}
            />
            <ConsentLogCard
              load={consents.load}
              expanded={historyExpanded}
              onToggle={() => setHistoryExpanded((open) => !open)}
            />
            <AccountCard onAction={account.onAction} busy={account.exporting ? EXPORT_BUSY : undefined} />
            <SavedReportsCard />
          </ScrollView>
        </View>
        {/* An open sheet's window covers the screen: the sheet draws the notice itself then. */}
        <MeToast toast={account.flow === null ? toast : null} />
        <ConfirmSheet
          flow={account.flow}
          busy={account.deleting}
          toast={toast}
          onConfirm={account.confirm}
          onDismiss={account.dismiss}
        />
      </SafeAreaView>
    </CelestialBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
});
