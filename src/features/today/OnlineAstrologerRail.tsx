/*
 * Draws a sideways-scrolling row of cards for astrologers who are online, each card opening that
 * astrologer's page. A pure filter picks whom to show out of a longer list; the rail component
 * draws whatever list it is given without filtering or cutting it again, so a list has to go
 * through that filter first. The cards hold no state: name, price and stat line are worked out
 * from the astrologer on each draw. Colours come from a sheet picked by scheme, sizes from one
 * fixed sheet.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Astrologer } from '@/api/astrologers';
import { statLine, wholeRupees } from '@/features/astrologers/display';
import { OnlineDot } from '@/features/astrologers/OnlineDot';
import { t } from '@/i18n';
import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { colors, radius, spacing, useScheme } from '@/theme';
import { CelvoText } from '@/ui';
import { schemeStyles } from '@/ui/schemeStyles';

import { CardTitle } from './CardCopy';
import type { TodayCardProps } from './FreeChatBanner';
import { routePath } from '@/linking/routePath';
import { pushScreen } from '@/navigation/navigate';

/**
 * Caps the cards in the rail; the header link to the full list is the way to the rest.
 */
export const RAIL_LIMIT = 8;

/**
 * Widens the "see all" link's touch area by 8 on each side, since the link is only a line of small
 * text.
 */
const HIT_SLOP = 8;
// The pill's ink is a fixed colour in both schemes.
const ON_GOLD = colors.cosmosDeep.dark;

/** The first online astrologers of the public list, in the service's order. */
export function onlineForRail(items: readonly Astrologer[]): Astrologer[] {
  // Filtering comes before the cut so that offline entries use up no places: of ten astrologers
  // with the first three offline, all seven others stay, while cutting first would leave five. The
  // input array is not changed.
  return items.filter((a) => a.availabilityStatus === 'ONLINE').slice(0, RAIL_LIMIT);
}

/**
 * Not memoised and without a language hook of its own, so its texts follow a language change by
 * being redrawn with the rail.
 */
function RailCard({ astrologer }: { astrologer: Astrologer } & TodayCardProps): ReactNode {
  const themedSheet = themed(useScheme());
  const name = astrologer.displayName;
  // Free intro minutes win over the rate: 5 free minutes show the free text, 0 shows the
  // per-minute price in rupees. The price line's tone below repeats this test, so the two must
  // change together.
  const price =
    astrologer.introFreeMinutes > 0
      ? t('today.market.freeMinutes', { min: astrologer.introFreeMinutes })
      : t('astrologers.ratePerMin', { rate: `₹${String(wholeRupees(astrologer.ratePaisePerMinute))}` });
  // The avatar letter is taken through Array.from, which splits by code point, so a first
  // character outside the basic plane is not cut in half. An empty name gives an empty avatar.
  return (
    <Pressable
      testID={`today.onlineRail.${astrologer.id}`}
      accessibilityRole="button"
      // Named by what the card shows, as it reads on screen; the hint says where a press leads.
      accessibilityHint={t('a11y.openAstrologer', { name })}
      onPress={() => pushScreen(routePath`/astrologers/${astrologer.id}`)}
      style={({ pressed }) => [styles.card, themedSheet.card, pressed ? styles.pressed : null]}
    >
      <View style={[styles.avatar, themedSheet.avatar]}>
        <CelvoText variant="headingMd" tone="accent">
          {Array.from(name)[0] ?? ''}
        </CelvoText>
        <OnlineDot />
      </View>
      <CelvoText variant="headingSm" numberOfLines={1} style={styles.name}>
        {name}
      </CelvoText>
      <CelvoText variant="caption" tone="muted" numberOfLines={1}>
        {statLine(astrologer, { newBadge: t('astrologers.newBadge') })}
      </CelvoText>
      <CelvoText variant="caption" tone={astrologer.introFreeMinutes > 0 ? 'accent' : 'secondary'} numberOfLines={1}>
        {price}
      </CelvoText>
      <View style={[styles.pill, themedSheet.pill]}>
        <CelvoText variant="caption" style={styles.onGold}>
          {t('today.market.chat')}
        </CelvoText>
      </View>
    </Pressable>
  );
}

/** The astrologers online now, as the Today load fetched them with its first requests. */
export const OnlineAstrologerRail = memo(function OnlineAstrologerRail({
  mode,
  online,
}: TodayCardProps & { online: Astrologer[] | null }): ReactNode {
  // The memo skips redraws while the props stay the same, so a language change gets in through
  // this hook. It must stay above the early return, because hooks have to run in the same order on
  // every render.
  useLanguageRedraw();
  // A list not there yet and an empty one look the same: no header, no gap, no message.
  if (online === null || online.length === 0) return null;
  const seeAll = t('today.market.onlineSeeAll');
  return (
    <View testID="today.onlineRail" style={styles.rail}>
      <View style={styles.header}>
        <CardTitle>{t('today.market.onlineTitle')}</CardTitle>
        <Pressable
          testID="today.onlineRail.seeAll"
          accessibilityRole="button"
          accessibilityLabel={seeAll}
          hitSlop={HIT_SLOP}
          onPress={() => pushScreen('/astrologers')}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          <CelvoText variant="bodySm" tone="accent">
            {seeAll}
          </CelvoText>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroller}>
        {online.map((astrologer) => (
          <RailCard key={astrologer.id} astrologer={astrologer} mode={mode} />
        ))}
      </ScrollView>
    </View>
  );
});

const themed = schemeStyles((palette) => ({
  card: { backgroundColor: palette.indigoElevated, borderColor: palette.goldHairline },
  avatar: { backgroundColor: palette.accentGoldSoft },
  pill: { backgroundColor: palette.accentGold },
}));

/**
 * The avatar's radius is half its side, which makes it a circle; change 48 and 24 together. The
 * name's 112 stays inside the card's 132, so long names end in an ellipsis.
 */
const styles = StyleSheet.create({
  rail: { gap: spacing[3] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scroller: { gap: spacing[3] },
  card: {
    width: 132,
    alignItems: 'center',
    gap: spacing[1],
    padding: spacing[3],
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  name: { maxWidth: 112, textAlign: 'center' },
  pill: { marginTop: spacing[1], paddingHorizontal: spacing[3], paddingVertical: spacing[1], borderRadius: radius.pill },
  pressed: { opacity: 0.8 },
  onGold: { color: ON_GOLD },
});
