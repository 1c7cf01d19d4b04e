// Hermes has no Intl.PluralRules, and without it i18next picks every language's forms by the English
// rule. Loaded before i18next: the polyfill stays out of the way where the platform has the rules.
import 'intl-pluralrules';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { preferredLanguageCodes } from './deviceLanguages';
import { en } from './locales/en';

export const supportedLocales = ['en', 'hi', 'te'] as const;
export type Locale = (typeof supportedLocales)[number];

/** Offered when the service's language configuration cannot be read. */
export const fallbackEnabledLocales: readonly Locale[] = ['en', 'hi'];

export type TextTree = { [key: string]: string | TextTree };
export type TranslateValues = Record<string, string | number> & { defaultValue?: string };

export function isLocale(value: unknown): value is Locale {
  return value === 'en' || value === 'hi' || value === 'te';
}

/** Hindi when the device's first preferred language is Hindi; English otherwise, Telugu included. */
export function deviceLocale(codes: readonly string[] = preferredLanguageCodes()): Locale {
  return codes[0]?.toLowerCase() === 'hi' ? 'hi' : 'en';
}

// i18next merges overrides into the objects it was given, so it gets copies, never the shipped catalogues.
function copy(tree: TextTree): TextTree {
  return JSON.parse(JSON.stringify(tree)) as TextTree;
}

// Hindi and Telugu are required on first use, not at start-up: Metro runs a module only when it
// is first required, so a phone that stays in English never builds or copies either catalogue.
// The require is synchronous, so the first lookup in a new locale still reads memory only.
const laterCatalogues: Record<Exclude<Locale, 'en'>, () => TextTree> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  hi: () => (require('./locales/hi') as typeof import('./locales/hi')).hi,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  te: () => (require('./locales/te') as typeof import('./locales/te')).te,
};
const loaded = new Set<Locale>(['en']);

const instance = createInstance();
let locale: string = deviceLocale();

/** Puts a locale's shipped catalogue in place once; unsupported codes have none. */
function ensureCatalogue(code: string): void {
  if (!isLocale(code) || loaded.has(code) || code === 'en') return;
  loaded.add(code);
  instance.addResourceBundle(code, 'translation', copy(laterCatalogues[code]()), true, true);
}

void instance.use(initReactI18next).init({
  resources: { en: { translation: copy(en) } },
  partialBundledLanguages: true,
  lng: locale,
  fallbackLng: 'en',
  supportedLngs: [...supportedLocales],
  initAsync: false,
  keySeparator: '.',
  nsSeparator: false,
  returnNull: false,
  returnEmptyString: false,
  returnObjects: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});
// A Hindi device draws its first frame in Hindi: that catalogue is needed before anything draws.
ensureCatalogue(locale);

function textAt(code: Locale, path: readonly string[]): unknown {
  return instance.getResource(code, 'translation', path.join('.'));
}

const PLURAL_SUFFIXES = ['_zero', '_one', '_two', '_few', '_many', '_other'] as const;

function pluralFormsAt(code: Locale, path: readonly string[]): string[] {
  const key = path.join('.');
  return PLURAL_SUFFIXES.map((suffix) => key + suffix).filter((form) => typeof instance.getResource(code, 'translation', form) === 'string');
}

// A text only ever replaces a text or fills a free path: one that would swallow a group, or hang
// below an existing text, would wipe shipped texts, so it is left out.
function mergeTexts(code: Locale, tree: TextTree, prefix: readonly string[]): void {
  for (const [name, value] of Object.entries(tree)) {
    const path = [...prefix, name];
    if (typeof value !== 'string') {
      if (typeof value === 'object' && value !== null) mergeTexts(code, value, path);
      continue;
    }
    const existing = textAt(code, path);
    if (existing !== undefined && typeof existing !== 'string') continue;
    if (path.slice(0, -1).some((_, i) => typeof textAt(code, path.slice(0, i + 1)) === 'string')) continue;
    // An override names a text by its key: where the catalogue gives that text plural forms, a
    // lookup with a count reads the forms first, so the override takes the place of each of them.
    const forms = existing === undefined ? pluralFormsAt(code, path) : [];
    for (const key of forms.length > 0 ? forms : [path.join('.')]) {
      instance.addResource(code, 'translation', key, value, { silent: true });
    }
  }
}

export const i18n = {
  /** The current locale code as written; read through `currentLocale` where only a supported one will do. */
  get locale(): string {
    return locale;
  },
  set locale(next: string) {
    ensureCatalogue(next);
    locale = next;
    void instance.changeLanguage(next);
  },
  /** Deep merge: each text replaces the text at its path, new paths are added, every other text stays. */
  store(texts: Partial<Record<Locale, TextTree>>): void {
    for (const code of supportedLocales) {
      const tree = texts[code];
      if (!tree) continue;
      // Overrides go on top of the shipped texts, which must be in place first.
      ensureCatalogue(code);
      mergeTexts(code, tree, []);
    }
  },
  /** The i18next instance, for react-i18next's provider. */
  instance,
};

export function currentLocale(): Locale {
  return isLocale(locale) ? locale : 'en';
}

/** The locale dates are formatted in: Hindi's own, Indian English for the rest. */
export function intlLocale(): string {
  return currentLocale() === 'hi' ? 'hi-IN' : 'en-IN';
}

/** Applies a locale to every lookup from now on. Stores, sends and redraws nothing. */
export function setLocale(next: string): void {
  i18n.locale = next;
}

export function t(key: string, values?: TranslateValues): string {
  const { defaultValue, ...replace } = values ?? {};
  // Values go in as `replace` so that a name like `context` only fills placeholders. A numeric `count`
  // also picks the text's plural form (`key_one`, `key_other`, a language's `key_zero`) where the
  // catalogue has forms; a text without forms reads the same for every count.
  const options: Record<string, unknown> = { lng: isLocale(locale) ? locale : 'en', replace };
  if (typeof replace.count === 'number') options.count = replace.count;
  if (defaultValue !== undefined) options.defaultValue = defaultValue;
  const text = instance.t(key, options);
  return typeof text === 'string' ? text : key;
}
