/*
 * Checks the reports list route: what it draws from the cache, from a fresh answer and after a
 * failed load, and how its rows change on refresh and on return from another screen. Tests prepare
 * the service's state or the device cache, render, settle, and then mostly compare row IDs, which
 * covers content and order at once. The service starts with two seed reports unless a test empties
 * it. Where the view before an answer matters, holdRequests keeps that answer back, since settle
 * would otherwise run past it.
 */
import { act, fireEvent, screen, testRouter, within } from 'expo-router/testing-library';

import type { ReportSummary } from '@/api/reports';
import { cacheReportList } from '@/cache/reportCache';
import { setLocale } from '@/i18n';
import { plainStorage } from '@/storage/plainStorage';
import { colors } from '@/theme';
import { mockReduceMotion } from '@/ui/testing/motion';

import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { addReport, holdRequests, renderReports, settle } from './reportsTree';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));

const service = installFakeService();
const logs = captureLogs();

/**
 * Only the bare list path counts, so opening a single report does not change the number.
 */
const listGets = (): number => service.requests.filter((r) => r.method === 'GET' && r.path === '/v1/me/reports').length;

/**
 * The three times are the same even for an unfinished status, so status is what decides whether a
 * cached row is shown.
 */
function summary(id: string, status: ReportSummary['status']): ReportSummary {
  const at = '2026-02-01T10:00:00.000Z';
  return { id, kind: 'YEARLY', status, pricePaisa: 99900, currency: 'INR', locale: 'en', paidAt: at, renderedAt: at, createdAt: at };
}

async function open(token: string | null = SEED_TOKEN): Promise<ReturnType<typeof renderReports>> {
  const app = renderReports('/reports', token);
  await settle();
  return app;
}

async function pullToRefresh(): Promise<void> {
  const scroll = screen.getByTestId('reports.list.scroll');
  await act(async () => {
    // The handler is taken from the refresh control's props and called directly, with no gesture
    // simulated. Its result is not awaited here; settle waits for the load to finish.
    (scroll.props.refreshControl.props.onRefresh as () => void)();
  });
  await settle();
}

/**
 * The pattern allows no further dot after the row's ID, which keeps out nested elements such as
 * reports.list.row.rep-odd.status. With no rows the result is an empty array, not an error.
 */
const rowIds = (): string[] =>
  screen
    .queryAllByTestId(/^reports\.list\.row\.[^.]+$/)
    .map((node) => String(node.props.testID).replace('reports.list.row.', ''));

beforeEach(async () => {
  await plainStorage.multiRemove(await plainStorage.getAllKeys());
  setLocale('en');
  mockReduceMotion(true);
});

describe('reports list', () => {
  it('shows the rows in the service order with kind, status, date and price, then the footer', async () => {
    // The price is 123450 paise, or 1234.50 rupees, which the row shows rounded as ₹1235. With
    // paidAt and renderedAt null, the date shown comes from createdAt.
    addReport(service, {
      id: 'rep-odd',
      kind: 'COMPATIBILITY',
      status: 'RENDERING',
      pricePaisa: 123450,
      paidAt: null,
      renderedAt: null,
      createdAt: '2099-01-05T10:00:00.000Z',
    });
    await open();
    expect(screen.getByRole('header', { name: 'Your reports' })).toBeTruthy();
    expect(rowIds()).toEqual(['rep-odd', 'rep-seed-2', 'rep-seed-1']);
    const row = screen.getByTestId('reports.list.row.rep-odd');
    // One name holding every text the card shows, in order.
    expect(row.props.accessibilityLabel).toBe('Compatibility, Generating, 05 Jan 2099, ₹1235');
    expect(within(row).getByText('₹1235')).toBeTruthy();
    expect(within(row).getByText('05 Jan 2099')).toBeTruthy();
    // Outside the app's root layout the test renderer draws in the light scheme.
    const status = screen.getByTestId('reports.list.row.rep-odd.status');
    // The style is an array of several parts, so the check looks only for the part that carries
    // the background colour.
    expect(status.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: colors.statusWarning.light })]));
    expect(within(screen.getByTestId('reports.list.row.rep-seed-1.status')).getByText('Ready')).toBeTruthy();
    expect(within(screen.getByTestId('reports.list.footer')).getByTestId('reports.list.footer.purchaseYearly')).toBeTruthy();
    expect(screen.queryByTestId('reports.list.empty')).toBeNull();
  });

  it('opens a report and the order screens', async () => {
    const app = await open();
    fireEvent.press(screen.getByTestId('reports.list.row.rep-seed-1'));
    await settle();
    expect(app.getPathname()).toBe('/reports/rep-seed-1');
  });

  it('shows an unparsable date as sent', async () => {
    // createdAt is again the one date left, and as it cannot be parsed it is shown unchanged.
    addReport(service, { id: 'rep-raw', renderedAt: null, paidAt: null, createdAt: 'sometime' });
    await open();
    expect(within(screen.getByTestId('reports.list.row.rep-raw')).getByText('sometime')).toBeTruthy();
  });

  it('shows the cached finished reports at once, then the full fresh list', async () => {
    // rep-wip is unfinished, so it must not appear from the cache. Once the answer arrives rep-old
    // goes as well: the fresh list replaces the cached rows and is not merged with them.
    await cacheReportList(SEED_TOKEN, { items: [summary('rep-old', 'READY'), summary('rep-wip', 'RENDERING')] });
    const held = holdRequests('/v1/me/reports');
    renderReports('/reports', SEED_TOKEN);
    await settle();
    expect(rowIds()).toEqual(['rep-old']);
    held.release();
    await settle();
    expect(rowIds()).toEqual(['rep-seed-2', 'rep-seed-1']);
  });

  it('keeps the cached rows when the fresh load fails, and logs the failure', async () => {
    await cacheReportList(SEED_TOKEN, { items: [summary('rep-old', 'READY')] });
    service.failPath('GET', '/v1/me/reports', 503);
    await open();
    expect(rowIds()).toEqual(['rep-old']);
    // A failed load brings up the error card only when there are no rows to keep; here the failure
    // shows in the log alone.
    expect(screen.queryByTestId('reports.list.error')).toBeNull();
    expect(logs.records.filter((r) => r.event === 'reports.list.load_failed')).toEqual([
      expect.objectContaining({ level: 'warn', err: expect.objectContaining({ status: 503 }) }),
    ]);
  });

  it('a cached list without finished reports is empty until the fresh load fails with the error card', async () => {
    await cacheReportList(SEED_TOKEN, { items: [summary('rep-wip', 'RENDERING')] });
    service.failPath('GET', '/v1/me/reports', 503);
    // The path is both failing and held, so the empty state can be seen before the 503 gets
    // through.
    const held = holdRequests('/v1/me/reports');
    renderReports('/reports', SEED_TOKEN);
    await settle();
    expect(screen.getByTestId('reports.list.empty')).toBeTruthy();
    held.release();
    await settle();
    expect(within(screen.getByTestId('reports.list.error')).getByText('Something went wrong. Tap to retry.')).toBeTruthy();
  });

  it('retries from the error card, keeping the card until the answer arrives', async () => {
    // Limited to one failure, so the retry is answered with the real list.
    service.failPath('GET', '/v1/me/reports', 503, undefined, 1);
    await open();
    expect(screen.getByTestId('reports.list.error')).toBeTruthy();
    // Held only after the opening load has failed, so it is the retry's answer that waits.
    const held = holdRequests('/v1/me/reports');
    fireEvent.press(screen.getByTestId('reports.list.error.retry'));
    await settle();
    expect(screen.getByTestId('reports.list.error')).toBeTruthy();
    expect(screen.queryByTestId('reports.list.loading')).toBeNull();
    held.release();
    await settle();
    expect(rowIds()).toEqual(['rep-seed-2', 'rep-seed-1']);
  });

  it('an empty list shows the empty card with both order buttons, which open the order screens', async () => {
    // Setting the length empties the service's own array in place, so everything that refers to it
    // sees the change.
    service.state.reports.length = 0;
    const app = await open();
    const empty = screen.getByTestId('reports.list.empty');
    expect(within(empty).getByText('No reports yet')).toBeTruthy();
    expect(screen.queryByTestId('reports.list.footer')).toBeNull();
    fireEvent.press(screen.getByTestId('reports.list.empty.purchaseCompatibility'));
    await settle();
    expect(app.getPathname()).toBe('/reports/purchase-compatibility');
  });

  it('a report ordered from the list shows there on going back, not the empty card', async () => {
    service.state.reports.length = 0;
    await open();
    expect(screen.getByTestId('reports.list.empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reports.list.empty.purchaseYearly'));
    await settle();
    fireEvent.press(screen.getByTestId('reports.purchase.yearly.cta'));
    await settle();
    expect(screen.getByTestId('reports.detail.rendering')).toBeTruthy();
    // The list was loaded while empty and went under the order and detail screens, so the new row
    // can appear only if going back brings it up to date.
    testRouter.back('/reports');
    await settle();
    expect(screen.queryByTestId('reports.list.empty')).toBeNull();
    expect(rowIds()).toEqual([service.state.reports.at(-1)!.id]);
  });

  it('asks the service again on each visit', async () => {
    // Starting at the root means both visits to the list are pushes, each with its own GET, which
    // gives the 2 expected at the end.
    renderReports('/', SEED_TOKEN);
    await settle();
    testRouter.push('/reports');
    await settle();
    testRouter.back('/');
    await settle();
    // Added between the visits, so rows kept from the first one could not include it.
    addReport(service, { id: 'rep-new', createdAt: '2099-01-01T00:00:00.000Z' });
    testRouter.push('/reports');
    await settle();
    expect(rowIds()[0]).toBe('rep-new');
    expect(listGets()).toBe(2);
  });

  it('pull to refresh loads again and ends the indicator; a failed refresh keeps the rows', async () => {
    await open();
    addReport(service, { id: 'rep-new', createdAt: '2099-01-01T00:00:00.000Z' });
    await pullToRefresh();
    expect(rowIds()[0]).toBe('rep-new');
    expect(screen.getByTestId('reports.list.scroll').props.refreshControl.props.refreshing).toBe(false);
    service.failPath('GET', '/v1/me/reports', 503);
    await pullToRefresh();
    expect(rowIds()[0]).toBe('rep-new');
    // The indicator has to end after a failure too, or it would go on spinning above the kept
    // rows.
    expect(screen.getByTestId('reports.list.scroll').props.refreshControl.props.refreshing).toBe(false);
    // The opening load and two pulls make 3; the failed one counts as well.
    expect(listGets()).toBe(3);
  });

  it('without a token shows the not-signed-in text', async () => {
    // An explicit null is needed, since leaving the argument out would sign in with the seed
    // token.
    await open(null);
    expect(within(screen.getByTestId('reports.list.error')).getByText('Please sign in again to view your reports.')).toBeTruthy();
    expect(listGets()).toBe(0);
  });
});
