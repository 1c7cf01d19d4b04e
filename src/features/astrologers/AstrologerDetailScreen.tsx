import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError } from '@/api/client';
import { type Astrologer } from '@/api/astrologers';
import { type ConsultationChannel } from '@/api/consultations';
import { forgetWhenUnobserved } from '@/query/queryClient';
import { currentLocale, t } from '@/i18n';
import { getToken } from '@/session/sessionStore';
import { radius, spacing, useColors } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, ErrorCard, LoadingView } from '@/ui';

import { AstrologerReviews } from './AstrologerReviews';
import { requestLiveSession } from './requestLiveSession';
import { AstrologerSamples } from './AstrologerSamples';
import { ratePerMinText } from './AstrologerRow';
import { biographyParagraphs, biographyText } from './biography';
import { joinHonorific } from './display';
import { failureText } from '@/api/failureText';
import { NotFoundCard, routeId } from './StateCards';
import { StarRow } from './StarRow';
import { VerifiedBadge } from './VerifiedBadge';
import { profileReads } from './profileReads';
import { routePath } from '@/linking/routePath';
import { pushScreen } from '@/navigation/navigate';

type Load =
  | { state: 'loading' }
  | { state: 'notFound' }
  | { state: 'error'; message: string }
  | { state: 'success'; astrologer: Astrologer };

const SECTIONS_GRACE_MS = 16;

type InstantChannel = Extract<ConsultationChannel, 'CHAT' | 'VOICE'>;

const REFUSAL_KEYS: Record<string, string> = {
  'unprocessable.session_request.insufficient_balance': 'session.insufficientBalance',
  'unprocessable.session_request.astrologer_offline': 'session.astrologerOffline',
  'unprocessable.session_request.voice_disabled': 'session.voice.unavailable',
};

/** The text shown when an instant request fails. */
export function requestFailureText(err: unknown): string {
  const key = err instanceof ApiError && err.code !== undefined ? REFUSAL_KEYS[err.code] : undefined;
  return t(key ?? 'session.requestFailed');
}

function LoadingState(): ReactNode {
  const palette = useColors();
  const bar = { backgroundColor: palette.borderSubtle };
  return (
    <LoadingView testID="astrologer.loading" label={t('astrologers.loading')}>
      <View style={styles.hero}>
        <View style={[styles.heroAvatar, bar]} />
        <View style={styles.heroText}>
          <View style={[styles.bar, bar, { height: 22, width: '70%' }]} />
          <View style={[styles.bar, bar, { height: 14, width: '90%' }]} />
        </View>
      </View>
      <CelvoCard variant="raised">
        <View style={[styles.bar, bar, { height: 14 }]} />
      </CelvoCard>
      <CelvoCard variant="raised">
        <View style={[styles.bar, bar, { height: 14 }]} />
      </CelvoCard>
    </LoadingView>
  );
}

function Profile({ astrologer }: { astrologer: Astrologer }): ReactNode {
  const palette = useColors();
  const rated = astrologer.reviewCount > 0 && astrologer.avgRating !== null;
  const paragraphs = biographyParagraphs(biographyText(astrologer, currentLocale()));
  return (
    <View testID="astrologer.content" style={styles.blocks}>
      <View style={styles.hero}>
        <View style={[styles.heroAvatar, { backgroundColor: palette.accentGoldSoft }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <CelvoText variant="displayMd" tone="accent">
            {astrologer.displayName.charAt(0)}
          </CelvoText>
        </View>
        <View style={styles.heroText}>
          <View style={styles.nameLine}>
            <CelvoText variant="headingLg" accessibilityRole="header" testID="astrologer.displayName" style={styles.name}>
              {joinHonorific(astrologer.honorific, astrologer.displayName)}
            </CelvoText>
            {astrologer.isVerified ? (
              <VerifiedBadge size={18} testID="astrologer.verified" />
            ) : null}
          </View>
          <CelvoText variant="bodySm" tone="secondary">
            {t('astrologers.years', { n: astrologer.yearsExperience, count: astrologer.yearsExperience })}
          </CelvoText>
          {rated && astrologer.avgRating !== null ? (
            <View style={styles.ratingLine} testID="astrologer.rating">
              <StarRow value={Math.round(astrologer.avgRating)} spoken={astrologer.avgRating.toFixed(1)} size={14} />
              <CelvoText variant="caption" tone="secondary">
                {`${astrologer.avgRating.toFixed(1)} · ${t('review.count', { count: astrologer.reviewCount })}`}
              </CelvoText>
            </View>
          ) : (
            <CelvoText variant="caption" tone="accent" testID="astrologer.newBadge">
              {t('astrologers.newBadge')}
            </CelvoText>
          )}
          {astrologer.completedConsultations > 0 ? (
            <CelvoText variant="caption" tone="muted" testID="astrologer.consultationsCount">
              {t('astrologers.consultationsCount', { count: astrologer.completedConsultations })}
            </CelvoText>
          ) : null}
        </View>
      </View>

      <CelvoCard variant="raised" testID="astrologer.metaCard" style={styles.card}>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('astrologers.filtersSchool')}
        </CelvoText>
        <CelvoText variant="bodyMd" tone="secondary">
          {astrologer.schools}
        </CelvoText>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('astrologers.filtersLanguage')}
        </CelvoText>
        <CelvoText variant="bodyMd" tone="secondary">
          {astrologer.languages}
        </CelvoText>
      </CelvoCard>

      <CelvoCard variant="raised" testID="astrologer.bio">
        {paragraphs.map((paragraph, i) => (
          <CelvoText key={i} variant="bodyMd" style={i > 0 ? styles.paragraphGap : null}>
            {paragraph}
          </CelvoText>
        ))}
      </CelvoCard>

      <CelvoCard variant="raised" testID="astrologer.rate" style={styles.card}>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('astrologers.filtersPrice')}
        </CelvoText>
        <CelvoText variant="bodyMd" tone="accent">
          {`${t('astrologers.startingAt')} ${ratePerMinText(astrologer.ratePaisePerMinute)}`}
        </CelvoText>
      </CelvoCard>

      <AstrologerSamples astrologerId={astrologer.id} />
      <AstrologerReviews astrologerId={astrologer.id} />
    </View>
  );
}

export function AstrologerDetailScreen(): ReactNode {
  const palette = useColors();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams();
  const id = routeId(params.id);
  const client = useQueryClient();
  const reads = useMemo(() => profileReads(id ?? ''), [id]);
  const profileRead = useQuery({ ...reads.profile, enabled: id !== null });
  const samplesRead = useQuery({ ...reads.samples, enabled: id !== null });
  const reviewsRead = useQuery({ ...reads.reviews, enabled: id !== null });
  // Without an answer calls stay offered; the service refuses them if voice is off.
  const voiceEnabled = useQuery(reads.voice).data?.enabled ?? true;
  const [requesting, setRequesting] = useState<InstantChannel | null>(null);
  const requestInFlight = useRef(false);
  const [requestError, setRequestError] = useState<string | null>(null);
  // The failure a retry was asked from: drawn as loading until the new answer replaces it.
  const [retriedFrom, setRetriedFrom] = useState<number | null>(null);
  const [graceOverFor, setGraceOverFor] = useState<number | null>(null);

  // Sent together, the sections' answers come in a moment after the profile's as a rule: waiting
  // for them a frame at most draws the page once, rather than redrawing it as each arrives.
  const sectionsIn = !samplesRead.isPending && !reviewsRead.isPending;
  const answeredAt = profileRead.dataUpdatedAt;
  const waiting = profileRead.isSuccess && !sectionsIn && graceOverFor !== answeredAt;
  useEffect(() => {
    if (!waiting) return undefined;
    const grace = setTimeout(() => setGraceOverFor(answeredAt), SECTIONS_GRACE_MS);
    return () => clearTimeout(grace);
  }, [waiting, answeredAt]);

  let load: Load = { state: 'loading' };
  if (id === null) load = { state: 'notFound' };
  else if (profileRead.isSuccess) load = waiting ? load : { state: 'success', astrologer: profileRead.data };
  else if (profileRead.isError && !profileRead.isFetching && profileRead.errorUpdateCount !== retriedFrom) {
    const err = profileRead.error;
    load = err instanceof ApiError && err.status === 404 ? { state: 'notFound' } : { state: 'error', message: failureText(err, t('astrologers.retry')) };
  }

  const retry = (): void => {
    setRetriedFrom(profileRead.errorUpdateCount);
    void profileRead.refetch();
    void samplesRead.refetch();
    void reviewsRead.refetch();
  };

  // Each visit loads again: its answers go when the screen does.
  useEffect(() => {
    const keys = Object.values(reads).map((read) => read.queryKey);
    return () => {
      for (const key of keys) forgetWhenUnobserved(client, key);
    };
  }, [client, reads]);

  const startInstantSession = async (channel: InstantChannel): Promise<void> => {
    if (load.state !== 'success' || requestInFlight.current) return;
    requestInFlight.current = true;
    setRequesting(channel);
    setRequestError(null);
    try {
      const token = await getToken();
      if (token === null || token === '') {
        setRequestError(t('session.signInFirst'));
        return;
      }
      const request = await requestLiveSession(token, load.astrologer.id, channel);
      pushScreen(routePath`/consultations/request/${request.id}`);
    } catch (err) {
      setRequestError(requestFailureText(err));
    } finally {
      requestInFlight.current = false;
      setRequesting(null);
    }
  };

  const busy = requesting !== null;
  const callLabel =
    requesting === 'VOICE'
      ? t('session.requesting')
      : voiceEnabled
        ? t('session.callNow')
        : t('session.voice.unavailable');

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
              {requestError}
            </CelvoText>
          ) : null}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], paddingBottom: spacing[12] },
  blocks: { gap: spacing[3] },
  card: { gap: spacing[2] },
  hero: { flexDirection: 'row', alignItems: 'center', gap: spacing[4] },
  heroAvatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  heroText: { flex: 1, gap: spacing[1] },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[2] },
  name: { flexShrink: 1 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  bar: { borderRadius: 4, width: '100%' },
  paragraphGap: { marginTop: 8 },
  footer: {
    padding: spacing[4],
    gap: spacing[2],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
});
