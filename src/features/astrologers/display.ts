import type { Astrologer } from '@/api/astrologers';

type RatedAstrologer = Pick<Astrologer, 'avgRating'> & {
  reviewCount?: number | null;
  completedConsultations?: number | null;
};

export type StatLineLabels = { newBadge: string; consultations?: string };

/** The name to show: the honorific is added unless the name already starts with it as a word. */
export function joinHonorific(honorific: string | null | undefined, displayName: string): string {
  if (honorific == null || honorific.trim() === '') return displayName;
  const title = honorific.trim();
  const name = displayName.trim();
  if (name.toLowerCase().startsWith(title.toLowerCase())) {
    const next = name.charAt(title.length);
    if (next !== '' && /\s/.test(next)) return name;
  }
  return `${title} ${name}`;
}

/** The average rating worth showing: only once there are reviews behind it. */
export function displayRating(astrologer: RatedAstrologer): number | null {
  const reviews = astrologer.reviewCount ?? 0;
  return reviews > 0 && typeof astrologer.avgRating === 'number' ? astrologer.avgRating : null;
}

/** Short count: 999 → "999", 1050 → "1.1k", 999999 → "1000k". */
export function formatOrders(count: number): string {
  if (!(count >= 1000)) return String(count);
  return `${String(Math.round(count / 100) / 10)}k`;
}

/** One line of rating and consultations, as in "4.6 ★ (128) · 1.2k consultations". */
export function statLine(astrologer: RatedAstrologer, labels: StatLineLabels): string {
  const rating = displayRating(astrologer);
  const first =
    rating === null ? labels.newBadge : `${rating.toFixed(1)} ★ (${String(astrologer.reviewCount ?? 0)})`;
  const done = astrologer.completedConsultations ?? 0;
  if (done <= 0) return first;
  const count = formatOrders(done);
  return labels.consultations ? `${first} · ${count} ${labels.consultations}` : `${first} · ${count}`;
}

export { wholeRupees } from '@/features/wallet/formatRupees';
