/*
 * Draws one astrologer as a pressable card that opens the profile, and supplies the text helpers
 * behind it. The row combines the astrologer's own fields with the colour scheme and the
 * free-minutes offer, both read through hooks. Labels that are the same for every row can be
 * passed in by the list, while texts that depend on a count are looked up in the row. The price
 * helper is also used by the profile, so both screens print a rate in the same form.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Astrologer } from '@/api/astrologers';
import { t } from '@/i18n';
import { colors, fixedColors, radius, spacing, useScheme } from '@/theme';
import { CelvoCard, CelvoText } from '@/ui';
import { schemeStyles } from '@/ui/schemeStyles';

import { joinHonorific, statLine, wholeRupees } from './display';
import { rowFreeMinutes, useFreeIntroMinutes } from './freeMinutes';
import { OnlineDot } from './OnlineDot';
import { VerifiedBadge } from './VerifiedBadge';
import { routePath } from '@/linking/routePath';
import { pushScreen } from '@/navigation/navigate';

/**
 * Kept outside the component so that rows share one function. It reads styles, which is declared
 * further down; that works because it first runs at render, after the whole module has loaded.
 */
const pressedStyle = ({ pressed }: { pressed: boolean }): ViewStyle | null => (pressed ? styles.pressed : null);

/** The texts every row shares, looked up once per list rather than once per row. */
export type RowLabels = { newBadge: string; online: string; busy: string; chatCta: string };

/**
 * The lookups sit in a function so that they happen when a list renders. As constants they would
 * be fixed when the module loads and would not follow a later change of language.
 */
export function rowLabels(): RowLabels {
  return {
    newBadge: t('astrologers.newBadge'),
    online: t('astrologers.online'),
    busy: t('astrologers.busy'),
    chatCta: t('astrologers.chatCta'),
  };
}

/**
 * Without labels a row looks up its own on each render, so a single row can be drawn alone; a list
 * should pass them.
 */
export type AstrologerRowProps = { astrologer: Astrologer; labels?: RowLabels };

/**
 * Only the colours that depend on the scheme are built here. Layout and the fixed presence colours
 * stay in the static styles below, and the row lays the two over each other.
 */
const themed = schemeStyles((palette) => ({
  avatar: { backgroundColor: palette.accentGoldSoft },
  cta: { backgroundColor: palette.accentGold },
}));

/** "₹26/min": whole rupees, halves up. */
export function ratePerMinText(ratePaisePerMinute: number): string {
  // The argument is in paise, a hundred to the rupee, so the 26 in the example above comes from
  // 2600.
  return t('astrologers.ratePerMin', { rate: `₹${String(wholeRupees(ratePaisePerMinute))}` });
}

// The word after the count takes the count's plural form ("1 consultation"), so it is looked up per row.
function consultationsWord(astrologer: Pick<Astrologer, 'completedConsultations'>): string {
  return t('astrologers.consultations', { count: astrologer.completedConsultations });
}

export function metaLine(astrologer: Pick<Astrologer, 'schools' | 'languages' | 'yearsExperience'>): string {
  // The years go in twice, as n and as count; count is what selects the plural form, as in the
  // consultations text. Schools and languages are inserted as they stand.
  return `${astrologer.schools} · ${astrologer.languages} · ${t('astrologers.years', { n: astrologer.yearsExperience, count: astrologer.yearsExperience })}`;
}

function PresencePill({ status, labels }: { status: Astrologer['availabilityStatus']; labels: RowLabels }): ReactNode {
  // Being offline is shown by the absence of a pill. Whatever is neither OFFLINE nor ONLINE is
  // drawn as busy, so a status added later would show as busy until it gets a case here.
  if (status === 'OFFLINE') return null;
  const online = status === 'ONLINE';
  return (
    <View style={[styles.presence, online ? styles.presenceOnline : styles.presenceBusy]}>
      <CelvoText variant="micro" style={online ? styles.onlineText : styles.busyText}>
        {online ? labels.online : labels.busy}
      </CelvoText>
    </View>
  );
}

/**
 * The whole card is one button. The gold chat pill is a plain view with no handler of its own, so
 * a press on it opens the profile like a press anywhere else on the card.
 */
export function AstrologerRow({ astrologer, labels = rowLabels() }: AstrologerRowProps): ReactNode {
  const look = themed(useScheme());
  const offer = useFreeIntroMinutes();
  // Takes both the general offer and this astrologer's own free minutes. Above zero, the rate is
  // struck through and the free minutes are put beside it; otherwise the rate stands alone in the
  // accent tone.
  const free = rowFreeMinutes(offer, astrologer.introFreeMinutes);
  // The joined name is used both on the card and in the accessibility hint. The avatar takes its
  // letter from displayName instead, so that an honorific does not give many rows the same
  // initial.
  const name = joinHonorific(astrologer.honorific, astrologer.displayName);
  const meta = metaLine(astrologer);
  const price = ratePerMinText(astrologer.ratePaisePerMinute);
  // The id makes up the test ids as well as the route, so tests can find a given astrologer's
  // card, online dot and badge.
  const id = astrologer.id;

  return (
    <Pressable
      accessibilityRole="button"
      // The card is named by what it shows (name, presence, stats, price), as it reads on screen; the hint
      // says where a press leads.
      accessibilityHint={t('a11y.openAstrologer', { name })}
      testID={`astrologers.card.${id}`}
      onPress={() => pushScreen(routePath`/astrologers/${id}`)}
      style={pressedStyle}
    >
      <CelvoCard variant="raised" style={styles.card}>
        <View
          style={[styles.avatar, look.avatar]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <CelvoText variant="headingMd" tone="accent">
            {astrologer.displayName.charAt(0)}
          </CelvoText>
          {astrologer.availabilityStatus === 'ONLINE' ? (
            <OnlineDot testID={`astrologers.card.${id}.online`} />
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <CelvoText variant="headingMd" accessibilityRole="header" style={styles.name}>
              {name}
            </CelvoText>
            {astrologer.isVerified ? (
              <VerifiedBadge size={16} testID={`astrologers.card.${id}.verified`} />
            ) : null}
            <PresencePill status={astrologer.availabilityStatus} labels={labels} />
          </View>
          <CelvoText variant="caption" tone="muted">
            {statLine(astrologer, { newBadge: labels.newBadge, consultations: consultationsWord(astrologer) })}
          </CelvoText>
          <CelvoText variant="bodySm" tone="secondary">
            {meta}
          </CelvoText>
          <View style={styles.priceLine}>
            <View style={styles.prices}>
              {free > 0 ? (
                <>
                  <CelvoText variant="caption" tone="muted" style={styles.struck}>
                    {price}
                  </CelvoText>
                  <CelvoText variant="bodySm" tone="accent">
                    {t('astrologers.freeFirst', { minutes: free })}
                  </CelvoText>
                </>
              ) : (
                <CelvoText variant="bodySm" tone="accent">
                  {price}
                </CelvoText>
              )}
            </View>
            <View style={[styles.cta, look.cta]}>
              <CelvoText variant="caption" style={styles.ctaText}>
                {labels.chatCta}
              </CelvoText>
            </View>
          </View>
        </View>
      </CelvoCard>
    </Pressable>
  );
}

/**
 * The avatar needs no position setting for the online dot to sit in its corner, since React Native
 * views are positioned relative by default. The prices may shrink and wrap, which leaves the chat
 * pill its full width when a struck rate and a free offer share the line.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  card: { flexDirection: 'row', gap: spacing[3] },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: spacing[1] },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[2] },
  name: { flexShrink: 1 },
  presence: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing[2], paddingVertical: 1 },
  presenceOnline: { borderColor: fixedColors.presenceOnline },
  presenceBusy: { borderColor: fixedColors.presenceBusy },
  onlineText: { color: fixedColors.presenceOnline },
  busyText: { color: fixedColors.presenceBusy },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing[1] },
  prices: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], flexShrink: 1, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
  // The dark label reads on the gold pill in both schemes.
  ctaText: { color: colors.cosmosDeep.dark },
  cta: { borderRadius: radius.pill, paddingHorizontal: spacing[3], paddingVertical: spacing[1] },
});
