/*
 * Tests the report and compatibility module in two parts. The first parses hand-made values with
 * the zod records and sends no request; the second calls the endpoint functions against the fake
 * service and reads its recorded requests to see what was sent. The fixtures at the top are valid
 * pieces that the cases copy and alter, so a change to one of them reaches many cases.
 */
import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../../tests/support/fakeService';
import {
  CompatibilityInsight,
  compatibilityResponseSchema,
  getCompatibility,
  getReport,
  initiateCompatibilityReport,
  initiateYearlyReport,
  listReports,
  PartnerInput,
  REPORT_KIND_VALUES,
  REPORT_STATUS_VALUES,
  reportListResponseSchema,
  ReportOrder,
  reportResponseSchema,
  reportSummarySchema,
} from './reports';


const fake = installFakeService();

// Clears the calls the mocks have recorded but keeps their implementations, so a mock set up at
// load time still works in the later tests.
beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * A valid summary. Cases spread it and override a field, so a rejection points to that field and
 * not to the rest of the object.
 */
const summary = {
  id: 'r',
  kind: 'YEARLY',
  status: 'READY',
  pricePaisa: 49900,
  currency: 'INR',
  locale: 'en',
  paidAt: null,
  renderedAt: null,
  createdAt: 't',
};
const trace = { rule_id: 'r', rule_version: '1', evaluated_at: 't', nodes: [] };
const section = { id: 's', section: 'career', title: 'T', body: 'B', ruleTrace: trace };
const footer = { engineVersion: 'e', contentVersion: 'c', generatedAt: 't' };
const person = { displayName: 'A', nakshatraName: 'Rohini', moonSignName: 'Taurus', mangalDosha: false };
/**
 * The verdict is deliberately not a known one, and the total is a half point, so each
 * compatibility body built from this also shows that both are accepted.
 */
const ashtakoot = { total: 27.5, max: 36, kutas: [], verdict: 'SOMETHING_ELSE', nadi_dosha: false, gana_dosha: true, bhakoota_dosha: false };

describe('records', () => {
  // toEqual compares arrays by position, so reordering the values fails this test as surely as
  // removing one.
  it('exports the kinds and statuses in order', () => {
    expect(REPORT_KIND_VALUES).toEqual(['YEARLY', 'COMPATIBILITY']);
    expect(REPORT_STATUS_VALUES).toEqual(['PENDING_PAYMENT', 'RENDERING', 'READY', 'FAILED', 'REFUNDED']);
  });

  // The paidAt row sets the key to undefined, which zod treats like a missing value: nullable
  // accepts null but not undefined. The price row shows that paisa must be whole.
  it.each([
    ['a summary passes and drops other keys', { ...summary, extra: 1 }, true],
    ['a price of 49900.5 fails', { ...summary, pricePaisa: 49900.5 }, false],
    ['an unknown status fails', { ...summary, status: 'QUEUED' }, false],
    ['an unknown kind fails', { ...summary, kind: 'MONTHLY' }, false],
    ['a Telugu report passes: the order screens send "te"', { ...summary, locale: 'te' }, true],
    ['a locale outside the app languages fails', { ...summary, locale: 'ta' }, false],
    ['a missing paidAt fails (nullable, not optional)', { ...summary, paidAt: undefined }, false],
  ])('summary: %s', (_name, value, valid) => {
    const result = reportSummarySchema.safeParse(value);
    expect(result.success).toBe(valid);
    // Only the first row brings an `extra` key, so that is the row where this line proves the
    // stripping; a failed parse has no data to look at.
    if (result.success) expect(result.data).not.toHaveProperty('extra');
  });

  // The first item is valid on its own, so the failure comes from the second: a list is accepted
  // whole or not at all, with no bad items filtered out.
  it('one bad report fails the whole list', () => {
    expect(reportListResponseSchema.safeParse({ items: [summary, { ...summary, status: 'LOST' }] }).success).toBe(false);
  });

  // Each change is laid over the summary, which has neither body nor errorReason. Rows that don't
  // name a kind or status keep 'YEARLY' and 'READY', which is why the compatibility rows set the
  // kind themselves.
  it.each([
    ['a rendering report without body passes', { status: 'RENDERING', body: null, errorReason: null }, true],
    ['a failed report with its reason passes', { status: 'FAILED', body: null, errorReason: 'timeout' }, true],
    ['a missing body fails', { errorReason: null }, false],
    [
      'a yearly body passes',
      { body: { kind: 'YEARLY', personYear: { startDate: 'a', endDate: 'b' }, sections: [section], footer }, errorReason: null },
      true,
    ],
    [
      'a compatibility body passes',
      { kind: 'COMPATIBILITY', body: { kind: 'COMPATIBILITY', ashtakoot, personA: person, personB: person, sections: [], footer }, errorReason: null },
      true,
    ],
    [
      'a compatibility body without ashtakoot fails',
      { kind: 'COMPATIBILITY', body: { kind: 'COMPATIBILITY', personA: person, personB: person, sections: [], footer }, errorReason: null },
      false,
    ],
    ['a body of another kind fails', { body: { kind: 'MONTHLY', sections: [], footer }, errorReason: null }, false],
  ])('report: %s', (_name, change, valid) => {
    expect(reportResponseSchema.safeParse({ ...summary, ...change }).success).toBe(valid);
  });

  // The insight's languages are narrower than an order's: 'hi' is refused here, while the last
  // test of the file orders a report in it.
  it.each([
    ['without localeUsed passes', { title: 't', body: 'b', ruleTrace: trace }, true],
    ['in Telugu passes', { title: 't', body: 'b', ruleTrace: trace, localeUsed: 'te' }, true],
    ['in Hindi fails', { title: 't', body: 'b', ruleTrace: trace, localeUsed: 'hi' }, false],
  ])('compatibility insight %s', (_name, value, valid) => {
    expect(CompatibilityInsight.safeParse(value).success).toBe(valid);
  });

  it('a kuta list of any length and a verdict outside the known list pass', () => {
    // Builds k0 to k10 with scores from 0 to 5 in half steps, so the record must fix neither the
    // number of entries nor whole scores.
    const kutas = Array.from({ length: 11 }, (_, i) => ({ name: `k${i}`, score: i / 2, max_score: 8 }));
    const value = { ashtakoot: { ...ashtakoot, kutas }, personA: person, personB: person, insights: [], contentVersion: 'c', engineVersion: 'e' };
    expect(compatibilityResponseSchema.safeParse(value).success).toBe(true);
  });

  // Latitude 90 and longitude -180 lie exactly on the limits, so this passes only while the limits
  // are inclusive. A null timeOfBirth is accepted as well.
  const inline = { dateOfBirth: '1995-02-10', timeOfBirth: null, placeName: 'P', latitude: 90, longitude: -180, timezone: 'Asia/Kolkata' };
  // A partner is either full birth details or a profileId. The last row has just a placeName,
  // which satisfies neither form.
  it.each([
    ['an inline partner at the range ends without a name', inline, true],
    ['an inline partner with a name', { ...inline, name: 'Anu' }, true],
    ['a latitude above 90', { ...inline, latitude: 90.5 }, false],
    ['a longitude below -180', { ...inline, longitude: -181 }, false],
    ['a saved partner', { profileId: 'bp-2' }, true],
    ['neither form', { placeName: 'P' }, false],
  ])('partner: %s', (_name, value, valid) => {
    expect(PartnerInput.safeParse(value).success).toBe(valid);
  });

  // The empty change leaves the order as built below, which proves the base valid before the other
  // rows spoil one field each.
  it.each([
    ['INR with whole paisa passes', {}, true],
    ['another currency fails', { currency: 'USD' }, false],
    ['fractional paisa fail', { amountPaisa: 10.5 }, false],
  ])('report order: %s', (_name, change, valid) => {
    const order = { reportId: 'r', orderId: 'o', amountPaisa: 100, currency: 'INR', keyId: 'k', razorpayConfig: { live: false, callbackUrl: 'u' }, ...change };
    expect(ReportOrder.safeParse(order).success).toBe(valid);
  });
});

describe('endpoints', () => {
  const partner = {
    dateOfBirth: '1995-02-10',
    timeOfBirth: null,
    placeName: 'Hyderabad',
    latitude: 17.38,
    longitude: 78.48,
    timezone: 'Asia/Kolkata',
  };

  it('getCompatibility posts the request unchanged', async () => {
    const request = { profileId: SEED_BIRTH_PROFILE_ID, partner, locale: 'te' as const };
    const result = await getCompatibility(SEED_TOKEN, request);
    expect(fake.requests.at(-1)).toMatchObject({ method: 'POST', path: '/v1/compatibility', body: request });
    // With no insight at all the optional chain gives undefined, so this also fails on an empty
    // list.
    expect(result.insights[0]?.localeUsed).toBe('te');
  });

  // The id is well formed as far as the request goes, so the refusal comes from the service's
  // answer and arrives as a rejected promise carrying status and code.
  it('a match of an unknown profile is not found', async () => {
    await expect(getCompatibility(SEED_TOKEN, { profileId: 'missing', partner: { profileId: 'x' }, locale: 'en' })).rejects.toMatchObject({
      status: 404,
      code: 'not_found.birth_profile',
    });
  });

  // The order of calls matters: the fake service answers the first getReport with 'RENDERING' and
  // a null body and the second with 'READY'. Another getReport placed before the first check would
  // shift both expectations.
  it('an ordered report renders over polls and then carries its body', async () => {
    const order = await initiateYearlyReport(SEED_TOKEN, { birthProfileId: SEED_BIRTH_PROFILE_ID, locale: 'te' });
    expect(fake.requests.at(-1)?.body).toEqual({ birthProfileId: SEED_BIRTH_PROFILE_ID, locale: 'te' });
    const first = await getReport(SEED_TOKEN, order.reportId);
    expect([first.status, first.body]).toEqual(['RENDERING', null]);
    const second = await getReport(SEED_TOKEN, order.reportId);
    expect(second.status).toBe('READY');
    expect(second.body?.kind).toBe('YEARLY');
    expect((await listReports(SEED_TOKEN)).items.map((r) => r.id)).toContain(order.reportId);
  });

  // The shared partner has no name, so it is added for this order.
  it('a compatibility order carries the partner; ids are encoded in the report path', async () => {
    const order = await initiateCompatibilityReport(SEED_TOKEN, { birthProfileId: SEED_BIRTH_PROFILE_ID, partner: { ...partner, name: 'Anu' }, locale: 'hi' });
    expect(order.currency).toBe('INR');
    // The 404 alone wouldn't prove the encoding, since an unencoded path could fail too. The
    // recorded path does: the slash in 'a/b' must arrive as %2F. The rejection is awaited first so
    // that the request is already on record.
    await expect(getReport(SEED_TOKEN, 'a/b')).rejects.toMatchObject({ status: 404 });
    expect(fake.requests.at(-1)?.path).toBe('/v1/me/reports/a%2Fb');
  });
});
