/*
 * Lets the user pick one of their own profiles and a partner, either another saved profile or
 * birth details typed in, and asks for the match. What may be submitted is worked out on each draw
 * from the loaded profiles and the local choices; nothing derived is kept in state. A submit
 * fetches the token, builds the request, waits for the result, stores it and opens the result
 * screen with the stored id. A failure along that path ends in the banner, with the choices left
 * as they were.
 */
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useContext, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BirthProfile } from '@/api/account';
import { type CompatibilityRequest, type PartnerInput } from '@/api/reports';
import { i18n, t } from '@/i18n';
import { requireToken } from '@/session/requireToken';
import { logger } from '@/telemetry/logger';
import { colorsFor, spacing, useScheme } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, ErrorCard } from '@/ui';

import { InlineForm } from './InlineForm';
import { buildInlinePartner, EMPTY_INLINE_FORM, isInlineFormValid, type InlineFormState } from './inlineForm';
import { matchProfiles } from './matchProfiles';
import { chooseOwnProfile } from './ownProfile';
import { storePendingResult } from './pendingStore';
import { ProfileRadioList } from './ProfileRadioList';
import { SegChip } from './SegChip';
import { loadErrorText, translateError } from './translateError';
import { useOwnProfiles } from './useOwnProfiles';
import { routePath } from '@/linking/routePath';
import { pushScreen } from '@/navigation/navigate';

/**
 * The message exists only in the error state and the profiles only in the ready one, so the
 * drawing code has to check `status` before it can read either.
 */
type LoadState = { status: 'loading' } | { status: 'ready'; profiles: BirthProfile[] } | { status: 'error'; message: string };

type PartnerMode = 'saved' | 'inline';

/**
 * Matches the locale exactly: "hi" and "te" pass through, and anything else is requested as "en".
 * It is called while the request is being built, so a language change made on this screen counts.
 */
function requestLocale(): CompatibilityRequest['locale'] {
  const locale = i18n.locale;
  if (locale === 'hi') return 'hi';
  if (locale === 'te') return 'te';
  return 'en';
}

export function CompatibilityPickerScreen(): ReactNode {
  const mode = useScheme();
  const palette = colorsFor(mode);
  // The keyboard's top is in window terms, the scroll's frame starts under the stack header.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const [ownId, setOwnId] = useState<string | null>(null);
  const [partnerMode, setPartnerMode] = useState<PartnerMode>('saved');
  // Kept apart from `form`, and both live here and not in the tab's own content, so switching
  // between the saved and typed-in tabs loses neither the selection nor the entry.
  const [partnerId, setPartnerId] = useState<string | null>(null);
  const [form, setForm] = useState<InlineFormState>(EMPTY_INLINE_FORM);
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  // A ref as well as the flag: two quick presses arrive before the flag has drawn.
  const submitting = useRef(false);

  // The updater form hands `chooseOwnProfile` the selection held at that moment, so a choice
  // already made is weighed against the list that has just arrived, not a value from an earlier
  // draw.
  const { read, retry } = useOwnProfiles((items) => setOwnId((selected) => chooseOwnProfile(items, selected)));
  // Stays at loading for any read status other than ready or error.
  let load: LoadState = { status: 'loading' };
  if (read.status === 'ready') load = { status: 'ready', profiles: read.profiles };
  else if (read.status === 'error')
    load = { status: 'error', message: loadErrorText(read.signedOut && read.error === null ? new Error('Not signed in') : read.error) };

  // An empty list stands in until the profiles are ready. The "your chart" card checks
  // `load.status` first, so it does not take that for a user without profiles.
  const profiles = load.status === 'ready' ? load.profiles : [];
  // A profile cannot be matched with itself, so the own one is not offered. While `ownId` is null
  // nothing is left out.
  const candidates = profiles.filter((profile) => profile.id !== ownId);
  // Looks the id up in the current candidates instead of only testing for null: the profile may
  // have dropped out of the list or become the own one, and a selection that is no longer shown
  // must not be sent.
  const partnerChosen = partnerId !== null && candidates.some((profile) => profile.id === partnerId);
  // Only the visible tab counts. A valid form does not enable the button on the saved tab, nor
  // does a saved selection on the typed-in tab.
  const canSubmit = ownId !== null && !busy && (partnerMode === 'saved' ? partnerChosen : isInlineFormValid(form));

  // With A as own and B as partner, choosing B as own clears the partner. The candidates would
  // hide B anyway, but without the reset, going back to A would bring B back as partner without a
  // press.
  const chooseOwn = (id: string): void => {
    setOwnId(id);
    if (id === partnerId) setPartnerId(null);
  };

  const submit = async (): Promise<void> => {
    // `canSubmit` belongs to the draw that made this function and can be out of date, while the
    // ref is read at the moment of the press. The null check repeats part of `canSubmit` so that
    // the compiler knows `ownId` is a string below.
    if (!canSubmit || submitting.current || ownId === null) return;
    // Set before the first `await`; a second press during the token fetch would otherwise start
    // another match.
    submitting.current = true;
    setBusy(true);
    // Removes the message of the previous attempt, so an old error is not shown beside the busy
    // button.
    setBanner(null);
    try {
      // Inside the `try`, so a missing session ends in the banner like a failed request does.
      const token = await requireToken();
      // On the saved tab `canSubmit` has already ruled out a null `partnerId`, so the form is read
      // only on the typed-in tab; the extra null check is there for the type.
      const partner: PartnerInput = partnerMode === 'saved' && partnerId !== null ? { profileId: partnerId } : buildInlinePartner(form);
      const request: CompatibilityRequest = { profileId: ownId, partner, locale: requestLocale() };
      const result = await matchProfiles(token, request);
      // The result is stored before navigating because only its id travels in the route, not the
      // birth details or the result itself.
      const id = storePendingResult(result);
      pushScreen(routePath`/compatibility/result?pendingId=${id}`);
    } catch (error) {
      logger.warn({ err: error }, 'compatibility.submit_failed');
      // The user sees the translated text, while the log entry above keeps the original error.
      setBanner(translateError(error));
    } finally {
      // Runs after success as well as failure, so the button is free again if the user returns
      // from the result. The ref and the flag are released together; a ref left true would make
      // every later press do nothing.
      submitting.current = false;
      setBusy(false);
    }
  };

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
      {/* Edge to edge, the window no longer shrinks for the keyboard: the quick entry lifts itself. */}
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={headerHeight} style={styles.fill}>
        <ScrollView testID="compatibility.picker.scroll" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.heading}>
            <CelvoText variant="displayMd" accessibilityRole="header" testID="compatibility.picker.title">
              {t('compatibility.title')}
            </CelvoText>
            <CelvoText variant="bodyMd" tone="secondary">
              {t('compatibility.subtitle')}
            </CelvoText>
          </View>

          <CelvoCard variant="insight" testID="compatibility.picker.yourChartCard" style={styles.card}>
            <CelvoText variant="headingMd" accessibilityRole="header">
              {t('compatibility.picker.yourChart')}
            </CelvoText>
            {load.status === 'loading' ? (
              <CelvoText variant="bodyMd" tone="muted" testID="compatibility.picker.loading">
                {t('compatibility.cta.submitting')}
              </CelvoText>
            ) : load.status === 'error' ? (
              <ErrorCard
                inline
                retryTestID="compatibility.picker.retry"
                message={load.message}
                retryLabel={t('compatibility.cta.retry')}
                onRetry={retry}
              />
            ) : profiles.length === 0 ? (
              <CelvoText variant="bodyMd" tone="secondary" testID="compatibility.picker.yourChartEmpty">
                {t('compatibility.picker.yourChartNone')}
              </CelvoText>
            ) : (
              <ProfileRadioList profiles={profiles} value={ownId} onChange={chooseOwn} mode={mode} testIDPrefix="compatibility.picker.yourChart" />
            )}
            <CelvoText variant="caption" tone="muted">
              {t('compatibility.picker.yourChartHint')}
            </CelvoText>
          </CelvoCard>

          <CelvoCard variant="insight" testID="compatibility.picker.compareCard" style={styles.card}>
            <CelvoText variant="headingMd" accessibilityRole="header">
              {t('compatibility.picker.compareWith')}
            </CelvoText>
            <View style={styles.chips}>
              <SegChip
                label={t('compatibility.picker.savedTab')}
                active={partnerMode === 'saved'}
                onPress={() => setPartnerMode('saved')}
                mode={mode}
                testID="compatibility.picker.tab.saved"
              />
              <SegChip
                label={t('compatibility.picker.inlineTab')}
                active={partnerMode === 'inline'}
                onPress={() => setPartnerMode('inline')}
                mode={mode}
                testID="compatibility.picker.tab.inline"
              />
            </View>
            {partnerMode === 'saved' ? (
              candidates.length === 0 ? (
                <CelvoText variant="bodyMd" tone="muted" testID="compatibility.picker.savedEmpty">
                  {t('compatibility.picker.savedEmpty')}
                </CelvoText>
              ) : (
                <ProfileRadioList
                  profiles={candidates}
                  value={partnerId}
                  onChange={setPartnerId}
                  mode={mode}
                  testIDPrefix="compatibility.picker.partner"
                />
              )
            ) : (
              <>
                <InlineForm state={form} onChange={setForm} mode={mode} />
                <CelvoText variant="caption" tone="muted" testID="compatibility.picker.privacyDisclaimer">
                  {t('compatibility.privacyDisclaimer')}
                </CelvoText>
              </>
            )}
          </CelvoCard>

          {banner !== null ? (
            <CelvoText variant="bodyMd" tone="danger" testID="compatibility.picker.errorBanner" accessibilityLiveRegion="polite">
              {banner}
            </CelvoText>
          ) : null}

          <CelvoButton
            testID="compatibility.picker.cta"
            label={busy ? t('compatibility.cta.submitting') : t('compatibility.cta.get')}
            accessibilityLabel={busy ? t('compatibility.cta.submitting') : t('compatibility.cta.get')}
            loading={busy}
            disabled={!canSubmit}
            fullWidth
            onPress={() => void submit()}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `fill` is used by both the safe area and the keyboard view, since each has to take the full
 * height for the scroll to have room. `paddingBottom` overrides `padding` on that one side and
 * leaves more space under the button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
  heading: { gap: spacing[2] },
  card: { gap: spacing[3] },
  chips: { flexDirection: 'row', gap: spacing[2] },
});
