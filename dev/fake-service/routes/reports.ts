/* Compatibility matching, report orders, the reports list and reports that finish rendering over polls. */

import { asRecord, invalid, isText, notFound, ok, type Route } from '../router';
import { nextId, nowIso, type FakeState, type Report } from '../state';
import type { JsonRecord } from '../types';
import { profileOf } from './account';
import { ENGINE_VERSION } from './astrology';

/**
 * Matched exactly by includes, so 'EN' or a missing locale is refused. Orders and direct matching
 * share this list, so adding a locale opens both at once.
 */
const LOCALES = ['en', 'hi', 'te'];

/** Extra switches read from state.config; a reset drops whatever a test set. */
export type ReportsConfig = {
  /** Orders start unpaid (PENDING_PAYMENT, answered with a payment link) and stay so; default false. */
  reportOrdersUnpaid?: boolean;
};

/**
 * FakeConfig does not declare this switch, hence the cast. It is read at order time, so a config
 * change applies from the next order on without a reset.
 */
function reportsConfig(state: FakeState): ReportsConfig {
  return state.config as unknown as ReportsConfig;
}

/**
 * Only the rule id and the time vary; the nodes are the same for any rule. They mix a nested
 * array, numbers, a null argument and an optional path, so a reader of traces has to cope with all
 * these shapes. The 8 and 27.5 agree with the Nadi score and the total from ashtakoot(), so change
 * them together.
 */
function trace(ruleId: string, at: string): JsonRecord {
  return {
    rule_id: ruleId,
    rule_version: '2.0.1',
    evaluated_at: at,
    nodes: [
      { op: 'kuta', args: ['nadi', ['Adi', 'Madhya']], result: 8 },
      { op: 'sum', args: [1, 2, 3, null], result: 27.5, path: 'ashtakoot.total' },
    ],
  };
}

/**
 * The same scores for any pair of people, built anew on each call. Each tuple is name, score,
 * maximum.
 */
export function ashtakoot(): JsonRecord {
  const kutas: [string, number, number][] = [
    ['Varna', 1, 1], ['Vasya', 2, 2], ['Tara', 1.5, 3], ['Yoni', 3, 4], ['Graha Maitri', 5, 5], ['Gana', 6, 6], ['Bhakoota', 1, 7], ['Nadi', 8, 8],
  ];
  // The total is summed from the tuples: 1 + 2 + 1.5 + 3 + 5 + 6 + 1 + 8 = 27.5. The max is a
  // literal that equals the sum of the third column (1 to 8 = 36), and the dosha flags are
  // literals too, so editing a score means checking these by hand.
  return {
    total: kutas.reduce((s, k) => s + k[1], 0),
    max: 36,
    kutas: kutas.map(([name, score, max]) => ({ name, score, max_score: max })),
    verdict: 'VERY_GOOD',
    nadi_dosha: false,
    gana_dosha: false,
    bhakoota_dosha: true,
  };
}

/**
 * The partner's name is the only input that reaches the answer; a null partner or a missing or
 * empty name becomes 'Partner'. Birth details sent by the caller do not change the signs shown.
 */
function people(partner: JsonRecord | null): { personA: JsonRecord; personB: JsonRecord } {
  const partnerName = partner && isText(partner.name) && partner.name !== '' ? partner.name : 'Partner';
  return {
    personA: { displayName: 'You', nakshatraName: 'Rohini', moonSignName: 'Taurus', mangalDosha: false },
    personB: { displayName: partnerName, nakshatraName: 'Hasta', moonSignName: 'Virgo', mangalDosha: true },
  };
}

/**
 * Ids and rule ids count from 1 in title order, and the section key is derived from the title: the
 * third compatibility title, 'Family life', gives sec-3, family_life and the rule
 * report.compatibility.3. Renaming or reordering titles therefore changes the keys too.
 */
function sections(kind: Report['kind'], at: string): JsonRecord[] {
  const titles = kind === 'YEARLY' ? ['Overview', 'Career', 'Relationships', 'Health'] : ['Overview', 'Temperament', 'Family life'];
  return titles.map((title, i) => ({
    id: `sec-${i + 1}`,
    section: title.toLowerCase().replace(/ /g, '_'),
    title,
    body: `${title}: the chart points to a steady year with a turn for the better after the Jupiter transit.`,
    ruleTrace: trace(`report.${kind.toLowerCase()}.${i + 1}`, at),
  }));
}

/**
 * Nothing of the body is stored; it is rebuilt on each read. Taking the time from renderedAt keeps
 * repeated reads identical, and the current time is used only when renderedAt is null.
 */
export function reportBody(state: FakeState, report: Report): JsonRecord {
  const at = report.renderedAt ?? nowIso(state);
  const footer = { engineVersion: ENGINE_VERSION, contentVersion: '2026.04', generatedAt: at };
  if (report.kind === 'YEARLY') {
    const start = new Date(Date.parse(report.createdAt));
    // The person year ends the day before its anniversary: created 2026-03-10, it runs to
    // 2027-03-09. Date.UTC rolls day 0 back to the month before, so a start on 2026-03-01 ends on
    // 2027-02-28. UTC getters keep the machine's time zone out of it.
    const end = new Date(Date.UTC(start.getUTCFullYear() + 1, start.getUTCMonth(), start.getUTCDate() - 1));
    return { kind: 'YEARLY', personYear: { startDate: start.toISOString().slice(0, 10), endDate: end.toISOString().slice(0, 10) }, sections: sections('YEARLY', at), footer };
  }
  return { kind: 'COMPATIBILITY', ashtakoot: ashtakoot(), ...people(report.partner), sections: sections('COMPATIBILITY', at), footer };
}

/**
 * Fields are picked by name so that userId, birthProfileId, partner and polls stay out of answers.
 * A new Report field appears here only when it is added to both lines.
 */
export function reportSummary(report: Report): JsonRecord {
  const { id, kind, status, pricePaisa, currency, locale, paidAt, renderedAt, createdAt } = report;
  return { id, kind, status, pricePaisa, currency, locale, paidAt, renderedAt, createdAt };
}

/**
 * READY and REFUNDED reports carry a body; in the other states it is null and the client has to go
 * by status. errorReason is added here and is not part of the list items.
 */
export function reportResponse(state: FakeState, report: Report): JsonRecord {
  const ready = report.status === 'READY' || report.status === 'REFUNDED';
  return { ...reportSummary(report), body: ready ? reportBody(state, report) : null, errorReason: report.errorReason };
}

/**
 * Accepts two forms: a reference to a saved profile, or full birth details. With a profileId the
 * other fields are not looked at. In the second form an unknown birth time must be sent as null,
 * since a missing key is not equal to null.
 */
function isPartner(value: unknown): value is JsonRecord {
  const p = asRecord(value);
  if (!p) return false;
  if (isText(p.profileId)) return true;
  return (
    isText(p.dateOfBirth) &&
    (p.timeOfBirth === null || isText(p.timeOfBirth)) &&
    isText(p.placeName) &&
    typeof p.latitude === 'number' &&
    typeof p.longitude === 'number' &&
    isText(p.timezone)
  );
}

/**
 * Shared by both order routes. The checks come before any nextId call, so a refused order uses no
 * sequence number and stores nothing.
 */
function order(state: FakeState, userId: string, kind: Report['kind'], body: unknown): ReturnType<Route['handle']> {
  const b = asRecord(body);
  if (!b || !isText(b.birthProfileId) || !LOCALES.includes(b.locale as string) || (kind === 'COMPATIBILITY' && !isPartner(b.partner))) {
    return invalid('Report order is incomplete', 'validation.report.invalid');
  }
  if (!profileOf(state, userId, b.birthProfileId)) return notFound('birth_profile');
  // The price is copied into the report, so a later config change affects new orders and leaves
  // existing ones as they were.
  const price = kind === 'YEARLY' ? state.config.yearlyReportPricePaisa : state.config.compatibilityReportPricePaisa;
  const now = nowIso(state);
  // By default payment is settled at once and the report starts rendering; unpaid, it waits for a
  // payment that never comes, as for a user who has not paid yet.
  const unpaid = reportsConfig(state).reportOrdersUnpaid === true;
  const report: Report = {
    id: nextId(state, 'rep'),
    userId,
    kind,
    status: unpaid ? 'PENDING_PAYMENT' : 'RENDERING',
    pricePaisa: price,
    currency: 'INR',
    locale: b.locale as string,
    paidAt: unpaid ? null : now,
    renderedAt: null,
    createdAt: now,
    errorReason: null,
    birthProfileId: b.birthProfileId,
    partner: kind === 'COMPATIBILITY' ? (b.partner as JsonRecord) : null,
    polls: 0,
  };
  // Stored before the answer is built, so the order exists even if the client never receives the
  // answer; the dropped-answer test counts on this.
  state.reports.push(report);
  // Report and order ids share one counter: the first order on a fresh state gets rep-101 and
  // order-102. The order id goes out in the answer and is not kept on the report.
  const orderId = nextId(state, 'order');
  return ok(
    {
      reportId: report.id,
      orderId,
      amountPaisa: price,
      currency: 'INR',
      keyId: 'rzp_test_fake',
      razorpayConfig: { live: false, callbackUrl: 'celvo://payments/callback' },
      ...(unpaid ? { paymentLinkUrl: `https://rzp.io/i/${orderId}` } : {}),
    },
    201,
  );
}

export const routes: Route[] = [
  {
    method: 'POST',
    pattern: '/v1/compatibility',
    auth: true,
    // Answers at once and stores nothing, unlike a compatibility report order, which goes through
    // rendering.
    handle: ({ state, userId, body }) => {
      const b = asRecord(body);
      if (!b || !isText(b.profileId) || !isPartner(b.partner) || !LOCALES.includes(b.locale as string)) {
        return invalid('Compatibility request is incomplete', 'validation.compatibility.invalid');
      }
      if (!profileOf(state, userId, b.profileId)) return notFound('birth_profile');
      const partner = b.partner as JsonRecord;
      // A partner given by id must also be one of the caller's own profiles; a partner given by
      // birth details skips this lookup.
      if (isText(partner.profileId) && !profileOf(state, userId, partner.profileId)) return notFound('birth_profile');
      const at = nowIso(state);
      // Only Telugu is served as asked: 'hi' and 'en' both give 'en'. The first insight carries
      // localeUsed and the second leaves it out, so clients meet both cases.
      const localeUsed = b.locale === 'te' ? 'te' : 'en';
      return ok({
        ashtakoot: ashtakoot(),
        ...people(partner),
        insights: [
          { title: 'Strong emotional bond', body: 'Your moons sit in friendly signs.', ruleTrace: trace('compat.moon', at), localeUsed },
          { title: 'Bhakoot needs care', body: 'Talk openly about money and family plans.', ruleTrace: trace('compat.bhakoot', at) },
        ],
        contentVersion: '2026.04',
        engineVersion: ENGINE_VERSION,
      });
    },
  },
  {
    method: 'GET',
    pattern: '/v1/me/reports',
    auth: true,
    // filter returns a new array, so the sort leaves state.reports in insertion order. ISO
    // timestamps in one format sort correctly as text, here newest first.
    handle: ({ state, userId }) => ok({
      items: state.reports
        .filter((r) => r.userId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map(reportSummary),
    }),
  },
  {
    method: 'GET',
    pattern: '/v1/me/reports/:id',
    auth: true,
    // Another user's report gives the same 404 as an unknown id. This read also drives rendering,
    // as fetching the list does not count as a poll.
    handle: ({ state, userId, params }) => {
      const report = state.reports.find((r) => r.id === params.id && r.userId === userId);
      if (!report) return notFound('report');
      if (report.status === 'RENDERING') {
        report.polls += 1;
        // With the default of 2, the first GET still answers RENDERING and the second turns the
        // report READY and returns its body in that same answer. A setting of 0 or 1 makes it
        // ready on the first GET.
        if (report.polls >= state.config.reportPollsToReady) Object.assign(report, { status: 'READY', renderedAt: nowIso(state) });
      }
      return ok(reportResponse(state, report));
    },
  },
  { method: 'POST', pattern: '/v1/me/reports/yearly', auth: true, handle: ({ state, userId, body }) => order(state, userId, 'YEARLY', body) },
  {
    method: 'POST',
    pattern: '/v1/me/reports/compatibility',
    auth: true,
    handle: ({ state, userId, body }) => order(state, userId, 'COMPATIBILITY', body),
  },
];
