import { useQuery } from '@tanstack/react-query';
import { z } from 'zod';

import { parseBounded } from '@/api/boundedIssues';
import { getLabelOverrides, getPublicConfig, saveMyLocale } from '@/api/languages';
import { getToken } from '@/session/sessionStore';
import { plainStorage } from '@/storage/plainStorage';
import { logger } from '@/telemetry/logger';

import { currentLocale, fallbackEnabledLocales, i18n, isLocale, setLocale, supportedLocales, t } from './index';
import type { Locale, TextTree } from './index';

export const PublicConfig = z.object({
  languages: z.object({
    enabled: z.array(z.string()),
    default: z.string(),
    surfaces: z.object({ mobile: z.array(z.string()).optional() }).optional(),
  }),
});
export type PublicConfig = z.infer<typeof PublicConfig>;

export type MobileLanguageConfig = {
  /** Always holds "en"; only "en", "hi", "te", in that order. */
  readonly enabled: readonly Locale[];
  /** Always a member of `enabled`. */
  readonly default: Locale;
};

export const FALLBACK_LANGUAGE_CONFIG: MobileLanguageConfig = Object.freeze({
  enabled: Object.freeze([...fallbackEnabledLocales]),
  default: 'en',
});

export const SAVED_LOCALE_KEY = 'celvo.locale';

export const LANGUAGE_CONFIG_QUERY_KEY = ['public-config', 'languages'] as const;

const LANGUAGE_CONFIG_FRESH_MS = 60_000;

// A dotted key from the service must never reach an object's prototype chain.
const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);
// No text of the catalogue sits this deep; a deeper key would only make the merge recurse for ever.
const MAX_KEY_SEGMENTS = 12;

export function parseMobileLanguageConfig(raw: unknown): MobileLanguageConfig | null {
  const parsed = parseBounded(PublicConfig, raw);
  if (!parsed.success) return null;
  const { languages } = parsed.data;
  const source = languages.surfaces?.mobile ?? languages.enabled;
  const enabled = supportedLocales.filter((code) => code === 'en' || source.includes(code));
  const fallback: Locale = 'en';
  const preferred = languages.default;
  const defaultLocale = isLocale(preferred) && enabled.includes(preferred) ? preferred : fallback;
  return { enabled, default: defaultLocale };
}

export async function fetchLanguageConfig(options: { signal?: AbortSignal } = {}): Promise<MobileLanguageConfig> {
  let raw: unknown;
  try {
    raw = await getPublicConfig(options);
  } catch (err) {
    // A read the cache dropped is no failure of the service.
    if (options.signal?.aborted !== true) logger.warn({ err }, 'languages.config_fetch_failed');
    return FALLBACK_LANGUAGE_CONFIG;
  }
  return parseMobileLanguageConfig(raw) ?? FALLBACK_LANGUAGE_CONFIG;
}

/** Builds the nested tree of dotted keys; a later entry wins. Keys with a prototype segment, or deeper than any text, are skipped. */
export function unflatten(flat: Record<string, string>): TextTree {
  const result: TextTree = {};
  for (const [key, value] of Object.entries(flat)) {
    const segments = key.split('.');
    if (segments.length > MAX_KEY_SEGMENTS) continue;
    if (segments.some((segment) => FORBIDDEN_SEGMENTS.has(segment))) continue;
    const last = segments.pop();
    if (last === undefined) continue;
    let node: TextTree = result;
    for (const segment of segments) {
      const existing = Object.prototype.hasOwnProperty.call(node, segment) ? node[segment] : undefined;
      if (typeof existing === 'object' && existing !== null) {
        node = existing;
      } else {
        const child: TextTree = {};
        node[segment] = child;
        node = child;
      }
    }
    node[last] = value;
  }
  return result;
}

function textMessages(raw: unknown): Record<string, string> {
  if (typeof raw !== 'object' || raw === null) throw new Error('Empty or malformed overrides answer');
  const messages = (raw as { messages?: unknown }).messages;
  const kept: Record<string, string> = {};
  if (typeof messages !== 'object' || messages === null || Array.isArray(messages)) return kept;
  for (const [key, value] of Object.entries(messages as Record<string, unknown>)) {
    if (typeof value === 'string') kept[key] = value;
  }
  return kept;
}

export async function loadLabelOverrides(locale: Locale): Promise<void> {
  if (locale === 'en' || !isLocale(locale)) return;
  try {
    const raw = await getLabelOverrides(locale);
    const kept = textMessages(raw);
    if (Object.keys(kept).length === 0) return;
    i18n.store({ [locale]: unflatten(kept) });
  } catch (err) {
    logger.warn({ err, locale }, 'languages.overrides_fetch_failed');
  }
}

export async function loadSavedLocale(): Promise<Locale | null> {
  try {
    const saved = await plainStorage.getItem(SAVED_LOCALE_KEY);
    return isLocale(saved) ? saved : null;
  } catch {
    return null;
  }
}

// Counts the user's choices, so that work begun before a choice does not undo it.
let choiceGeneration = 0;
// Choices whose code is not saved yet: until then the saved choice is older than the current locale.
let choicesInFlight = 0;

// While the start-up bootstrap runs: its read of the saved language, and whether it has applied one.
let launchSavedRead: Promise<Locale | null> | null = null;
let launchApplied = false;
let launchGeneration = 0;

export async function bootstrapLanguage(): Promise<MobileLanguageConfig> {
  const startedAt = choiceGeneration;
  const savedRead = loadSavedLocale();
  launchSavedRead = savedRead;
  launchApplied = false;
  launchGeneration = startedAt;
  const [config, saved] = await Promise.all([fetchLanguageConfig(), savedRead]);
  // A choice made while the reads ran, or one still on its way to storage, is newer than what was read.
  if (choiceGeneration !== startedAt || choicesInFlight > 0) return config;
  const current = currentLocale();
  let chosen: Locale = config.default;
  if (saved !== null && config.enabled.includes(saved)) chosen = saved;
  else if (config.enabled.includes(current)) chosen = current;
  setLocale(chosen);
  if (launchSavedRead === savedRead) launchApplied = true;
  await loadLabelOverrides(chosen);
  return config;
}

/* The language a read made now asks in. Until the bootstrap has applied its language the screens
   still draw in the device's, but an answer asked for now would be shown after it: so, once the
   saved language has been read, that one (the service's list of languages, a round trip away, only
   decides it when nothing is saved). A language chosen since wins. */
export async function localeForReads(): Promise<Locale> {
  const settled = (): boolean => launchApplied || choiceGeneration !== launchGeneration || choicesInFlight > 0;
  const savedRead = launchSavedRead;
  if (savedRead === null || settled()) return currentLocale();
  const saved = await savedRead;
  return settled() ? currentLocale() : (saved ?? currentLocale());
}

/* Whether answers asked for in `locale` are in another language than the one the app has settled
   on. A read made during start-up asks in the saved language before the service's list is in; when
   the service no longer offers it, the bootstrap applies another, and such a read must be asked again. */
export function readsLocaleOutdated(locale: Locale): boolean {
  const launching = launchSavedRead !== null && !launchApplied && choiceGeneration === launchGeneration && choicesInFlight === 0;
  return !launching && locale !== currentLocale();
}

export async function chooseLocale(locale: Locale): Promise<void> {
  if (!isLocale(locale)) return;
  const generation = ++choiceGeneration;
  choicesInFlight += 1;
  try {
    setLocale(locale);
    await loadLabelOverrides(locale);
    // A later choice saves and sends its own code; this one must not land after it.
    if (generation !== choiceGeneration) return;
    try {
      await plainStorage.setItem(SAVED_LOCALE_KEY, locale);
    } catch {
      // The locale still applies for this run.
    }
  } finally {
    choicesInFlight -= 1;
  }
  if (generation !== choiceGeneration) return;
  try {
    const token = await getToken();
    if (token === null || token === undefined || token === '') return;
    await saveMyLocale(token, locale);
  } catch (err) {
    logger.warn({ err, locale }, 'languages.me_locale_failed');
  }
}

const LABEL_KEYS: Record<Locale, string> = {
  en: 'onboarding.language.english',
  hi: 'onboarding.language.hindi',
  te: 'onboarding.language.telugu',
};

/** The language's own name, in its own script, whatever the current locale. */
export function languageLabel(locale: Locale): string {
  return t(LABEL_KEYS[locale]);
}

export function useEnabledLanguages(): readonly Locale[] {
  const { data } = useQuery({
    queryKey: LANGUAGE_CONFIG_QUERY_KEY,
    queryFn: ({ signal }) => fetchLanguageConfig({ signal }),
    staleTime: LANGUAGE_CONFIG_FRESH_MS,
    placeholderData: FALLBACK_LANGUAGE_CONFIG,
    // Offline it fails like any read, into the built-in languages, rather than waiting for a network.
    networkMode: 'always',
  });
  return (data ?? FALLBACK_LANGUAGE_CONFIG).enabled;
}
