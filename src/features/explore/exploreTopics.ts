/**
 * Describes the fixed topics of the explore tab as plain data, which the screen maps to cards
 * without further logic.
 */
export type ExploreTopic = {
  /**
   * Serves as the React key and as part of the card's test IDs, so it must be unique in the list.
   */
  key: 'nakshatras' | 'dashaPeriods' | 'muhurtaFinder' | 'panchangToday';
  kind: 'computed' | 'editorial';
  /**
   * A translation key passed to t, not display text; the same holds for blurbKey.
   */
  titleKey: string;
  blurbKey: string;
  trace: string;
};

/** Engine stamp shown on every topic's chip; English in every language, like the traces. */
export const EXPLORE_STAMP = 'engine v1.0.0';

/**
 * The array order is the order on screen.
 */
export const EXPLORE_TOPICS: readonly ExploreTopic[] = [
  {
    key: 'nakshatras',
    kind: 'computed',
    titleKey: 'explore.nakshatras',
    blurbKey: 'explore.nakshatrasBlurb',
    trace: 'nakshatra data derived from sidereal longitude bands',
  },
  {
    key: 'dashaPeriods',
    kind: 'editorial',
    titleKey: 'explore.dashaPeriods',
    blurbKey: 'explore.dashaPeriodsBlurb',
    trace: 'editorial collection · reviewed by advisory board',
  },
  {
    key: 'muhurtaFinder',
    kind: 'computed',
    titleKey: 'explore.muhurtaFinder',
    blurbKey: 'explore.muhurtaFinderBlurb',
    trace: 'sunrise + panchang computation · local lat/lon',
  },
  {
    key: 'panchangToday',
    kind: 'computed',
    titleKey: 'explore.panchangToday',
    blurbKey: 'explore.panchangTodayBlurb',
    trace: 'panchang data · Lahiri ayanamsa · local timezone',
  },
];
