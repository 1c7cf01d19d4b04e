/*
 * Reads the astrologer directory, a single astrologer and the hours at which one is available. The
 * calls take no token and hand apiFetch the schema that checks the answer. Several keys missing
 * from an astrologer are filled in by schema defaults, so the parsed type has values there.
 */
import { z } from 'zod';

import { apiFetch, buildQuery, type ReadOptions } from '@/api/client';
import { withFastPath } from '@/api/fastRecord';

const seg = encodeURIComponent;

/* Astrologers as the directory serves them, and their calendars. */

export const AstrologerStatus = z.enum(['ACTIVE', 'PAUSED', 'DEACTIVATED']);
export type AstrologerStatus = z.infer<typeof AstrologerStatus>;

export const AvailabilityStatus = z.enum(['ONLINE', 'OFFLINE', 'BUSY']);
export type AvailabilityStatus = z.infer<typeof AvailabilityStatus>;

/**
 * Defaults apply to missing keys only. A missing avgRating becomes null, and null is also accepted
 * as given, but a null reviewCount fails. honorific and bioHindi may be null or absent.
 */
export const Astrologer = z.object({
  id: z.string(),
  displayName: z.string(),
  honorific: z.string().nullable().optional(),
  bio: z.string(),
  bioHindi: z.string().nullable().optional(),
  schools: z.string(),
  languages: z.string(),
  yearsExperience: z.number().int(),
  ratePaisePerMinute: z.number().int(),
  isVerified: z.boolean(),
  status: AstrologerStatus,
  availabilityStatus: AvailabilityStatus.default('OFFLINE'),
  introFreeMinutes: z.number().int().min(0).default(0),
  avgRating: z.number().nullable().default(null),
  reviewCount: z.number().int().min(0).default(0),
  completedConsultations: z.number().int().min(0).default(0),
});
export type Astrologer = z.infer<typeof Astrologer>;

export const AstrologerListResponse = withFastPath(z.object({ items: z.array(Astrologer) }));
export type AstrologerListResponse = z.infer<typeof AstrologerListResponse>;

/**
 * The const assertion keeps the literal texts, from which the type below is built.
 */
export const SLOT_UNAVAILABLE_REASONS = [
  'off_hours',
  'busy',
  'astrologer_offline',
  'past',
  'no_schedule',
  'time_off',
  'booked',
] as const;
// Known reasons, and any other text the service may add later.
export type SlotUnavailableReason = (typeof SLOT_UNAVAILABLE_REASONS)[number] | (string & {});

/**
 * hour runs from 0 to 23, so 24 fails. reason is plain text, which lets a reason outside the known
 * list load.
 */
export const AvailabilityHour = z.object({
  hour: z.number().int().min(0).max(23),
  available: z.boolean(),
  reason: z.string().optional(),
});
export type AvailabilityHour = z.infer<typeof AvailabilityHour>;

export const AvailabilityDay = z.object({ date: z.string(), hours: z.array(AvailabilityHour) });
export type AvailabilityDay = z.infer<typeof AvailabilityDay>;

export const Availability = z.object({
  astrologerId: z.string(),
  tz: z.string(),
  generatedAt: z.string(),
  astrologerStatus: AvailabilityStatus,
  slots: z.array(AvailabilityDay),
});
export type Availability = z.infer<typeof Availability>;

export type AvailabilityQuery = { tz?: string; days?: number };

export function listAstrologers(options: ReadOptions = {}): Promise<AstrologerListResponse> {
  // schema comes after the spread, so options cannot replace it.
  return apiFetch('/v1/astrologers', { ...options, schema: AstrologerListResponse });
}

export function getAstrologer(id: string, options: ReadOptions = {}): Promise<Astrologer> {
  return apiFetch(`/v1/astrologers/${seg(id)}`, { ...options, schema: Astrologer });
}

export function getAstrologerAvailability(id: string, query: AvailabilityQuery = {}, options: ReadOptions = {}): Promise<Availability> {
  // Only undefined counts as not given; days 0 is converted to '0'.
  const q = buildQuery({ tz: query.tz, days: query.days === undefined ? undefined : String(query.days) });
  return apiFetch(`/v1/astrologers/${seg(id)}/availability${q}`, { ...options, schema: Availability });
}
