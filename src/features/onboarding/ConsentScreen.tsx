/*
 * Collects the user's consent choices and stores them before letting the user into the app. The
 * switches live in local state, and pressing the button reads the current session, sends the
 * choices with its token and then replaces the route with the today tab. A failure keeps the user
 * here with an error line and the switches as they were, so the press can be repeated. The legal
 * pages open outside this flow and don't affect it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { openExternal } from '@/linking/openExternal';
import { currentLocale, t } from '@/i18n';
import { SHARE_HOST } from '@/linking/deepLinks';
import { currentSession } from '@/query/sessionScope';
import { spacing } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText } from '@/ui';

import { CONSENT_LABEL_KEYS, CONSENT_ROWS, INITIAL_CONSENT, legalPageUrl, type ConsentRowKey, type ConsentSwitches } from './consent';
import { ErrorLine } from './ErrorLine';
import { apiFailureText } from './failureText';
import { GoldSwitch } from './GoldSwitch';
import { OnboardingHeading } from './OnboardingHeading';
import { OnboardingScreen } from './OnboardingScreen';
import { TextLink } from './TextLink';
import { saveConsents } from './saveConsents';
import { useHoldBackWhile } from './useHoldBackWhile';

/**
 * A controlled row: it keeps no state, and the switch moves only once the parent passes a new
 * value back.
 */
function ConsentRow(props: { label: string; value: boolean; locked: boolean; onChange: (next: boolean) => void }): ReactNode {
  return (
    <View style={styles.row}>
      <CelvoText variant="bodyMd" style={styles.rowLabel}>
        {props.label}
      </CelvoText>
      <GoldSwitch
        accessible
        accessibilityRole="switch"
        accessibilityLabel={t('a11y.toggleConsent', { label: props.label })}
        accessibilityState={{ checked: props.value, disabled: props.locked }}
        value={props.value}
        disabled={props.locked}
        onValueChange={(next) => {
          // Checked again besides the disabled prop, so a change event on a locked row can't reach
          // the parent.
          if (!props.locked) props.onChange(next);
        }}
      />
    </View>
  );
}

/**
 * Fire and forget: a page that fails to open is ignored and shows no error on the screen.
 */
function openLegalPage(page: 'privacy' | 'terms'): void {
  openExternal.openInBrowser(legalPageUrl(SHARE_HOST, currentLocale(), page)).catch(() => undefined);
}

export function ConsentScreen(): ReactNode {
  const router = useRouter();
  const queryClient = useQueryClient();
  const [switches, setSwitches] = useState<ConsentSwitches>(INITIAL_CONSENT);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while the loading state shows only after the next render. Two presses
  // before that render would both pass a check on loading.
  const sending = useRef(false);
  useHoldBackWhile(loading);

  function setSwitch(key: ConsentRowKey, next: boolean): void {
    // The essential choice keeps its initial value. It is also left out of the saved choices
    // below, which carry just the three optional ones.
    if (key === 'essential') return;
    setSwitches((current) => ({ ...current, [key]: next }));
  }

  async function handleAccept(): Promise<void> {
    if (sending.current) return;
    sending.current = true;
    setError(null);
    setLoading(true);
    try {
      // Read at press time rather than at render, so the token is the one current now. A missing
      // session and a missing token both become null and end in the retry text without a request.
      const token = (await currentSession(queryClient))?.token ?? null;
      if (token === null) {
        setError(t('common.retry'));
        return;
      }
      // Stores the re-issued token and applies the analytics choice before it resolves.
      await saveConsents(queryClient, token, {
        marketing: switches.marketing,
        analytics: switches.analytics,
        astrologerSharing: switches.astrologerSharing,
      });
      // Reached only after the save has resolved. Replacing the route keeps this screen from
      // staying behind the tabs.
      router.replace('/(tabs)/today');
    } catch (err) {
      setError(apiFailureText(err));
    } finally {
      // Runs after success, failure and the early return for a missing token alike, so the button
      // can't stay locked.
      sending.current = false;
      setLoading(false);
    }
  }

  return (
    <OnboardingScreen
      footer={
        <CelvoButton
          testID="consent.continue"
          label={t('onboarding.consent.cta')}
          size="lg"
          fullWidth
          loading={loading}
          onPress={() => void handleAccept()}
        />
      }
    >
      <OnboardingHeading title={t('onboarding.consent.title')} titleTestID="consent.title" subtitle={t('onboarding.consent.subtitle')} />
      <View style={styles.rows}>
        {CONSENT_ROWS.map((key) => (
          <ConsentRow
            key={key}
            label={t(CONSENT_LABEL_KEYS[key])}
            value={switches[key]}
            locked={key === 'essential'}
            onChange={(next) => setSwitch(key, next)}
          />
        ))}
      </View>
      <ErrorLine error={error} testID="consent.error" look="soft" />
      <CelvoCard variant="outlined" style={styles.links}>
        <TextLink
          label={t('onboarding.consent.readPolicy')}
          onPress={() => openLegalPage('privacy')}
        />
        <TextLink
          label={t('onboarding.consent.readTerms')}
          onPress={() => openLegalPage('terms')}
        />
      </CelvoCard>
    </OnboardingScreen>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing[3], marginTop: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  rowLabel: { flex: 1 },
  links: { gap: spacing[3] },
});
