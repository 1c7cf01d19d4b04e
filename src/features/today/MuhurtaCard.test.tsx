/*
 * Checks what the card shows in each of its states and how it writes times. One builder makes a
 * full answer for a day in Mumbai's zone, and each test overrides only the part it is about. Times
 * go in as UTC and are expected in the place's zone, or unchanged with a UTC mark when the zone is
 * unknown.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { MuhurtaToday, MuhurtaWindow } from '@/api/astrology';
import { mockReduceMotion } from '@/ui/testing/motion';

import { MuhurtaCard } from './MuhurtaCard';

/**
 * The two Julian day fields are zero because the card reads only the UTC strings.
 */
function window(name: string, start: string, end: string): MuhurtaWindow {
  return { name, start_utc: start, end_utc: end, start_jd_ut: 0, end_jd_ut: 0 };
}

function muhurta(overrides: { tz?: string; abhijit?: MuhurtaWindow | null; source?: 'query' | 'birthProfile' | 'default' } = {}): MuhurtaToday {
  return {
    at: '2026-04-17T06:00:00.000Z',
    locale: 'en',
    location: { lat: 19.07, lon: 72.88, source: overrides.source ?? 'birthProfile' },
    muhurta: {
      date: '2026-04-17',
      tz: overrides.tz ?? 'Asia/Kolkata',
      lat: 19.07,
      lon: 72.88,
      sunrise_utc: '2026-04-17T00:42:00.000Z',
      sunset_utc: '2026-04-17T13:20:00.000Z',
      day_length_minutes: 758,
      rahu_kalam: window('Rahu Kalam', '2026-04-17T05:12:00.000Z', '2026-04-17T06:46:00.000Z'),
      yamaganda: window('Yamaganda', '2026-04-17T02:16:00.000Z', '2026-04-17T03:50:00.000Z'),
      gulika: window('Gulika', '2026-04-17T08:32:00.000Z', '2026-04-17T10:06:00.000Z'),
      abhijit: overrides.abhijit === undefined ? window('Abhijit', '2026-04-17T06:36:00.000Z', '2026-04-17T07:24:00.000Z') : overrides.abhijit,
    },
  };
}

beforeEach(() => mockReduceMotion(true));

describe('MuhurtaCard', () => {
  it('shows the windows in the place zone on the 24-hour clock', () => {
    render(<MuhurtaCard data={muhurta()} isLoading={false} error={null} />);
    expect(within(screen.getByTestId('muhurta.sunRow')).getByText('Sunrise–Sunset')).toBeTruthy();
    // Sunrise 00:42 UTC plus 5:30 gives 06:12, and sunset 13:20 UTC gives 18:50.
    expect(within(screen.getByTestId('muhurta.sunRow')).getByText('06:12–18:50')).toBeTruthy();
    expect(within(screen.getByTestId('muhurta.abhijit')).getByText('12:06–12:54')).toBeTruthy();
    expect(within(screen.getByTestId('muhurta.caution.rahuKalam')).getByText('10:42–12:16')).toBeTruthy();
    expect(within(screen.getByTestId('muhurta.caution.yamaganda')).getByText('07:46–09:20')).toBeTruthy();
    expect(within(screen.getByTestId('muhurta.caution.gulika')).getByText('14:02–15:36')).toBeTruthy();
  });

  it('marks every time as UTC, with a note, when the zone is unknown', () => {
    render(<MuhurtaCard data={muhurta({ tz: 'Nowhere/Land' })} isLoading={false} error={null} />);
    // The same sunrise and sunset as above, not shifted, with a single mark after the whole range.
    expect(within(screen.getByTestId('muhurta.sunRow')).getByText('00:42–13:20 UTC')).toBeTruthy();
    expect(within(screen.getByTestId('muhurta.abhijit')).getByText('06:36–07:24 UTC')).toBeTruthy();
    expect(within(screen.getByTestId('muhurta.caution.gulika')).getByText('08:32–10:06 UTC')).toBeTruthy();
    expect(screen.getByTestId('muhurta.utcNote')).toHaveTextContent("This place's time zone is unknown, so times are shown in UTC.");
  });

  it('shows no UTC mark or note in a known zone', () => {
    render(<MuhurtaCard data={muhurta()} isLoading={false} error={null} />);
    expect(screen.queryByTestId('muhurta.utcNote')).toBeNull();
    // The pattern matches part of a text, so a mark left on any row would fail this.
    expect(screen.queryByText(/UTC/)).toBeNull();
  });

  it('leaves out the auspicious block without abhijit but keeps the caution block', () => {
    render(<MuhurtaCard data={muhurta({ abhijit: null })} isLoading={false} error={null} />);
    expect(screen.queryByTestId('muhurta.abhijit')).toBeNull();
    expect(screen.getByTestId('muhurta.caution')).toBeTruthy();
  });

  it.each([
    ['default', true],
    ['birthProfile', false],
    ['query', false],
  ] as const)('location source %s shows the default-place note: %s', (source, shown) => {
    render(<MuhurtaCard data={muhurta({ source })} isLoading={false} error={null} />);
    expect(screen.queryByTestId('muhurta.defaultLocationNote') !== null).toBe(shown);
  });

  it('prefers the loading form over an error, and the error over the data', () => {
    // Data, error and loading are all given at once, so what appears shows which one wins; the
    // redraw then drops only the loading flag.
    const { rerender } = render(<MuhurtaCard data={muhurta()} isLoading error={new Error('boom')} />);
    expect(screen.getByTestId('muhurta.skeleton')).toBeTruthy();
    expect(screen.queryByTestId('muhurta.error')).toBeNull();

    rerender(<MuhurtaCard data={muhurta()} isLoading={false} error={new Error('boom')} />);
    expect(within(screen.getByTestId('muhurta.error')).getByText('boom')).toBeTruthy();
    expect(screen.queryByTestId('muhurta.card')).toBeNull();
  });

  it('shows the title alone while there is no answer and no error', () => {
    render(<MuhurtaCard data={null} isLoading={false} error={null} />);
    expect(screen.getByTestId('muhurta.loading')).toBeTruthy();
    expect(screen.getByText('Muhurta today')).toBeTruthy();
    // Both waiting forms share the test ID "muhurta.loading", so the missing skeleton is what
    // tells this one from the loading form.
    expect(screen.queryByTestId('muhurta.skeleton')).toBeNull();
  });
});
