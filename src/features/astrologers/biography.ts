import type { Astrologer } from '@/api/astrologers';
import type { Locale } from '@/i18n';

/** The Hindi biography in Hindi when there is one; the English one otherwise, Telugu included. */
export function biographyText(astrologer: Pick<Astrologer, 'bio' | 'bioHindi'>, locale: Locale): string {
  const hindi = astrologer.bioHindi;
  return locale === 'hi' && typeof hindi === 'string' && hindi !== '' ? hindi : astrologer.bio;
}

/** Paragraphs split at blank lines; single line breaks stay inside their paragraph. */
export function biographyParagraphs(text: string): string[] {
  return text.split(/(?:\r?\n){2,}/).filter((part) => part.trim() !== '');
}
