/*
 * Collects a compatibility order: the user's own profile, a partner who is either a saved profile
 * or typed in, and a language. The own profile, language, banner and busy flag come from
 * useOrderForm, while the partner choices are kept here. On every render buildPartner turns those
 * choices into a partner or null, and null blocks the order. Submitting hands one request to the
 * form, and the shared frame draws everything except the partner card.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { initiateCompatibilityReport } from '@/api/reports';
import { InlineForm, type InlineFormCopy } from '@/features/compatibility/InlineForm';
import { EMPTY_INLINE_FORM, type InlineFormState } from '@/features/compatibility/inlineForm';
import { SegChip } from '@/features/compatibility/SegChip';
import { t } from '@/i18n';
import { spacing, useScheme } from '@/theme';
import { CelvoCard, CelvoText } from '@/ui';

import { OrderScreenFrame } from './OrderScreenFrame';
import { buildPartner, partnerCandidates, type PartnerMode } from './partnerForm';
import { ProfileRadioList } from '@/features/compatibility/ProfileRadioList';
import { useOrderForm } from './useOrderForm';

// Shown before ordering only; the service sets the price of the order itself.
export const COMPATIBILITY_PRICE_RUPEES = 499;

const ID = 'reports.purchase.compatibility';

/**
 * Gives the shared partner form this screen's wording and test ids.
 */
const ORDER_FORM_COPY: InlineFormCopy = {
  testIDPrefix: 'reports.purchase.compatibility.inline',
  headerKey: 'reports.purchase.compatibility.inline.header',
  nameKey: 'reports.purchase.compatibility.inline.name',
  namePlaceholderKey: 'reports.purchase.compatibility.inline.namePlaceholder',
  dobKey: 'reports.purchase.compatibility.inline.dob',
  tobUnknownKey: 'reports.purchase.compatibility.inline.tobUnknown',
  tobKey: 'reports.purchase.compatibility.inline.tob',
  placeKey: 'reports.purchase.compatibility.inline.place',
  placePlaceholderKey: 'reports.purchase.compatibility.inline.placePlaceholder',
};

export function ReportsPurchaseCompatibilityScreen(): ReactNode {
  const mode = useScheme();
  const form = useOrderForm('reports.purchase.compatibility.failed');
  // The tab, the saved choice and the typed details are separate states held above the tabs, so
  // switching back and forth loses neither entry.
  const [partnerMode, setPartnerMode] = useState<PartnerMode>('saved');
  const [partnerId, setPartnerId] = useState<string | null>(null);
  const [inline, setInline] = useState<InlineFormState>(EMPTY_INLINE_FORM);

  // Any load state other than ready counts as no profiles, so the code below needs no case for
  // loading or failure.
  const profiles = form.load.kind === 'ready' ? form.load.profiles : [];
  const candidates = partnerCandidates(profiles, form.ownId);
  // Built from the open tab's mode along with both entries, so the result has to be worked out
  // again whenever one of them changes.
  const partner = buildPartner(partnerMode, partnerId, inline);
  const canSubmit = !form.busy && form.ownId !== null && partner !== null;

  // One profile must not be both people. With own a and partner b, choosing b as own clears the
  // partner, who then has to be picked again.
  const chooseOwn = (id: string): void => {
    form.setOwnId(id);
    if (id === partnerId) setPartnerId(null);
  };

  // The check is repeated here although the button is already disabled, so a press that still
  // arrives sends nothing. Testing for null again also narrows both values to the types the
  // request needs.
  const onSubmit = (): void => {
    const birthProfileId = form.ownId;
    if (!canSubmit || birthProfileId === null || partner === null) return;
    // Carries no amount: the price above is for display and is not part of what is sent.
    const request = { birthProfileId, partner, locale: form.locale };
    // The call is passed as a function because the token is supplied by submit. The same request
    // object goes along with its kind, so both arguments describe one order.
    form.submit((token) => initiateCompatibilityReport(token, request), { kind: 'COMPATIBILITY', request });
  };

  // setOwnId must come after the spread; placed before it, the hook's own setter would win and the
  // partner would not be cleared.
  return (
    <OrderScreenFrame
      kind="compatibility"
      price={COMPATIBILITY_PRICE_RUPEES}
      form={{ ...form, setOwnId: chooseOwn }}
      mode={mode}
      canSubmit={canSubmit}
      onSubmit={onSubmit}
    >
      <CelvoCard variant="insight" testID={`${ID}.partnerCard`}>
        <CelvoText variant="headingMd" accessibilityRole="header">
          {t('reports.purchase.compatibility.partnerSection')}
        </CelvoText>
        <View style={styles.tabs}>
          <SegChip
            label={t('reports.purchase.compatibility.partnerSaved')}
            active={partnerMode === 'saved'}
            onPress={() => setPartnerMode('saved')}
            mode={mode}
            testID={`${ID}.partnerTab.saved`}
          />
          <SegChip
            label={t('reports.purchase.compatibility.partnerInline')}
            active={partnerMode === 'inline'}
            onPress={() => setPartnerMode('inline')}
            mode={mode}
            testID={`${ID}.partnerTab.inline`}
          />
        </View>
        {partnerMode === 'saved' ? (
          candidates.length === 0 ? (
            <CelvoText variant="bodySm" tone="muted" testID={`${ID}.partnerSavedEmpty`}>
              {t('reports.purchase.compatibility.partnerSavedEmpty')}
            </CelvoText>
          ) : (
            <ProfileRadioList profiles={candidates} value={partnerId} onChange={setPartnerId} mode={mode} testIDPrefix={`${ID}.partner`} place="storedId" />
          )
        ) : (
          <>
            <InlineForm state={inline} onChange={setInline} mode={mode} copy={ORDER_FORM_COPY} />
            <CelvoText variant="caption" tone="muted" testID={`${ID}.partnerPiiNotice`}>
              {t('reports.purchase.compatibility.partnerPiiNotice')}
            </CelvoText>
          </>
        )}
      </CelvoCard>
    </OrderScreenFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing[2] },
});
