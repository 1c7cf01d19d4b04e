/*
 * Lays out an order screen in a fixed order: title, price, profile picker, optional extra card,
 * language, disclaimer, error banner and order button. Wording and test ids follow from the order
 * kind, while the selections, loading state and banner come from the form object. The frame
 * decides nothing about the order itself: presses go back through the form's setters and onSubmit,
 * and the caller says when submitting is allowed.
 */
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProfileRadioList } from '@/features/compatibility/ProfileRadioList';
import { t } from '@/i18n';
import { spacing, useColors, type Scheme } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, ErrorCard, Skeleton } from '@/ui';

import { LocaleToggle } from './LocaleToggle';
import type { OrderForm } from './useOrderForm';

/**
 * Doubles as the key into COPY and as a segment of the test ids, so renaming a member changes
 * both.
 */
export type OrderKind = 'yearly' | 'compatibility';

/**
 * Both kinds must carry the same set of keys, because the frame reads them without knowing which
 * kind it has. The const assertion keeps every key as a literal type instead of a plain string.
 */
const COPY = {
  yearly: {
    titleKey: 'reports.purchase.yearly.title',
    subtitleKey: 'reports.purchase.yearly.subtitle',
    priceKey: 'reports.purchase.yearly.price',
    descriptionKey: 'reports.purchase.yearly.description',
    profilePickerKey: 'reports.purchase.yearly.profilePicker',
    localeToggleKey: 'reports.purchase.yearly.localeToggle',
    ctaKey: 'reports.purchase.yearly.cta',
  },
  compatibility: {
    titleKey: 'reports.purchase.compatibility.title',
    subtitleKey: 'reports.purchase.compatibility.subtitle',
    priceKey: 'reports.purchase.compatibility.price',
    descriptionKey: 'reports.purchase.compatibility.description',
    profilePickerKey: 'reports.purchase.compatibility.profilePicker',
    localeToggleKey: 'reports.purchase.compatibility.localeToggle',
    ctaKey: 'reports.purchase.compatibility.cta',
  },
} as const;

type Props = {
  kind: OrderKind;
  /**
   * Put into the price text and the button label unchanged, so it must already be in rupees, not
   * paisa.
   */
  price: number;
  /**
   * May be an adjusted copy of the hook's result; the compatibility screen swaps in its own
   * setOwnId to keep the two chosen people apart.
   */
  form: OrderForm;
  mode: Scheme;
  /**
   * Only sets the button's disabled state. The caller's onSubmit should still check its own
   * preconditions.
   */
  canSubmit: boolean;
  onSubmit: () => void;
  /** The compatibility order's partner card, between the profile and language cards. */
  children?: ReactNode;
};

/** The layout both order screens share, from the title to the order button. */
export function OrderScreenFrame({ kind, price, form, mode, canSubmit, onSubmit, children }: Props): ReactNode {
  const palette = useColors();
  // The context has no value when no header surrounds the screen, and the offset then falls back
  // to 0. With a header, its height has to be added to the keyboard offset, or the content would
  // be lifted too little by that amount.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // Root of nearly all test ids here, for example reports.purchase.yearly.cta; the disclaimer's id
  // is the same for both kinds.
  const id = `reports.purchase.${kind}`;
  const copy = COPY[kind];
  const { load } = form;

  // Only the inside of the profile card depends on the load. The price, language and button stay
  // visible while profiles are loading or after they have failed.
  let profiles: ReactNode;
  if (load.kind === 'loading') {
    profiles = <Skeleton shape="block" height={88} testID={`${id}.profileLoading`} />;
  } else if (load.kind === 'error') {
    // Retrying reloads just the profiles, so a language or partner already chosen is not touched
    // from here.
    profiles = (
      <ErrorCard
        inline
        messageTestID={`${id}.profileError`}
        retryTestID={`${id}.profileRetry`}
        message={load.message}
        retryLabel={t('reports.errors.retry')}
        onRetry={form.retryProfiles}
      />
    );
  } else if (load.profiles.length === 0) {
    // A finished load with no profiles gets a text of its own, as an empty picker would give no
    // hint why nothing can be chosen.
    profiles = (
      <CelvoText variant="bodyMd" tone="secondary" testID={`${id}.profileEmpty`}>
        {t('reports.purchase.profileEmpty')}
      </CelvoText>
    );
  } else {
    profiles = (
      <ProfileRadioList profiles={load.profiles} value={form.ownId} onChange={form.setOwnId} mode={mode} testIDPrefix={`${id}.profile`} place="storedId" />
    );
  }

  // Taps the scroll view's children handle go through while the keyboard is open; without that
  // setting, the first tap on a chip or on the order button would only close the keyboard. The
  // banner is drawn right above the button, where the user has just pressed, and its live region
  // lets a screen reader announce it.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
      {/* Edge to edge, the window no longer shrinks for the keyboard: the quick entry lifts itself. */}
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={headerHeight} style={styles.fill}>
        <ScrollView testID={`${id}.scroll`} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CelvoText variant="displayMd" accessibilityRole="header" testID={`${id}.title`}>
            {t(copy.titleKey)}
          </CelvoText>
          <CelvoText variant="bodyMd" tone="secondary">
            {t(copy.subtitleKey)}
          </CelvoText>
          <CelvoCard variant="insight" testID={`${id}.priceCard`}>
            <CelvoText variant="displayMd" tone="accent" testID={`${id}.price`}>
              {t(copy.priceKey, { amount: price })}
            </CelvoText>
            <CelvoText variant="bodyMd" tone="secondary">
              {t(copy.descriptionKey)}
            </CelvoText>
          </CelvoCard>
          <CelvoCard variant="insight" testID={`${id}.profileCard`}>
            <CelvoText variant="headingMd" accessibilityRole="header">
              {t(copy.profilePickerKey)}
            </CelvoText>
            {profiles}
          </CelvoCard>
          {children}
          <CelvoCard variant="insight" testID={`${id}.localeCard`}>
            <CelvoText variant="headingMd" accessibilityRole="header">
              {t(copy.localeToggleKey)}
            </CelvoText>
            <LocaleToggle value={form.locale} onChange={form.setLocale} mode={mode} testIDPrefix={`${id}.locale`} />
          </CelvoCard>
          <CelvoText variant="caption" tone="muted" testID="reports.purchase.disclaimer">
            {t('reports.purchase.disclaimer')}
          </CelvoText>
          {form.banner !== null ? (
            <CelvoText variant="bodyMd" tone="danger" testID={`${id}.errorBanner`} accessibilityLiveRegion="polite">
              {form.banner}
            </CelvoText>
          ) : null}
          <CelvoButton
            testID={`${id}.cta`}
            label={form.busy ? t('reports.purchase.submitting') : t(copy.ctaKey, { amount: price })}
            accessibilityLabel={form.busy ? t('reports.purchase.submitting') : undefined}
            fullWidth
            size="lg"
            loading={form.busy}
            disabled={!canSubmit}
            onPress={onSubmit}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
});
