/*
 * Shows one astrologer's page and lets the user start a chat or voice session from it. The hook
 * supplies the load state, and the scroll area draws the matching loading, not-found, error or
 * profile view. The footer with the session buttons exists only once the profile has loaded. A
 * refused request shows its message there and, when flagged, a button that leads to the wallet.
 */
import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { radius, spacing, useColors } from '@/theme';
import { CelvoButton, CelvoText, ErrorCard } from '@/ui';

import { pushScreen } from '@/navigation/navigate';

import { LoadingState, Profile } from './AstrologerProfile';
import { NotFoundCard, routeId } from './StateCards';
import { useAstrologerProfile } from './useAstrologerProfile';

export function AstrologerDetailScreen(): ReactNode {
  const palette = useColors();
  // Needed because the safe-area view below covers only the left and right edges; the bottom inset
  // is added by hand, to the footer or to the scroll content.
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams();
  // A route parameter can be a string, a list or absent, so it goes through routeId before the
  // hook sees it.
  const { load, retry, voiceEnabled, requesting, requestError, startInstantSession } = useAstrologerProfile(routeId(params.id));

  // One pending request disables both session buttons, so a chat and a call cannot be started side
  // by side from here.
  const busy = requesting !== null;
  // The pending call is tested first, so its progress text wins. During a pending chat the label
  // stays at call-now or unavailable and the button is merely disabled.
  const callLabel =
    requesting === 'VOICE'
      ? t('session.requesting')
      : voiceEnabled
        ? t('session.callNow')
        : t('session.voice.unavailable');

  // The bottom inset must be added exactly once. Without a footer the scroll content takes it, as
  // spacing[12] plus the inset; after a successful load the footer takes it and the content keeps
  // its plain padding. A null in the style list is ignored.
  return (
    <SafeAreaView edges={['left', 'right']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
      <ScrollView
        testID="astrologer.scroll"
        contentContainerStyle={[styles.content, load.state === 'success' ? null : { paddingBottom: spacing[12] + insets.bottom }]}
      >
        {load.state === 'loading' ? <LoadingState /> : null}
        {load.state === 'notFound' ? <NotFoundCard testID="astrologer.notFound" /> : null}
        {load.state === 'error' ? <ErrorCard
            message={load.message}
            retryLabel={t('astrologers.retry')}
            onRetry={retry}
            testID="astrologer.error"
          /> : null}
        {load.state === 'success' ? <Profile astrologer={load.astrologer} /> : null}
      </ScrollView>
      {load.state === 'success' ? (
        <View
          // The footer's own colour runs under the navigation bar; its controls stay above it.
          style={[
            styles.footer,
            { backgroundColor: palette.surfaceRaised, borderTopColor: palette.borderSubtle, paddingBottom: spacing[4] + insets.bottom },
          ]}
          testID="astrologer.footer"
        >
          <CelvoButton
            label={requesting === 'CHAT' ? t('session.requesting') : t('session.chatNow')}
            fullWidth
            disabled={busy}
            onPress={() => void startInstantSession('CHAT')}
            testID="astrologer.chatNow"
          />
          <CelvoButton
            label={callLabel}
            variant="secondary"
            fullWidth
            disabled={busy || !voiceEnabled}
            onPress={() => void startInstantSession('VOICE')}
            testID="astrologer.callNow"
          />
          {requestError !== null ? (
            <CelvoText variant="bodySm" tone="danger" accessibilityLiveRegion="polite" testID="astrologer.requestError">
              {requestError.message}
            </CelvoText>
          ) : null}
          {requestError?.addMoney === true ? (
            // The refusal asks for money in the wallet: this is the way there.
            <CelvoButton
              label={t('astrologers.addMoney')}
              variant="secondary"
              fullWidth
              onPress={() => pushScreen('/wallet')}
              testID="astrologer.addMoney"
            />
          ) : null}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * paddingBottom overrides the general padding on that side, both for content here and for the
 * footer, whose bottom value is set inline because it depends on the inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], paddingBottom: spacing[12] },
  footer: {
    padding: spacing[4],
    gap: spacing[2],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
});
