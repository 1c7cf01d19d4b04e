/*
 * Fetches an astrologer's image and audio samples and describes the answer as a zod schema; the
 * call takes no token.
 */
import { z } from 'zod';

import { apiFetch, type ReadOptions } from '@/api/client';

export const SampleMediaType = z.enum(['image', 'audio']);
export type SampleMediaType = z.infer<typeof SampleMediaType>;

/**
 * title may be null but not absent, and url is checked only as text, not for being a well-formed
 * address.
 */
export const SampleMedia = z.object({
  id: z.string(),
  mediaType: SampleMediaType,
  title: z.string().nullable(),
  url: z.string(),
});
export type SampleMedia = z.infer<typeof SampleMedia>;

export const SampleMediaListResponse = z.object({ items: z.array(SampleMedia) });
export type SampleMediaListResponse = z.infer<typeof SampleMediaListResponse>;

/** The astrologer's public sample readings. */
export function listSampleMedia(astrologerId: string, options: ReadOptions = {}): Promise<SampleMediaListResponse> {
  // Encoding keeps an id containing a slash within its one path segment.
  return apiFetch(`/v1/public/media/astrologer/${encodeURIComponent(astrologerId)}`, {
    ...options,
    schema: SampleMediaListResponse,
  });
}
