/* How sure a birth time is, as the band the confidence badge shows. */

export type ConfidenceBand = 'high' | 'good' | 'moderate' | 'low' | 'unknown_tob';

export type ConfidenceTone = 'success' | 'info' | 'warning' | 'danger';

export type ConfidenceCopy = { readonly label: string; readonly tone: ConfidenceTone; readonly blurb: string };

// English in every language: the kit's own texts are not catalogue texts.
export const CONFIDENCE_BANDS: Readonly<Record<ConfidenceBand, ConfidenceCopy>> = {
  high: {
    label: 'High confidence',
    tone: 'success',
    blurb: 'Birth time verified. Full precision on dasha timing.',
  },
  good: {
    label: 'Good confidence',
    tone: 'success',
    blurb: 'Minor uncertainty; dasha timing reliable within hours.',
  },
  moderate: {
    label: 'Moderate confidence',
    tone: 'info',
    blurb: 'Some birth details are approximate. Rectification can sharpen timing.',
  },
  low: {
    label: 'Low — rectification recommended',
    tone: 'warning',
    blurb: 'Dasha-sensitive predictions should be treated as directional.',
  },
  unknown_tob: {
    label: 'Unknown birth time',
    tone: 'danger',
    blurb: 'Time-of-birth is missing. Ascendant and dasha timing are approximate.',
  },
};

/** The band for a birth-time confidence ("EXACT", "APPROX_1H", "APPROX_1D", "UNKNOWN"); never "low". */
export function tobConfidenceToBand(confidence: string | null | undefined): ConfidenceBand {
  switch (confidence) {
    case 'EXACT':
      return 'high';
    case 'APPROX_1H':
      return 'good';
    case 'APPROX_1D':
      return 'moderate';
    default:
      return 'unknown_tob';
  }
}
