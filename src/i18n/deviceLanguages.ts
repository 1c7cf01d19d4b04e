import { getLocales } from 'expo-localization';

/* The one door to the platform's preferred-language list. Tests replace this module. */
export function preferredLanguageCodes(): string[] {
  try {
    return getLocales().map((locale) => locale.languageCode ?? '');
  } catch {
    // A platform that cannot answer counts as no preference.
    return [];
  }
}
