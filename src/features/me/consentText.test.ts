/*
 * Checks the two text helpers behind the consent history, for both normal and unusual input.
 */
import { setLocale } from '@/i18n';

import { describeScope, formatTimestamp } from './consentText';

describe('formatTimestamp', () => {
  it('formats an ISO instant with day, short month, year, hours and minutes', () => {
    // At 06:30 UTC on 29 April it is still April 2026 in every time zone, so the month and year
    // checks don't depend on the machine's zone.
    const shown = formatTimestamp('2026-04-29T06:30:00.000Z');
    expect(shown).toMatch(/2026/);
    expect(shown).toMatch(/Apr/);
    expect(shown).not.toContain('T06');
  });

  it.each(['not a date', '', 'yesterday'])('shows %j unchanged', (text) => {
    expect(formatTimestamp(text)).toBe(text);
  });
});

describe('describeScope', () => {
  // The locale is shared by the whole module, so the Hindi case must not leak into later tests.
  afterEach(() => setLocale('en'));

  it('lists the three scopes in order, joined by middle dots', () => {
    expect(describeScope({ marketing: true, analytics: false, astrologerSharing: true })).toBe(
      'Marketing: on · Analytics: off · Astrologer sharing: on',
    );
  });

  it('uses the current language', () => {
    setLocale('hi');
    const hindi = describeScope({ marketing: false, analytics: false, astrologerSharing: false });
    expect(hindi).not.toContain('Marketing');
    expect(hindi.split(' · ')).toHaveLength(3);
  });
});
