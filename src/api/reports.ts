/*
 * Defines the compatibility, report and order payloads as zod schemas and sends the requests that
 * use them. Small schemas are built into larger ones: a person and an ashtakoot result appear both
 * in the direct compatibility answer and inside a compatibility report. A name such as KutaScore
 * is at once a runtime schema and the static type inferred from it, so one edit changes both. The
 * endpoint functions pass apiFetch a bearer header together with the schema of the expected
 * answer. Starting a report yields an order with payment fields and a reportId, while the report
 * itself is read through the list and detail calls.
 */
import { z } from 'zod';

import { Locale, RuleTrace } from '@/api/astrology';
import { apiFetch, bearer, type ReadOptions } from '@/api/client';

// Compatibility

export const KutaScore = z.object({ name: z.string(), score: z.number(), max_score: z.number() });
export type KutaScore = z.infer<typeof KutaScore>;

/**
 * The keys here are snake_case, unlike the camelCase records around them, and must match the
 * payload exactly: a zod object drops keys it does not know and fails on required ones that are
 * absent. The verdict is plain text, so a value outside COMPATIBILITY_VERDICTS still parses.
 */
export const Ashtakoot = z.object({
  total: z.number(),
  max: z.number(),
  kutas: z.array(KutaScore),
  verdict: z.string(),
  nadi_dosha: z.boolean(),
  gana_dosha: z.boolean(),
  bhakoota_dosha: z.boolean(),
});
export type Ashtakoot = z.infer<typeof Ashtakoot>;

/**
 * "as const" keeps the literals, which lets the union type below be derived from the list. No
 * schema here uses the list, so CompatibilityVerdict is a compile-time aid and says nothing about
 * a parsed verdict.
 */
export const COMPATIBILITY_VERDICTS = ['EXCELLENT', 'VERY_GOOD', 'GOOD', 'FAIR', 'POOR'] as const;
export type CompatibilityVerdict = (typeof COMPATIBILITY_VERDICTS)[number];

export const CompatibilityPerson = z.object({
  displayName: z.string(),
  nakshatraName: z.string(),
  moonSignName: z.string(),
  mangalDosha: z.boolean(),
});
export type CompatibilityPerson = z.infer<typeof CompatibilityPerson>;

export const CompatibilityInsightLocale = z.enum(['en', 'te']);
export type CompatibilityInsightLocale = z.infer<typeof CompatibilityInsightLocale>;

/**
 * localeUsed may be left out, but null is rejected, because optional() admits only undefined.
 */
export const CompatibilityInsight = z.object({
  title: z.string(),
  body: z.string(),
  ruleTrace: RuleTrace,
  localeUsed: CompatibilityInsightLocale.optional(),
});
export type CompatibilityInsight = z.infer<typeof CompatibilityInsight>;

export const compatibilityResponseSchema = z.object({
  ashtakoot: Ashtakoot,
  personA: CompatibilityPerson,
  personB: CompatibilityPerson,
  insights: z.array(CompatibilityInsight),
  contentVersion: z.string(),
  engineVersion: z.string(),
});
export const CompatibilityResponse = compatibilityResponseSchema;
export type CompatibilityResponse = z.infer<typeof compatibilityResponseSchema>;

// Request bodies

export const SavedPartner = z.object({ profileId: z.string() });
export type SavedPartner = z.infer<typeof SavedPartner>;

/**
 * Both coordinate bounds are inclusive: latitude 90 and longitude -180 pass, 90.1 and -180.1 fail.
 * timeOfBirth must be present even when unknown, as null, whereas name is omitted when there is
 * none.
 */
export const InlinePartner = z.object({
  dateOfBirth: z.string(),
  // null when the form's switch for a missing birth time is on
  timeOfBirth: z.string().nullable(),
  placeName: z.string(),
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
  timezone: z.string(),
  // present only when a name was typed
  name: z.string().optional(),
});
export type InlinePartner = z.infer<typeof InlinePartner>;

/**
 * A union tries its members in order and takes the first that fits. An object with a string
 * profileId therefore parses as a saved partner, and inline fields sent along with it are
 * stripped: { profileId: 'p1', placeName: 'X' } becomes { profileId: 'p1' }.
 */
export const PartnerInput = z.union([SavedPartner, InlinePartner]);
export type PartnerInput = z.infer<typeof PartnerInput>;

/**
 * The person is keyed profileId here but birthProfileId in the two report requests, so the bodies
 * are not interchangeable.
 */
export const CompatibilityRequest = z.object({ profileId: z.string(), partner: PartnerInput, locale: Locale });
export type CompatibilityRequest = z.infer<typeof CompatibilityRequest>;

export const YearlyReportRequest = z.object({ birthProfileId: z.string(), locale: Locale });
export type YearlyReportRequest = z.infer<typeof YearlyReportRequest>;

export const CompatibilityReportRequest = z.object({ birthProfileId: z.string(), partner: PartnerInput, locale: Locale });
export type CompatibilityReportRequest = z.infer<typeof CompatibilityReportRequest>;

// Reports

export const REPORT_KIND_VALUES = ['YEARLY', 'COMPATIBILITY'] as const;
/**
 * A new kind needs its own member in reportBodySchema as well; with only the enum extended, a body
 * of that kind would still be rejected.
 */
export const ReportKind = z.enum(REPORT_KIND_VALUES);
export type ReportKind = z.infer<typeof ReportKind>;

/**
 * A status missing from this list fails the whole list response, since one bad item fails a zod
 * array. The report cache names the statuses it stores separately, so one added here is not cached
 * by default.
 */
export const REPORT_STATUS_VALUES = ['PENDING_PAYMENT', 'RENDERING', 'READY', 'FAILED', 'REFUNDED'] as const;
export const ReportStatus = z.enum(REPORT_STATUS_VALUES);
export type ReportStatus = z.infer<typeof ReportStatus>;

// The order screens offer every enabled language, Telugu included, so a report may come back in "te";
// rejecting it would fail the whole list on every load.
export const ReportLocale = z.enum(['en', 'hi', 'te']);
export type ReportLocale = z.infer<typeof ReportLocale>;

/**
 * A plain object rather than a schema, so that it can be spread into both the summary and the
 * detail record. The report cache validates stored entries with those same schemas: a new required
 * field here makes entries written before it read as misses.
 */
const summaryShape = {
  id: z.string(),
  kind: ReportKind,
  status: ReportStatus,
  pricePaisa: z.number().int(),
  currency: z.string(),
  locale: ReportLocale,
  paidAt: z.string().nullable(),
  renderedAt: z.string().nullable(),
  createdAt: z.string(),
};

export const reportSummarySchema = z.object(summaryShape);
export const ReportSummary = reportSummarySchema;
export type ReportSummary = z.infer<typeof reportSummarySchema>;

export const reportListResponseSchema = z.object({ items: z.array(reportSummarySchema) });
export const ReportListResponse = reportListResponseSchema;
export type ReportListResponse = z.infer<typeof reportListResponseSchema>;

export const PersonYear = z.object({ startDate: z.string(), endDate: z.string() });
export type PersonYear = z.infer<typeof PersonYear>;

export const ReportSection = z.object({
  id: z.string(),
  section: z.string(),
  title: z.string(),
  body: z.string(),
  ruleTrace: RuleTrace,
});
export type ReportSection = z.infer<typeof ReportSection>;

export const ReportFooter = z.object({
  engineVersion: z.string(),
  contentVersion: z.string(),
  generatedAt: z.string(),
});
export type ReportFooter = z.infer<typeof ReportFooter>;

/**
 * The literal kind is the tag by which reportBodySchema picks this shape.
 */
export const YearlyReportBody = z.object({
  kind: z.literal('YEARLY'),
  personYear: PersonYear,
  sections: z.array(ReportSection),
  footer: ReportFooter,
});
export type YearlyReportBody = z.infer<typeof YearlyReportBody>;

/**
 * Holds the same ashtakoot and persons as CompatibilityResponse, but has sections instead of
 * insights and keeps the two version strings in the footer.
 */
export const CompatibilityReportBody = z.object({
  kind: z.literal('COMPATIBILITY'),
  ashtakoot: Ashtakoot,
  personA: CompatibilityPerson,
  personB: CompatibilityPerson,
  sections: z.array(ReportSection),
  footer: ReportFooter,
});
export type CompatibilityReportBody = z.infer<typeof CompatibilityReportBody>;

/**
 * Looks at kind first and validates against that one member, so a YEARLY body without personYear
 * fails with the yearly shape's own errors and is never tried as a compatibility body.
 */
export const reportBodySchema = z.discriminatedUnion('kind', [YearlyReportBody, CompatibilityReportBody]);
export const ReportBody = reportBodySchema;
export type ReportBody = z.infer<typeof reportBodySchema>;

/**
 * body and errorReason may be null but must be present. That is what separates a detail from a
 * summary: a bare summary does not pass this schema.
 */
export const reportResponseSchema = z.object({
  ...summaryShape,
  body: reportBodySchema.nullable(),
  errorReason: z.string().nullable(),
});
export const ReportResponse = reportResponseSchema;
export type ReportResponse = z.infer<typeof reportResponseSchema>;

// Orders

export const RazorpayConfig = z.object({ live: z.boolean(), callbackUrl: z.string() });
export type RazorpayConfig = z.infer<typeof RazorpayConfig>;

/**
 * Amounts are whole paisa, so 49900 is 499 rupees and a fraction is rejected. The currency must be
 * exactly INR here, while a report summary accepts any string.
 */
export const ReportOrder = z.object({
  reportId: z.string(),
  orderId: z.string(),
  amountPaisa: z.number().int(),
  currency: z.literal('INR'),
  keyId: z.string(),
  razorpayConfig: RazorpayConfig,
});
export type ReportOrder = z.infer<typeof ReportOrder>;

// Endpoints

export function getCompatibility(token: string, request: CompatibilityRequest): Promise<CompatibilityResponse> {
  return apiFetch('/v1/compatibility', {
    method: 'POST',
    headers: bearer(token),
    body: request,
    schema: compatibilityResponseSchema,
  });
}

export function listReports(token: string, options: ReadOptions = {}): Promise<ReportListResponse> {
  // The caller's options are spread first, so the header and schema set here win over entries of
  // the same name.
  return apiFetch('/v1/me/reports', { ...options, headers: bearer(token), schema: reportListResponseSchema });
}

export function getReport(token: string, id: string, options: ReadOptions = {}): Promise<ReportResponse> {
  // The id is encoded so that it stays one path segment: "r/1" becomes "r%2F1". The report cache
  // keys use the raw id instead.
  return apiFetch(`/v1/me/reports/${encodeURIComponent(id)}`, { ...options, headers: bearer(token), schema: reportResponseSchema });
}

export function initiateYearlyReport(token: string, request: YearlyReportRequest): Promise<ReportOrder> {
  return apiFetch('/v1/me/reports/yearly', { method: 'POST', headers: bearer(token), body: request, schema: ReportOrder });
}

export function initiateCompatibilityReport(token: string, request: CompatibilityReportRequest): Promise<ReportOrder> {
  return apiFetch('/v1/me/reports/compatibility', {
    method: 'POST',
    headers: bearer(token),
    body: request,
    schema: ReportOrder,
  });
}
