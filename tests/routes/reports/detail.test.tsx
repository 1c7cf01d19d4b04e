/*
 * Drives the report detail route against a fake service: polling while a report is unfinished, the
 * cached copy against the fresh answer, and the card chosen for each status and body. Tests shape
 * the answers either by editing a report in the service's state, which lets it move from status to
 * status, or by serving one fixed answer for rep-x. The screen is then rendered and settled, time
 * moves on in steps through advance, and the number of GETs shows whether polling went on or
 * stopped. Device storage is emptied before each test, so a test that starts from a cached report
 * writes it first.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { cacheReportDetail, readCachedReportDetail } from '@/cache/reportCache';
import { setLocale } from '@/i18n';
import { plainStorage } from '@/storage/plainStorage';
import { mockReduceMotion } from '@/ui/testing/motion';

import type { ReportsConfig } from '../../../dev/fake-service/routes/reports';
import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { addReport, advance, findReport, holdRequests, renderReports, settle } from './reportsTree';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));

const service = installFakeService();
const logs = captureLogs();

/**
 * Counts the opening fetch as well as the polls. The whole path must match, so the list request is
 * left out, and so would be a request with a query string.
 */
const reportGets = (id: string): number => service.requests.filter((r) => r.method === 'GET' && r.path === `/v1/me/reports/${id}`).length;

const trace = { rule_id: 'report.yearly.career', rule_version: '2.0.1', evaluated_at: '2026-03-01T10:00:00Z', nodes: [] };
/**
 * generatedAt is unparsable on purpose: the footer test expects it to be shown as it stands.
 */
const footer = { engineVersion: 'celvo-engine 3.4.1', contentVersion: '2026.04', generatedAt: 'not a date' };

/**
 * Builds a READY yearly answer without a body. fields is spread last, so a test names only what
 * differs and can also replace a default with null.
 */
function answer(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 'rep-x',
    kind: 'YEARLY',
    status: 'READY',
    pricePaisa: 99900,
    currency: 'INR',
    locale: 'en',
    paidAt: '2026-03-01T10:00:00Z',
    renderedAt: '2026-03-01T10:00:00Z',
    createdAt: '2026-03-01T10:00:00Z',
    errorReason: null,
    body: null,
    ...fields,
  };
}

/**
 * The line breaks in the section body are the test data: one newline stays inside a paragraph,
 * while a run of two or of four separates paragraphs, which makes three in all.
 */
const yearlyBody = {
  kind: 'YEARLY',
  personYear: { startDate: '2026-03-01', endDate: '2027-02-28' },
  sections: [
    { id: 'career', section: 'career', title: 'Career', body: 'First part.\nStill first.\n\nSecond.\n\n\n\nThird.', ruleTrace: trace },
  ],
  footer,
};

/**
 * SPLENDID is a verdict the screen does not know, sections is empty to bring up the empty card,
 * and only personB has mangalDosha, so both its presence and its absence can be checked.
 */
const compatibilityBody = {
  kind: 'COMPATIBILITY',
  ashtakoot: { total: 27.5, max: 36, kutas: [], verdict: 'SPLENDID', nadi_dosha: false, gana_dosha: false, bhakoota_dosha: false },
  personA: { displayName: 'You', nakshatraName: 'Rohini', moonSignName: 'Taurus', mangalDosha: false },
  personB: { displayName: 'Anjali', nakshatraName: 'Hasta', moonSignName: 'Virgo', mangalDosha: true },
  sections: [],
  footer,
};

/**
 * Puts a fixed answer in place of the service's own by using failPath with status 200. Call it
 * before open, since the first fetch leaves while the screen settles.
 */
function serve(fields: Record<string, unknown>): void {
  service.failPath('GET', '/v1/me/reports/rep-x', 200, answer(fields));
}

beforeEach(async () => {
  // A finished report is written to device storage by the screen itself, so without this one
  // test's copy could show up in the next.
  await plainStorage.multiRemove(await plainStorage.getAllKeys());
  setLocale('en');
  mockReduceMotion(true);
});

/**
 * Renders and waits until the first answer is handled. The default applies only to an omitted
 * token, so an explicit null gets through as "not signed in". Tests that need the pathname or
 * unmount call renderReports themselves.
 */
async function open(url: string, token: string | null = SEED_TOKEN): Promise<void> {
  renderReports(url, token);
  await settle();
}

describe('report detail: following a report', () => {
  it('after an order waits through payment and rendering, then shows the body and stops polling', async () => {
    addReport(service, { id: 'rep-new', status: 'PENDING_PAYMENT', paidAt: null, renderedAt: null });
    // 1000 is far more polls than the test makes, so the status changes only where the test
    // changes it.
    service.state.config.reportPollsToReady = 1000;
    // awaiting=1 is what makes a pending payment poll; the same status opened without it is
    // fetched once, as the next test shows.
    await open('/reports/rep-new?awaiting=1');
    expect(screen.getByTestId('reports.detail.pendingPayment')).toBeTruthy();
    expect(reportGets('rep-new')).toBe(1);
    // The status it opens with is not announced; each change is, politely.
    const announced = screen.getByTestId('reports.detail.announcement');
    expect(announced).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(announced).toHaveTextContent('');

    // the first answer came in while settling (under 100 ms)
    await advance(2850);
    expect(reportGets('rep-new')).toBe(1);
    // Together 3050 ms have now passed, beyond the 3000 ms interval, while 2850 plus the settling
    // time (under 100) stayed below it. The two checks pin the interval from both sides.
    await advance(200);
    expect(reportGets('rep-new')).toBe(2);
    expect(screen.getByTestId('reports.detail.pendingPayment')).toBeTruthy();

    // Edited in the service's state, so the screen learns of it only from its next poll.
    findReport(service, 'rep-new').status = 'RENDERING';
    await advance(3000);
    expect(screen.getByTestId('reports.detail.rendering')).toBeTruthy();
    expect(screen.getByText('• Chart computation')).toBeTruthy();
    // This reads the node found before the change, so the region has to stay mounted while its
    // text changes; a region mounted anew would leave the old node with its old text.
    expect(announced).toHaveTextContent('Report status: Generating');
    // The repetition in this ID is real: the prefix "reports.detail.rendering.step." is followed
    // by "reports.detail.rendering.step3".
    expect(screen.getByTestId('reports.detail.rendering.step.reports.detail.rendering.step3')).toBeTruthy();

    Object.assign(findReport(service, 'rep-new'), { status: 'READY', renderedAt: '2026-03-02T10:00:00.000Z' });
    await advance(3000);
    expect(screen.getByTestId('reports.detail.yearly')).toBeTruthy();
    expect(screen.getByTestId('reports.detail.announcement')).toHaveTextContent('Report status: Ready');
    const gets = reportGets('rep-new');
    // Three more intervals without a request show that READY ended the polling.
    await advance(9000);
    expect(reportGets('rep-new')).toBe(gets);
    // Finished reports are kept on the device.
    expect(await readCachedReportDetail(SEED_TOKEN, 'rep-new')).not.toBeNull();
  });

  it('opened from the list, a pending payment is fetched once; Refresh fetches again', async () => {
    addReport(service, { id: 'rep-pay', status: 'PENDING_PAYMENT', paidAt: null, renderedAt: null });
    await open('/reports/rep-pay');
    expect(screen.getByTestId('reports.detail.pendingPayment')).toBeTruthy();
    // Three intervals pass, and the count stays at the opening fetch.
    await advance(9000);
    expect(reportGets('rep-pay')).toBe(1);
    fireEvent.press(screen.getByTestId('reports.detail.pendingPayment.cta'));
    await settle();
    expect(reportGets('rep-pay')).toBe(2);
    // Refresh is a single fetch too: it must not start a polling cycle.
    await advance(9000);
    expect(reportGets('rep-pay')).toBe(2);
  });

  it('gives up after 30 polls with the poll-cap card, and Try again starts a fresh allowance', async () => {
    addReport(service, { id: 'rep-slow', status: 'RENDERING', renderedAt: null });
    service.state.config.reportPollsToReady = 1000;
    await open('/reports/rep-slow');
    // Time moves one interval per step, so each answer is handled before the next poll is due. The
    // opening fetch and 30 polls make 31.
    for (let i = 0; i < 30; i += 1) await advance(3000);
    expect(reportGets('rep-slow')).toBe(31);
    const card = screen.getByTestId('reports.detail.pollCap');
    expect(within(card).getByTestId('reports.detail.statusBadge.rendering')).toBeTruthy();
    expect(within(card).getByText('Generating')).toBeTruthy();
    await advance(9000);
    expect(reportGets('rep-slow')).toBe(31);

    fireEvent.press(screen.getByTestId('reports.detail.pollCap.retry'));
    await settle();
    // The card stays until the new cycle's answer arrives; then polling resumes.
    expect(reportGets('rep-slow')).toBe(32);
    expect(screen.getByTestId('reports.detail.rendering')).toBeTruthy();
    // The fetch made by Try again is, like the opening one, not part of the allowance: 31 + 1 + 30
    // = 62.
    for (let i = 0; i < 30; i += 1) await advance(3000);
    expect(reportGets('rep-slow')).toBe(62);
    expect(screen.getByTestId('reports.detail.pollCap')).toBeTruthy();
  });

  it('an order not paid yet waits with "Payment in progress" up to the poll cap, whose retry asks again', async () => {
    // The option is declared by the reports route's own ReportsConfig, hence the cast. With it
    // set, the order stays unpaid through all the polls below.
    (service.state.config as unknown as ReportsConfig).reportOrdersUnpaid = true;
    const app = renderReports('/reports/purchase-yearly', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId('reports.purchase.yearly.cta'));
    await settle();
    // The service chooses the ID, so it is read back from the last report in its state. If there
    // were none, the empty fallback would make the pathname check fail.
    const reportId = service.state.reports.at(-1)?.id ?? '';
    expect(app.getPathname()).toBe(`/reports/${reportId}`);
    expect(within(screen.getByTestId('reports.detail.pendingPayment')).getByText('Payment in progress')).toBeTruthy();

    // The opening fetch and 29 polls make 30, one short of the cap, so the payment card must still
    // be there. The 30th poll brings the count to 31 and the cap card with it.
    for (let i = 0; i < 29; i += 1) await advance(3000);
    expect(reportGets(reportId)).toBe(30);
    expect(screen.getByTestId('reports.detail.pendingPayment')).toBeTruthy();
    await advance(3000);
    expect(reportGets(reportId)).toBe(31);
    const card = within(screen.getByTestId('reports.detail.pollCap'));
    expect(card.getByText('Still working on it')).toBeTruthy();
    expect(card.getByTestId('reports.detail.statusBadge.pending')).toHaveTextContent('Payment pending');
    await advance(9000);
    expect(reportGets(reportId)).toBe(31);

    fireEvent.press(screen.getByTestId('reports.detail.pollCap.retry'));
    await settle();
    expect(reportGets(reportId)).toBe(32);
    expect(screen.getByTestId('reports.detail.pendingPayment')).toBeTruthy();
    // One interval later a poll follows the retry's own fetch, 32 + 1 = 33, so the retry resumed
    // polling and did not merely fetch once.
    await advance(3000);
    expect(reportGets(reportId)).toBe(33);
  });

  it('a failing poll ends polling with the error card and logs it; retry resumes', async () => {
    addReport(service, { id: 'rep-slow', status: 'RENDERING', renderedAt: null });
    service.state.config.reportPollsToReady = 1000;
    await open('/reports/rep-slow');
    // Set after the opening fetch has succeeded and limited to one failure, so the first poll
    // fails and the retry gets a real answer.
    service.failPath('GET', '/v1/me/reports/rep-slow', 503, undefined, 1);
    await advance(3000);
    expect(within(screen.getByTestId('reports.detail.error')).getByText('Something went wrong. Tap to retry.')).toBeTruthy();
    expect(logs.records.filter((r) => r.event === 'reports.detail.load_failed')).toEqual([
      expect.objectContaining({ level: 'warn', err: expect.objectContaining({ status: 503 }) }),
    ]);
    // The last known status is still RENDERING, yet a failed poll is not followed by another on
    // its own.
    await advance(9000);
    expect(reportGets('rep-slow')).toBe(2);
    fireEvent.press(screen.getByTestId('reports.detail.error.retry'));
    await settle();
    expect(screen.getByTestId('reports.detail.rendering')).toBeTruthy();
    await advance(3000);
    // The opening fetch, the failed poll, the retry and the resumed poll make 4.
    expect(reportGets('rep-slow')).toBe(4);
  });

  it('stops polling when the screen closes', async () => {
    addReport(service, { id: 'rep-slow', status: 'RENDERING', renderedAt: null });
    service.state.config.reportPollsToReady = 1000;
    const app = renderReports('/reports/rep-slow', SEED_TOKEN);
    await settle();
    // Unmounting has to cancel the poll that is already scheduled; otherwise the 9000 ms below
    // would add requests to the opening one.
    app.unmount();
    await advance(9000);
    expect(reportGets('rep-slow')).toBe(1);
  });
});

describe('report detail: cache and failures', () => {
  it('shows a cached report at once, then the fresh answer', async () => {
    // The cached copy shares its ID with a report the service holds but differs in title and
    // section ID (career against sec-1), so the checks can tell which of the two is on screen.
    const cached = answer({ id: 'rep-seed-1', body: { ...yearlyBody, sections: [{ ...yearlyBody.sections[0], title: 'Cached career' }] } });
    await cacheReportDetail(SEED_TOKEN, cached as never);
    // Held before rendering; otherwise settle would let the fresh answer replace the cached copy
    // before it could be seen.
    const held = holdRequests('/v1/me/reports/rep-seed-1');
    const app = renderReports('/reports/rep-seed-1', SEED_TOKEN);
    await settle();
    expect(screen.queryByTestId('reports.detail.loading')).toBeNull();
    expect(screen.getByText('Cached career')).toBeTruthy();
    held.release();
    await settle();
    expect(screen.queryByText('Cached career')).toBeNull();
    expect(screen.getByTestId('reports.detail.section.sec-1')).toBeTruthy();
    app.unmount();
  });

  it('keeps a cached report on show when the fetch fails, with a notice whose retry refreshes it', async () => {
    await cacheReportDetail(SEED_TOKEN, answer({ id: 'rep-seed-1', body: yearlyBody }) as never);
    // Two failures cover the opening fetch and the first retry, so the second retry is the one
    // that succeeds.
    service.failPath('GET', '/v1/me/reports/rep-seed-1', 503, undefined, 2);
    await open('/reports/rep-seed-1');
    expect(screen.queryByTestId('reports.detail.error')).toBeNull();
    expect(screen.getByTestId('reports.detail.section.career')).toBeTruthy();
    const notice = within(screen.getByTestId('reports.detail.refreshFailed'));
    expect(notice.getByText("Couldn't refresh this report")).toBeTruthy();
    expect(notice.getByText('Something went wrong. Tap to retry.')).toBeTruthy();
    expect(logs.records.filter((r) => r.event === 'reports.detail.load_failed')).toHaveLength(1);

    // A second failure keeps both; the answer after it replaces the copy and the notice goes.
    fireEvent.press(screen.getByTestId('reports.detail.refreshFailed.retry'));
    await settle();
    expect(screen.getByTestId('reports.detail.section.career')).toBeTruthy();
    expect(screen.getByTestId('reports.detail.refreshFailed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reports.detail.refreshFailed.retry'));
    await settle();
    expect(screen.queryByTestId('reports.detail.refreshFailed')).toBeNull();
    expect(screen.getByTestId('reports.detail.section.sec-1')).toBeTruthy();
  });

  it('keeps the cached copy, on screen and on the device, when the service answers it READY without content', async () => {
    await cacheReportDetail(SEED_TOKEN, answer({ body: yearlyBody }) as never);
    // With nothing cached, READY without a body leads to the failed card, as the branch tests
    // show. With a cached copy it counts as a failed refresh, and the stored body must not be
    // overwritten.
    serve({ body: null });
    await open('/reports/rep-x');
    expect(screen.getByTestId('reports.detail.section.career')).toBeTruthy();
    expect(screen.getByTestId('reports.detail.refreshFailed')).toBeTruthy();
    expect(screen.queryByTestId('reports.detail.failed')).toBeNull();
    expect((await readCachedReportDetail(SEED_TOKEN, 'rep-x'))?.value.body).not.toBeNull();
  });

  it('shows the not-found card for a 404, keeps the cached copy, and leads back to the list', async () => {
    // This report exists in the cache alone, so the service answers 404. Unlike a 503, that takes
    // the cached report off the screen, though its stored copy stays.
    await cacheReportDetail(SEED_TOKEN, answer({ id: 'rep-gone', body: yearlyBody }) as never);
    const app = renderReports('/reports/rep-gone', SEED_TOKEN);
    await settle();
    expect(screen.getByTestId('reports.detail.notFound')).toBeTruthy();
    expect(await readCachedReportDetail(SEED_TOKEN, 'rep-gone')).not.toBeNull();
    fireEvent.press(screen.getByTestId('reports.detail.notFound.cta'));
    await settle();
    expect(app.getPathname()).toBe('/reports');
  });

  it('without a stored token shows the not-signed-in text and asks nothing', async () => {
    await open('/reports/rep-seed-1', null);
    expect(within(screen.getByTestId('reports.detail.error')).getByText('Please sign in again to view your reports.')).toBeTruthy();
    // The missing token is noticed before any request leaves.
    expect(reportGets('rep-seed-1')).toBe(0);
  });
});

describe('report detail: branches', () => {
  // Each row gives a name, the fields that differ from the default answer, the IDs that must be
  // present and those that must be absent, all without the "reports.detail." prefix. A refund does
  // not hide the content: with a body, its card stands beside the yearly report.
  it.each([
    ['READY without a body', { status: 'READY', body: null, errorReason: 'Template missing' }, ['failed', 'failed.reason'], ['yearly']],
    ['FAILED with an empty reason', { status: 'FAILED', errorReason: '' }, ['failed', 'failed.support'], ['failed.reason']],
    ['REFUNDED with a body', { status: 'REFUNDED', body: yearlyBody }, ['refunded.card', 'statusBadge.refunded', 'yearly'], ['failed']],
    ['REFUNDED without a body', { status: 'REFUNDED', body: null }, ['refunded.card'], ['yearly', 'compatibility']],
  ])('%s', async (_name, fields, shown, hidden) => {
    serve(fields);
    await open('/reports/rep-x');
    for (const id of shown) expect(screen.getByTestId(`reports.detail.${id}`)).toBeTruthy();
    // The query form returns null for a missing element, where the get form used above would
    // throw.
    for (const id of hidden) expect(screen.queryByTestId(`reports.detail.${id}`)).toBeNull();
  });

  // Both statuses open with the same sentence and differ in its ending. getByText matches the
  // whole string, so a promise about charges added to the READY text would fail the first row.
  it.each([
    ['READY without a body, paid for, promises nothing about charges', 'READY', 'Our team has been notified.'],
    ['FAILED keeps its own text', 'FAILED', "Our team has been notified — you won't be charged."],
  ])('%s', async (_name, status, ending) => {
    serve({ status, body: null });
    await open('/reports/rep-x');
    expect(within(screen.getByTestId('reports.detail.failed')).getByText(`Something went wrong while preparing your report. ${ending}`)).toBeTruthy();
  });

  it('splits a section into paragraphs at blank lines and shows a raw unparsable generation time', async () => {
    serve({ body: yearlyBody });
    await open('/reports/rep-x');
    // The children prop is compared directly so that the line break kept inside the paragraph is
    // checked exactly.
    expect(screen.getByTestId('reports.detail.section.career.para.0').props.children).toBe('First part.\nStill first.');
    expect(screen.getByTestId('reports.detail.section.career.para.1').props.children).toBe('Second.');
    expect(screen.getByTestId('reports.detail.section.career.para.2').props.children).toBe('Third.');
    // Four newlines in a row count as one gap; an empty paragraph between Second and Third would
    // have pushed the last index to 3.
    expect(screen.queryByTestId('reports.detail.section.career.para.3')).toBeNull();
    expect(screen.getByTestId('reports.detail.footer').props.children).toBe(
      'Computed by Celvo engine celvo-engine 3.4.1 · content 2026.04 · generated not a date',
    );
    expect(screen.getByText('01 Mar 2026 – 28 Feb 2027')).toBeTruthy();
  });

  it('a compatibility report with an unknown verdict reads as not available, not as a good match; no sections give the empty card', async () => {
    // kind is set on the answer as well as in the body, because answer defaults to YEARLY.
    serve({ kind: 'COMPATIBILITY', body: compatibilityBody });
    await open('/reports/rep-x');
    expect(screen.getByTestId('reports.detail.compatibility.total').props.children).toBe('27.5 / 36');
    // The total of 27.5 out of 36 is not used to work out a verdict in place of the unknown one.
    expect(screen.getByTestId('reports.detail.compatibility.verdict')).toHaveTextContent('Verdict not available');
    expect(screen.queryByText('Good match')).toBeNull();
    expect(within(screen.getByTestId('reports.detail.compatibility.personB')).getByText('Mangal dosha (chevvai)')).toBeTruthy();
    expect(within(screen.getByTestId('reports.detail.compatibility.personA')).queryByText('Mangal dosha (chevvai)')).toBeNull();
    expect(screen.getByTestId('reports.detail.sections.empty')).toBeTruthy();
  });

  it('names nakshatras and signs in Telugu when the app is in Telugu', async () => {
    // Set after beforeEach chose English and before rendering, so the first draw is already in
    // Telugu.
    setLocale('te');
    serve({ kind: 'COMPATIBILITY', body: compatibilityBody });
    await open('/reports/rep-x');
    const personA = screen.getByTestId('reports.detail.compatibility.personA');
    // A pattern is used because the name may be part of a longer text, which an exact string would
    // miss, letting the check pass wrongly.
    expect(within(personA).queryByText(/Rohini/)).toBeNull();
    expect(within(personA).queryByText(/Taurus/)).toBeNull();
  });
});
