import type { Ashtakoot, CompatibilityVerdict, KutaScore } from '@/api/reports';
import { COMPATIBILITY_VERDICTS } from '@/api/reports';

export const KUTA_KEYS = ['Varna', 'Vasya', 'Tara', 'Yoni', 'GrahaMaitri', 'Gana', 'Bhakoota', 'Nadi'] as const;
export type KutaKey = (typeof KUTA_KEYS)[number];

const KUTA_NAMES: Readonly<Record<KutaKey, readonly string[]>> = {
  Varna: ['varna'],
  Vasya: ['vasya'],
  Tara: ['tara'],
  Yoni: ['yoni'],
  GrahaMaitri: ['grahamaitri', 'graha maitri', 'graha_maitri'],
  Gana: ['gana'],
  Bhakoota: ['bhakoota', 'bhakuta'],
  Nadi: ['nadi'],
};

const strip = (name: string): string => name.replace(/[\s_]/g, '');

/** The service's row for a kuta, matched on the name without case, blanks or underscores. */
export function findKuta(ashtakoot: Pick<Ashtakoot, 'kutas'>, kutaKey: KutaKey): KutaScore | null {
  const names = KUTA_NAMES[kutaKey].map(strip);
  return ashtakoot.kutas.find((row) => names.includes(strip(row.name.toLowerCase()))) ?? null;
}

/** The filled share of a kuta's bar, 0 to 1. */
export function kutaRatio(row: Pick<KutaScore, 'score' | 'max_score'>): number {
  const ratio = row.max_score > 0 ? row.score / row.max_score : 0;
  if (!Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

export type VerdictKey = CompatibilityVerdict | 'UNKNOWN';

/**
 * The text key's last segment for a service verdict. One the app does not know gets a neutral label of
 * its own: read as any known one, a verdict the service meant as poor would pass for a good match.
 */
export function verdictKey(verdict: string): VerdictKey {
  const trimmed = verdict.trim();
  return (COMPATIBILITY_VERDICTS as readonly string[]).includes(trimmed) ? (trimmed as CompatibilityVerdict) : 'UNKNOWN';
}

export type Concern = 'nadi' | 'gana' | 'bhakoota' | 'mangal';

export function concernsOf(ashtakoot: Ashtakoot, personA: { mangalDosha: boolean }, personB: { mangalDosha: boolean }): Concern[] {
  const concerns: Concern[] = [];
  if (ashtakoot.nadi_dosha) concerns.push('nadi');
  if (ashtakoot.gana_dosha) concerns.push('gana');
  if (ashtakoot.bhakoota_dosha) concerns.push('bhakoota');
  if (personA.mangalDosha || personB.mangalDosha) concerns.push('mangal');
  return concerns;
}
