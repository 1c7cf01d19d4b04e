import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { submitConsent } from '@/api/account';
import { openExternal } from '@/features/me/openExternal';
import { currentLocale, t } from '@/i18n';
import { SHARE_HOST } from '@/linking/deepLinks';
import { getToken } from '@/session/sessionStore';
import { spacing, useColors } from '@/theme';
import { CelestialBackground, CelvoButton, CelvoCard, CelvoText } from '@/ui';

import { CONSENT_LABEL_KEYS, CONSENT_ROWS, INITIAL_CONSENT, legalPageUrl, type ConsentRowKey, type ConsentSwitches } from './consent';
import { OnboardingHeading, apiFailureText } from './OnboardingHeading';

const ERROR_COLOR = '#D46A5A';
const HIT_SLOP = 8;

function ConsentRow(props: { label: string; value: boolean; locked: boolean; onChange: (next: boolean) => void }): ReactNode {
  const palette = useColors();
  return (
    <View style={styles.row}>
      <CelvoText variant="bodyMd" style={styles.rowLabel}>
        {props.label}
      </CelvoText>
      <Switch
        accessible
        accessibilityRole="switch"
        accessibilityLabel={t('a11y.toggleConsent', { label: props.label })}
        accessibilityState={{ checked: props.value, disabled: props.locked }}
        value={props.value}
        disabled={props.locked}
        onValueChange={(next) => {
          if (!props.locked) props.onChange(next);
        }}
        trackColor={{ true: palette.accentGold, false: palette.borderStrong }}
        thumbColor={palette.textPrimary}
      />
    </View>
  );
}

function openLegalPage(page: 'privacy' | 'terms'): void {
  openExternal.openInBrowser(legalPageUrl(SHARE_HOST, currentLocale(), page)).catch(() => undefined);
}

export function ConsentScreen(): ReactNode {
  const router = useRouter();
  const [switches, setSwitches] = useState<ConsentSwitches>(INITIAL_CONSENT);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sending = useRef(false);

  function setSwitch(key: ConsentRowKey, next: boolean): void {
    if (key === 'essential') return;
    setSwitches((current) => ({ ...current, [key]: next }));
  }

  async function handleAccept(): Promise<void> {
    if (sending.current) return;
    sending.current = true;
    setError(null);
    setLoading(true);
    try {
      const token = await getToken();
      if (token === null || token === '') {
        setError(t('common.retry'));
        return;
      }
      // Stores the re-issued token and applies the analytics choice before it resolves.
      await submitConsent(token, {
        marketing: switches.marketing,
        analytics: switches.analytics,
        astrologerSharing: switches.astrologerSharing,
      });
      router.replace('/(tabs)/today');
    } catch (err) {
      setError(apiFailureText(err));
    } finally {
      sending.current = false;
      setLoading(false);
    }
  }

  return (
    <CelestialBackground>
      <SafeAreaView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.content}>
          <OnboardingHeading title={t('onboarding.consent.title')} titleTestID="consent.title" />
          <CelvoText variant="bodyMd" tone="secondary">
            {t('onboarding.consent.subtitle')}
          </CelvoText>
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
          {error !== null ? (
            <CelvoText variant="bodySm" testID="consent.error" style={{ color: ERROR_COLOR }}>
              {error}
            </CelvoText>
          ) : null}
          <CelvoCard variant="outlined" style={styles.links}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('a11y.readPolicy')}
              hitSlop={HIT_SLOP}
              onPress={() => openLegalPage('privacy')}
            >
              <CelvoText variant="bodyMd" tone="accent">
                {t('onboarding.consent.readPolicy')}
              </CelvoText>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('a11y.readTerms')}
              hitSlop={HIT_SLOP}
              onPress={() => openLegalPage('terms')}
            >
              <CelvoText variant="bodyMd" tone="accent">
                {t('onboarding.consent.readTerms')}
              </CelvoText>
            </Pressable>
          </CelvoCard>
        </ScrollView>
        <View style={styles.footer}>
          <CelvoButton
            testID="consent.continue"
            label={t('onboarding.consent.cta')}
            size="lg"
            fullWidth
            loading={loading}
            onPress={() => void handleAccept()}
          />
        </View>
      </SafeAreaView>
    </CelestialBackground>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
  rows: { gap: spacing[3], marginTop: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  rowLabel: { flex: 1 },
  links: { gap: spacing[3] },
  footer: { paddingHorizontal: spacing[4], paddingBottom: spacing[4] },
});
