import { router, type Href } from 'expo-router';

import { getBirthProfile, listConsents } from '@/api/account';
import { getChartByProfile, getDailyInsight, getMuhurtaToday, getPanchangToday } from '@/api/astrology';
import { readAhead } from '@/api/client';
import {
  getAstrologer,
  getConsultation,
  getVoiceStatus,
  getWallet,
  listAstrologers,
  listConsultations,
  listSessionMessages,
} from '@/api/marketplace';
import { listReports } from '@/api/reports';
import { loadFreeIntroMinutes } from '@/features/astrologers/freeMinutes';
import { firstReviewsPage } from '@/features/astrologers/reviewsPage';
import { listSampleMedia } from '@/features/astrologers/sampleMedia';
import { getRechargeOptions } from '@/features/wallet/recharge';
import { currentLocale } from '@/i18n';
import { getBirthProfileId, getToken, peekSession, type SessionPeek } from '@/session/sessionStore';

/* A screen starts its reads when it mounts, which on a phone can be a good part of a round trip
   after the tap. The tap that opens it starts the same reads at once; the screen, asking for the
   same, joins them while they are in flight (see apiFetch). The screens' own loads stay as they
   are: nothing here is shown, and a read that fails here is the screen's to show. */

type Reads = (id: string, session: SessionPeek | null) => readonly Promise<unknown>[];

const signedIn =
  (reads: (token: string, id: string, session: SessionPeek) => readonly Promise<unknown>[]): Reads =>
  (id, session) =>
    session === null ? [] : reads(session.token, id, session);

// Each pattern's segments; ":id" stands for one path segment, passed to the reads decoded ("" when none).
const SCREENS: readonly { pattern: readonly string[]; reads: Reads }[] = [
  {
    pattern: ['today'],
    reads: signedIn((token, _, { birthProfileId }) => {
      if (birthProfileId === null) return [];
      const locale = currentLocale();
      return [
        getDailyInsight(token, { locale, birthProfileId }),
        getPanchangToday(token, { locale }),
        getMuhurtaToday(token, { locale }),
        listAstrologers(),
        loadFreeIntroMinutes(),
      ];
    }),
  },
  {
    pattern: ['chart'],
    reads: signedIn((token, _, { birthProfileId }) =>
      birthProfileId === null ? [] : [getBirthProfile(token, birthProfileId), getChartByProfile(token, birthProfileId)],
    ),
  },
  { pattern: ['astrologers'], reads: () => [listAstrologers()] },
  {
    pattern: ['astrologers', ':id'],
    reads: (id) => [getAstrologer(id), listSampleMedia(id), firstReviewsPage(id), getVoiceStatus()],
  },
  { pattern: ['me'], reads: signedIn((token) => [listConsents(token)]) },
  { pattern: ['reports'], reads: signedIn((token) => [listReports(token)]) },
  { pattern: ['wallet'], reads: (_, session) => [getRechargeOptions(), ...(session === null ? [] : [getWallet(session.token)])] },
  { pattern: ['consultations'], reads: signedIn((token) => [listConsultations(token)]) },
  { pattern: ['consultations', ':id'], reads: signedIn((token, id) => [getConsultation(token, id)]) },
  {
    pattern: ['consultations', 'session', ':id'],
    reads: signedIn((token, id) => [getConsultation(token, id), listSessionMessages(token, id)]),
  },
];

function match(pattern: readonly string[], segments: readonly string[]): string | null {
  if (pattern.length !== segments.length) return null;
  let id = '';
  for (const [i, part] of pattern.entries()) {
    const segment = segments[i] ?? '';
    if (part === ':id') id = segment;
    else if (part !== segment) return null;
  }
  return id;
}

/** The path's segments without groups such as "(tabs)", decoded; null for a path that cannot be. */
function segmentsOf(href: string): string[] | null {
  const path = href.split(/[?#]/, 1)[0] ?? '';
  try {
    return path
      .split('/')
      .filter((segment) => segment !== '' && !/^\(.*\)$/.test(segment))
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

// Tabs stay mounted once shown and do not load again, so a tab already shown needs no reads.
const shownTabs = new Set<string>();

/** The tab bar's record of the tabs it has shown; `forget` when the tabs close (sign-out). */
export const tabsShown = {
  note(name: string): void {
    shownTabs.add(name);
  },
  forget(): void {
    shownTabs.clear();
  },
};

/** Starts the reads of the screen `href` opens, if it has any; never throws. */
export function preloadScreen(href: string): void {
  const segments = segmentsOf(href);
  if (segments === null) return;
  if (segments.length === 1 && shownTabs.has(segments[0] ?? '')) return;
  for (const screen of SCREENS) {
    const id = match(screen.pattern, segments);
    if (id === null) continue;
    try {
      for (const read of readAhead(() => screen.reads(id, peekSession()))) read.catch(() => undefined);
    } catch {
      // A hint only: the screen makes its own reads either way.
    }
    return;
  }
}

/** As `preloadScreen`, once the session has been read: for the first screen after launch. */
export async function preloadScreenOnceRead(href: string): Promise<void> {
  try {
    await Promise.all([getToken(), getBirthProfileId()]);
  } catch {
    return;
  }
  preloadScreen(href);
}

/** Pushes the screen `href` opens, its reads started first. */
export function pushScreen(href: string): void {
  preloadScreen(href);
  router.push(href as Href);
}
