/*
 * Checks the result screen by parking a reading in the pending store and opening the route with
 * the id it was given. No service is involved: the screen draws from the parked reading, and an id
 * that leads to none gives the missing card. Most tests vary one base reading through overrides
 * and then look at rows, bar widths and text. The last test follows the entry's lifetime across
 * opening and closing the screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { CompatibilityResponse } from '@/api/reports';
import { clearPendingResults, readPendingResult, storePendingResult } from '@/features/compatibility/pendingStore';
import { setLocale } from '@/i18n';
import { en } from '@/i18n/locales/en';
import { colors } from '@/theme';

import { resetSecureStorage } from '../../support/memorySecureStorage';
import { renderCompatibility } from './compatibilityTree';

// renderCompatibility resets this in-memory storage before rendering, so the screens must be given
// the same module.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));

const text = en.compatibility.result;

/**
 * The second argument is merged into the nested ashtakoot object, while the first replaces whole
 * top-level fields. An ashtakoot passed in the first would therefore discard the second, and a
 * caller changing one flag of a person has to spread that person's other fields.
 */
function reading(overrides: Partial<CompatibilityResponse> = {}, ashtakoot: Partial<CompatibilityResponse['ashtakoot']> = {}): CompatibilityResponse {
  return {
    ashtakoot: {
      total: 24.5,
      max: 36,
      kutas: [
        { name: 'Varna', score: 1, max_score: 1 },
        { name: 'Vasya', score: 1, max_score: 2 },
        { name: 'Tara', score: 1.5, max_score: 3 },
        { name: 'Yoni', score: 3, max_score: 4 },
        { name: 'Graha Maitri', score: 5, max_score: 5 },
        { name: 'Gana', score: 6, max_score: 6 },
        { name: 'Bhakoota', score: 0, max_score: 7 },
        { name: 'Nadi', score: 8, max_score: 8 },
      ],
      verdict: 'VERY_GOOD',
      nadi_dosha: false,
      gana_dosha: false,
      bhakoota_dosha: true,
      ...ashtakoot,
    },
    personA: { displayName: 'You', nakshatraName: 'Rohini', moonSignName: 'Taurus', mangalDosha: false },
    personB: { displayName: 'Asha', nakshatraName: 'Hasta', moonSignName: 'Virgo', mangalDosha: true },
    insights: [
      {
        title: 'Strong emotional bond',
        body: 'Your moons sit in friendly signs.',
        ruleTrace: { rule_id: 'compat.moon', rule_version: '3', evaluated_at: '2026-01-01T00:00:00Z', nodes: [] },
      },
    ],
    contentVersion: '2026.04',
    engineVersion: '3.4.1',
    ...overrides,
  };
}

/**
 * Runs without a token, as the reading comes from the store. One empty act is enough to let the
 * first render finish, with no timers to advance.
 */
async function openResult(url: string): Promise<ReturnType<typeof renderCompatibility>> {
  const app = renderCompatibility(url, null);
  await act(async () => undefined);
  return app;
}

/**
 * The reading is stored while the URL is being built, so the entry exists before the screen looks
 * for it.
 */
const openParked = (result: CompatibilityResponse): Promise<ReturnType<typeof renderCompatibility>> =>
  openResult(`/compatibility/result?pendingId=${encodeURIComponent(storePendingResult(result))}`);

/**
 * Flattening merges a style that may be an array, with later entries winning, so the width is the
 * one in effect.
 */
const barWidth = (key: string): unknown => StyleSheet.flatten(screen.getByTestId(`compatibility.result.kuta.${key}.bar`).props.style).width;

// Clearing the store also guarantees that no earlier test has left an entry that a made-up id
// could hit.
beforeEach(() => {
  setLocale('en');
  clearPendingResults();
  resetSecureStorage({});
});

describe('compatibility result', () => {
  // A repeated parameter reaches the screen as an array instead of a single string, so it must be
  // treated like an absent id rather than used for a lookup.
  it.each([
    ['without an id', '/compatibility/result'],
    ['with an id that holds nothing', '/compatibility/result?pendingId=pending-gone'],
    ['with a repeated id', '/compatibility/result?pendingId=a&pendingId=b'],
  ])('%s shows the missing card, whose button replaces the route with the picker', async (_case, url) => {
    const app = await openResult(url);
    expect(screen.getByTestId('compatibility.result.missingCard')).toHaveTextContent(text.missing, { exact: false });
    fireEvent.press(screen.getByTestId('compatibility.result.missingCta'));
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/compatibility');
  });

  it('shows the score, verdict, kutas, persons, concerns, guidance and versions', async () => {
    await openParked(reading());
    const total = screen.getByTestId('compatibility.result.totalScore');
    expect(total).toHaveTextContent('24.5 / 36');
    expect(total).toHaveProp('accessibilityLabel', 'Total score 24.5 out of 36');
    // A pattern is used because the card holds the score as well as the verdict; a plain string
    // would have to match the full text.
    expect(screen.getByTestId('compatibility.result.scoreCard')).toHaveTextContent(/Very good match/);
    // The test id drops the space from 'Graha Maitri', while the spoken label keeps it.
    expect(within(screen.getByTestId('compatibility.result.kuta.GrahaMaitri')).getByLabelText('Graha Maitri: 5 out of 5')).toHaveTextContent(
      '5 / 5',
    );
    // Vasya scores 1 of 2, so its bar fills half the width.
    expect(barWidth('Vasya')).toBe('50%');
    expect(screen.getByTestId('compatibility.result.personA')).toHaveTextContent(/Nakshatra: Rohini/);
    // In the base reading person B alone has mangal dosha. The mark must appear in that person's
    // block and as a line among the concerns, while nadi, which is false, gets no line.
    expect(within(screen.getByTestId('compatibility.result.personA')).queryByText(text.dosha.mangal)).toBeNull();
    expect(within(screen.getByTestId('compatibility.result.personB')).getByText(text.dosha.mangal)).toBeTruthy();
    expect(screen.getByTestId('compatibility.result.dosha.bhakoota')).toHaveTextContent(`• ${text.dosha.bhakoota}`);
    expect(screen.getByTestId('compatibility.result.dosha.mangal')).toBeTruthy();
    expect(screen.queryByTestId('compatibility.result.dosha.nadi')).toBeNull();
    // The sheet's content comes from the insight's ruleTrace: the rule id as it is, and version
    // '3' shown as 'rule 3'.
    fireEvent.press(screen.getByTestId('compatibility.result.insight.0.provenance'));
    const sheet = within(screen.getByTestId('compatibility.result.insight.0.provenance.sheet'));
    expect(sheet.getByText('compat.moon')).toBeTruthy();
    expect(sheet.getByText('rule 3')).toBeTruthy();
    expect(screen.getByTestId('compatibility.result.engineFooter')).toHaveTextContent(
      'Computed by Celvo chart engine · v3.4.1 · content 2026.04',
    );
  });

  // VERY_POOR has no text of its own and must read as unavailable in the muted colour, not borrow
  // a neighbouring verdict. POOR is a known one and uses the primary colour.
  it.each([
    ['VERY_POOR', 'Verdict not available', 'secondary'],
    ['POOR', 'Challenging match', 'primary'],
  ])('verdict %s reads %s', async (verdict, shown, tone) => {
    await openParked(reading({}, { verdict }));
    // This local name hides the module's translated strings for the rest of the test.
    const text = screen.getByTestId('compatibility.result.verdict');
    expect(text).toHaveTextContent(shown);
    expect(screen.queryByText('Good match')).toBeNull();
    const token = colors[tone === 'secondary' ? 'textSecondary' : 'textPrimary'];
    // Either scheme's colour is accepted, so the result does not depend on whether the test runs
    // in dark or light mode.
    expect([token.dark, token.light]).toContain(StyleSheet.flatten(text.props.style).color);
  });

  // 'GRAHA_MAITRI' and 'Bhakuta' still find their rows, and 'Mystery' is dropped. Nadi comes first
  // in the input but last on screen, so the rows follow a fixed order instead of the answer's.
  it('matches kuta names loosely, leaves missing ones out and clamps the bars', async () => {
    await openParked(
      reading(
        {},
        {
          kutas: [
            { name: 'Nadi', score: -1, max_score: 8 },
            { name: 'GRAHA_MAITRI', score: 2, max_score: 5 },
            { name: 'Bhakuta', score: 9, max_score: 7 },
            { name: 'Varna', score: 1, max_score: 0 },
            { name: 'Mystery', score: 1, max_score: 1 },
          ],
        },
      ),
    );
    // The pattern ends after the letters of the name, which leaves out the bars, whose ids
    // continue with '.bar'.
    const rows = within(screen.getByTestId('compatibility.result.kutaCard'))
      .getAllByTestId(/^compatibility\.result\.kuta\.[A-Za-z]+$/)
      .map((node) => node.props.testID as string);
    expect(rows).toEqual([
      'compatibility.result.kuta.Varna',
      'compatibility.result.kuta.GrahaMaitri',
      'compatibility.result.kuta.Bhakoota',
      'compatibility.result.kuta.Nadi',
    ]);
    // Varna's maximum of 0 would make the division infinite, so its bar must be empty. Bhakoota's
    // 9 of 7 is about 129% and is cut to 100%, Nadi's -1 of 8 is raised to 0%, and GrahaMaitri's 2
    // of 5 stays at 40%.
    expect(barWidth('Varna')).toBe('0%');
    expect(barWidth('Bhakoota')).toBe('100%');
    expect(barWidth('Nadi')).toBe('0%');
    expect(barWidth('GrahaMaitri')).toBe('40%');
    // Clamping affects the bar alone; the text still gives the score as received.
    expect(screen.getByTestId('compatibility.result.kuta.Nadi')).toHaveTextContent(/-1 \/ 8/);
  });

  it('gives one mangal line when both persons have mangal dosha', async () => {
    // Person B already has the flag in the base reading, so setting it on A makes both true.
    // Bhakoota is switched off so that mangal is the one concern left to list.
    const both = reading({ personA: { ...reading().personA, mangalDosha: true } }, { bhakoota_dosha: false });
    await openParked(both);
    expect(screen.getAllByTestId(/^compatibility\.result\.dosha\./).map((n) => n.props.testID as string)).toEqual([
      'compatibility.result.dosha.mangal',
    ]);
    expect(within(screen.getByTestId('compatibility.result.personA')).getByText(text.dosha.mangal)).toBeTruthy();
  });

  it('draws neither the concerns card nor the guidance heading when there are none', async () => {
    // Nadi and gana are already false in the base reading, so switching off bhakoota and person
    // B's mangal removes the last reasons for the card.
    await openParked(
      reading({ insights: [], personB: { ...reading().personB, mangalDosha: false } }, { bhakoota_dosha: false }),
    );
    expect(screen.queryByTestId('compatibility.result.doshaCard')).toBeNull();
    expect(screen.queryByTestId('compatibility.result.insights')).toBeNull();
    expect(screen.queryByText(text.insightSectionTitle)).toBeNull();
  });

  it('shows Telugu nakshatra and sign names, passing unknown ones through', async () => {
    setLocale('te');
    // 'Nowhere' has no Telugu name and must appear unchanged instead of leaving a gap, while
    // person A's Rohini and Taurus are translated.
    await openParked(reading({ personB: { displayName: 'Asha', nakshatraName: 'Nowhere', moonSignName: 'Virgo', mangalDosha: false } }));
    expect(screen.getByTestId('compatibility.result.personA')).toHaveTextContent(/రోహిణి/);
    expect(screen.getByTestId('compatibility.result.personA')).toHaveTextContent(/వృషభం/);
    expect(screen.getByTestId('compatibility.result.personB')).toHaveTextContent(/Nowhere/);
  });

  it('keeps showing the reading while open and deletes the entry when it closes', async () => {
    const id = storePendingResult(reading());
    // Starts on the picker so that the result is pushed on top of it and there is a screen to go
    // back to.
    renderCompatibility('/compatibility', null);
    await act(async () => undefined);
    await act(async () => {
      router.push(`/compatibility/result?pendingId=${id}`);
    });
    expect(screen.getByTestId('compatibility.result.totalScore')).toBeTruthy();
    // Showing the reading must not consume it; the entry goes when the screen closes, which the
    // final check confirms.
    expect(readPendingResult(id)).not.toBeNull();
    await act(async () => {
      router.back();
    });
    expect(readPendingResult(id)).toBeNull();
  });
});
