/*
 * Drives the language code from parsing the service's configuration through start-up to a user's
 * choice, with answers set per route on `service`. Results are judged by what `currentLocale` and
 * `t` read afterwards, what is left under `celvo.locale`, which requests were recorded and which
 * `languages.` events were logged. The locale, the merged texts and the choice counters live in
 * the modules under test, so they carry over from one test to the next. Tests that start a choice
 * or a bootstrap therefore wait for it to end before they finish.
 */
import { currentLocale, setLocale, t, type Locale } from '@/i18n';
import {
  FALLBACK_LANGUAGE_CONFIG,
  bootstrapLanguage,
  chooseLocale,
  fetchLanguageConfig,
  languageLabel,
  loadLabelOverrides,
  loadSavedLocale,
  parseMobileLanguageConfig,
  unflatten,
} from '@/i18n/languageConfig';
import { saveToken } from '@/session/sessionStore';
import { plainStorage } from '@/storage/plainStorage';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs } from '../../tests/support/logCapture';
import { resetSecureStorage } from '../../tests/support/memorySecureStorage';
import { configAnswer, serveLanguages } from '../../tests/i18n/serveLanguages';

// Jest lifts `jest.mock` calls above the imports, so the replacement is in place before the
// session store loads. That is also why the factory uses `require`: an imported name would not be
// ready yet.
jest.mock('@/session/secureStorage', () => require('../../tests/support/memorySecureStorage'));
jest.mock('@/telemetry/analytics', () => ({ resetAnalytics: jest.fn() }));

const service = serveLanguages();
const logs = captureLogs();

const CONFIG = 'GET /v1/public/config';
const HI_OVERRIDES = 'GET /v1/public/i18n/mobile/hi';
const TE_OVERRIDES = 'GET /v1/public/i18n/mobile/te';
const ME_LOCALE = 'PUT /v1/me/locale';

/**
 * Keeps the log lines of the language code itself, in the order written; a line logged under
 * another prefix does not disturb the exact comparisons below.
 */
function events(): string[] {
  return logs.records.filter((r) => r.event.startsWith('languages.')).map((r) => r.event);
}

// Puts back storage, token and locale, but not the texts: an override merged into Hindi or Telugu
// stays in the i18next instance for the tests after it. A test that expects a shipped text must
// run before one that replaces the same key.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStorage();
  setLocale('en');
});

// Gives `plainStorage` its real methods back after the tests that make a read or a save fail.
afterEach(() => jest.restoreAllMocks());

describe('parseMobileLanguageConfig', () => {
  // `extra` is spread last, so it replaces `enabled` or `default`; with `surfaces: null` alone the
  // rest stays valid, and the null by itself causes the rejection.
  const languages = (extra: Record<string, unknown>): unknown => ({ languages: { enabled: ['en'], default: 'en', ...extra } });

  // The result is built by filtering the app's own list, which fixes the order and removes
  // duplicates: `['hi', 'hi', 'en']` gives `['en', 'hi']`. An empty mobile list is still a list,
  // so `??` does not move on to `enabled`, and English alone remains.
  it.each([
    ['keeps the app order and drops unknown codes', { enabled: ['te', 'hi', 'ta'], default: 'ta' }, ['en', 'hi', 'te'], 'en'],
    ['always keeps English', { enabled: ['hi'], default: 'hi' }, ['en', 'hi'], 'hi'],
    ['prefers the mobile list, also when empty', { enabled: ['hi', 'te'], surfaces: { mobile: [] } }, ['en'], 'en'],
    ['reads a mobile list of Telugu only', { enabled: ['hi'], default: 'te', surfaces: { mobile: ['te'] } }, ['en', 'te'], 'te'],
    ['falls back to English for a default it does not offer', { enabled: ['en', 'hi'], default: 'hi', surfaces: { mobile: ['te'] } }, ['en', 'te'], 'en'],
    ['uses enabled when surfaces lacks mobile', { enabled: ['hi', 'hi', 'en'], default: 'hi', surfaces: {} }, ['en', 'hi'], 'hi'],
  ])('%s', (_name, extra, enabled, defaultLocale) => {
    expect(parseMobileLanguageConfig(languages(extra))).toEqual({ enabled, default: defaultLocale });
  });

  // `surfaces` and `mobile` may be absent but not null, and one wrong member rejects the whole
  // configuration: nothing is salvaged from the valid part.
  it.each([
    ['no languages', { features: {} }],
    ['surfaces null', languages({ surfaces: null })],
    ['mobile null', languages({ surfaces: { mobile: null } })],
    ['mobile of another type', languages({ surfaces: { mobile: 'hi' } })],
    ['enabled missing', { languages: { default: 'en' } }],
    ['default missing', { languages: { enabled: ['en', 'hi'] } }],
    ['enabled holding a number', { languages: { enabled: ['en', 2], default: 'en' } }],
    // Once beyond what zod's hand-over of issues could pass on the stack: a RangeError, not a rejection.
    ['enabled holding 200,000 numbers', { languages: { enabled: Array.from({ length: 200_000 }, (_, i) => i), default: 'en' } }],
    ['an empty body', null],
    ['a list', ['en']],
    ['a text', 'en'],
  ])('rejects %s', (_name, raw) => {
    expect(parseMobileLanguageConfig(raw)).toBeNull();
  });
});

describe('fetchLanguageConfig', () => {
  it('reads the public configuration without a token', async () => {
    service.routes[CONFIG] = configAnswer(['en', 'hi', 'te'], 'te');
    await expect(fetchLanguageConfig()).resolves.toEqual({ enabled: ['en', 'hi', 'te'], default: 'te' });
    expect(service.requests[0]?.headers.Authorization).toBeUndefined();
  });

  // Both replies make the request reject, which is the one path where `fetchLanguageConfig` logs.
  // It is called without a signal here, so the exception for an aborted read does not apply.
  it.each([
    ['unreachable', 'offline' as const],
    ['failing', { status: 503, body: { error: { message: 'Down' } } }],
  ])('gives the fallback and logs when the service is %s', async (_name, reply) => {
    service.routes[CONFIG] = reply;
    await expect(fetchLanguageConfig()).resolves.toEqual(FALLBACK_LANGUAGE_CONFIG);
    expect(events()).toEqual(['languages.config_fetch_failed']);
    expect(logs.records.find((r) => r.event === 'languages.config_fetch_failed')?.err).toBeDefined();
  });

  // These answers arrive but do not parse, so the fallback comes from the null result and not from
  // the catch. The partial one lacks `default`, and its Telugu is dropped with the rest.
  it.each([
    ['an empty answer', { raw: '' }],
    ['a partial answer', { body: { languages: { enabled: ['en', 'te'] } } }],
    ['no languages at all', { body: { features: {} } }],
  ])('gives the fallback without a log line of its own for %s', async (_name, reply) => {
    service.routes[CONFIG] = reply;
    await expect(fetchLanguageConfig()).resolves.toEqual({ enabled: ['en', 'hi'], default: 'en' });
    expect(events()).toEqual([]);
  });
});

describe('unflatten', () => {
  // In the first case the text at `a.b` gives way to a new group once `a.b.c` needs one; in the
  // second the text is assigned over the group. Entry order alone decides which survives.
  it('nests dotted keys, a later entry winning', () => {
    expect(unflatten({ 'a.b': 'x', 'a.b.c': 'y' })).toEqual({ a: { b: { c: 'y' } } });
    expect(unflatten({ 'a.b.c': 'y', 'a.b': 'x' })).toEqual({ a: { b: 'x' } });
    expect(unflatten({ 'common.back': 'B', 'common.retry': 'R', top: 'T' })).toEqual({
      common: { back: 'B', retry: 'R' },
      top: 'T',
    });
  });

  // The check covers all segments, the last included, before anything is written, so a lone
  // `constructor` is skipped as well.
  it.each(['__proto__.polluted', 'a.__proto__.polluted', 'constructor.prototype.polluted', 'a.prototype', 'constructor'])(
    'skips %s without touching any prototype',
    (key) => {
      const tree = unflatten({ [key]: 'yes', 'safe.key': 'ok' });
      expect(tree).toEqual({ safe: { key: 'ok' } });
      // A fresh object would read `polluted` through the prototype chain if any write had reached
      // `Object.prototype`.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted')).toBe(false);
    },
  );

  // The limit is 12 segments: a key of 12 is kept, one of 13 is dropped. `mergeTexts` recurses
  // once per level, so the depth has to be bounded here, before the tree exists. Other keys of the
  // same answer are unaffected.
  it('skips a key deeper than any text, so a service key of thousands of dots cannot overflow the merge', () => {
    const deep = Array.from({ length: 10_000 }, (_, i) => `s${i}`).join('.');
    expect(unflatten({ [deep]: 'x', 'tabs.chart': 'C' })).toEqual({ tabs: { chart: 'C' } });
  });

  // `toString` is not a forbidden segment. The own-property check treats the inherited function as
  // absent, so the tree gets its own `toString` group.
  it('steps over inherited members instead of walking into them', () => {
    expect(unflatten({ 'toString.x': 'y' })).toEqual({ toString: { x: 'y' } });
  });
});

describe('loadLabelOverrides', () => {
  it('never asks for English', async () => {
    await loadLabelOverrides('en');
    expect(service.requests).toEqual([]);
  });

  it('merges the text members, adds new keys and keeps other texts', async () => {
    service.routes[HI_OVERRIDES] = {
      body: { messages: { 'common.back': 'पीछे', 'extra.fresh.text': 'नया पाठ', 'common.retry': 7, 'common.cancel': null } },
    };
    // Loading merges into the Hindi texts while the current locale is still English; it does not
    // switch the language, which is why `setLocale` follows.
    await loadLabelOverrides('hi');
    setLocale('hi');
    expect(t('common.back')).toBe('पीछे');
    expect(t('extra.fresh.text')).toBe('नया पाठ');
    // The number 7 and the null were filtered out before the merge, so these two keys still read
    // the shipped Hindi.
    expect(t('common.retry')).toBe('फिर से कोशिश करें');
    expect(t('common.cancel')).toBe('रद्द करें');
    expect(events()).toEqual([]);
  });

  // With no text left after filtering, `loadLabelOverrides` returns before `i18n.store`. A nested
  // object under a dotted key counts as a non-text and is not flattened.
  it.each([
    ['only non-texts', { body: { messages: { 'tabs.me': 5, 'tabs.today': { nested: 'x' } } } }],
    ['no messages', { body: { other: true } }],
  ])('merges nothing and logs nothing for %s', async (_name, reply) => {
    service.routes[TE_OVERRIDES] = reply;
    await loadLabelOverrides('te');
    setLocale('te');
    // This is the shipped Telugu text, so the test has to stay ahead of the bootstrap test that
    // overrides `tabs.me`.
    expect(t('tabs.me')).toBe('నేను');
    expect(events()).toEqual([]);
  });

  it('skips prototype keys from the service', async () => {
    service.routes[TE_OVERRIDES] = { body: { messages: { '__proto__.polluted': 'x', 'tabs.chart': 'చార్ట్' } } };
    await loadLabelOverrides('te');
    setLocale('te');
    expect(t('tabs.chart')).toBe('చార్ట్');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // An empty answer counts as a failure here, unlike for the configuration: `textMessages` throws
  // when it is not given an object, and the same catch logs it.
  it.each([
    ['unreachable', 'offline' as const],
    ['failing', { status: 500, body: { error: { message: 'Boom' } } }],
    ['empty', { raw: '' }],
  ])('keeps earlier overrides and logs when the service is %s', async (_name, reply) => {
    service.routes[HI_OVERRIDES] = { body: { messages: { 'tabs.explore': 'अन्वेषण' } } };
    // The first load puts the override in place. The second fails before `i18n.store`, and since
    // nothing clears texts ahead of a request, the first result stands.
    await loadLabelOverrides('hi');
    service.routes[HI_OVERRIDES] = reply;
    await loadLabelOverrides('hi');
    setLocale('hi');
    expect(t('tabs.explore')).toBe('अन्वेषण');
    const line = logs.records.find((r) => r.event === 'languages.overrides_fetch_failed');
    expect(line?.locale).toBe('hi');
    expect(line?.err).toBeDefined();
  });
});

describe('loadSavedLocale', () => {
  // The stored value must match a supported code exactly; `hi-IN`, the form sent to the account,
  // is not accepted back from storage.
  it.each([
    ['te', 'te'],
    ['hi-IN', null],
    ['', null],
  ])('reads %j as %j', async (stored, expected) => {
    await plainStorage.setItem('celvo.locale', stored);
    await expect(loadSavedLocale()).resolves.toBe(expected);
  });

  it('gives null when nothing is saved or the read fails', async () => {
    await expect(loadSavedLocale()).resolves.toBeNull();
    // The rejection applies to one read; `loadSavedLocale` turns it into null, the same result as
    // when nothing is stored.
    jest.spyOn(plainStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(loadSavedLocale()).resolves.toBeNull();
  });
});

describe('bootstrapLanguage', () => {
  type Case = [string, { device: Locale; saved?: string; config: Parameters<typeof configAnswer> | 'offline' | 'missing' | 'invalid' | 'partial' }, Locale];
  // The order of preference is the saved code if offered, then the current locale if offered, then
  // the service's default. With Hindi current, nothing saved and `['en', 'te']` offered, the first
  // two fail and the default, Telugu, is applied.
  const cases: Case[] = [
    ['a Telugu device with nothing saved stays English', { device: 'en', config: [['en', 'hi', 'te'], 'en'] }, 'en'],
    ['saved Telugu no longer offered: a Hindi device starts in Hindi', { device: 'hi', saved: 'te', config: [['en', 'hi'], 'en'] }, 'hi'],
    ['saved Telugu no longer offered: an English device starts in English', { device: 'en', saved: 'te', config: [['en', 'hi'], 'hi'] }, 'en'],
    ['saved Hindi while the service is unreachable', { device: 'en', saved: 'hi', config: 'offline' }, 'hi'],
    ['a Hindi device on a service of English and Telugu, default Telugu', { device: 'hi', config: [['en', 'te'], 'te'] }, 'te'],
    ['the saved choice wins over the device', { device: 'hi', saved: 'te', config: [['en', 'hi', 'te'], 'hi'] }, 'te'],
    ['configuration missing: the fallback keeps a Hindi device in Hindi', { device: 'hi', config: 'missing' }, 'hi'],
    ['configuration invalid: saved Telugu is not in the fallback', { device: 'en', saved: 'te', config: 'invalid' }, 'en'],
    ['configuration partial: the fallback applies', { device: 'hi', config: 'partial' }, 'hi'],
  ];

  it.each(cases)('%s', async (_name, { device, saved, config }, expected) => {
    // The bootstrap takes the device's language from `currentLocale`, so setting it plays the
    // device. `setLocale` does not count as a user's choice; `chooseLocale` here would make the
    // bootstrap step aside.
    setLocale(device);
    if (saved !== undefined) await plainStorage.setItem('celvo.locale', saved);
    // The invalid configuration lists Telugu, but its null `surfaces` rejects it whole. The
    // fallback offers English and Hindi, so a saved `te` is passed over.
    if (config === 'offline') service.routes[CONFIG] = 'offline';
    else if (config === 'invalid') service.routes[CONFIG] = { body: { languages: { enabled: ['en', 'te'], default: 'te', surfaces: null } } };
    else if (config === 'partial') service.routes[CONFIG] = { body: { languages: { enabled: ['en', 'te'] } } };
    else if (config !== 'missing') service.routes[CONFIG] = configAnswer(...config);
    await bootstrapLanguage();
    expect(currentLocale()).toBe(expected);
    // Nothing is stored by the bootstrap: a saved choice the service stopped offering stays saved.
    await expect(plainStorage.getItem('celvo.locale')).resolves.toBe(saved ?? null);
  });

  it('gives the configuration it read and loads the overrides of the chosen locale', async () => {
    setLocale('hi');
    // The third argument is the mobile list, which wins over the three enabled codes: English and
    // Telugu are offered, the current Hindi is not, and the default applies.
    service.routes[CONFIG] = configAnswer(['en', 'hi', 'te'], 'te', ['te']);
    service.routes[TE_OVERRIDES] = { body: { messages: { 'tabs.me': 'నా ఖాతా' } } };
    await expect(bootstrapLanguage()).resolves.toEqual({ enabled: ['en', 'te'], default: 'te' });
    expect(currentLocale()).toBe('te');
    expect(t('tabs.me')).toBe('నా ఖాతా');
  });

  // The locale is set before the overrides are requested, and `loadLabelOverrides` catches its own
  // failure, so the bootstrap still resolves with the configuration.
  it('still applies the locale when the overrides fail', async () => {
    setLocale('hi');
    service.routes[CONFIG] = configAnswer(['en', 'hi'], 'en');
    service.routes[HI_OVERRIDES] = 'offline';
    await expect(bootstrapLanguage()).resolves.toEqual({ enabled: ['en', 'hi'], default: 'en' });
    expect(currentLocale()).toBe('hi');
    expect(events()).toEqual(['languages.overrides_fetch_failed']);
  });

  it('keeps a choice made while its reads are still running', async () => {
    await plainStorage.setItem('celvo.locale', 'hi');
    // Holding the configuration keeps the bootstrap waiting while a whole choice runs and is
    // saved. No choice is in flight by the time it resumes, so the changed generation number alone
    // stops it from applying what it read.
    const config = service.hold(CONFIG, configAnswer(['en', 'hi', 'te'], 'en'));
    const booting = bootstrapLanguage();
    await chooseLocale('te');
    config.release();
    await booting;
    expect(currentLocale()).toBe('te');
    await expect(plainStorage.getItem('celvo.locale')).resolves.toBe('te');
  });

  it('keeps a choice whose code is not saved yet when the reads end', async () => {
    await plainStorage.setItem('celvo.locale', 'hi');
    const overrides = service.hold(TE_OVERRIDES, { body: { messages: {} } });
    service.routes[CONFIG] = configAnswer(['en', 'hi', 'te'], 'en');
    // The choice starts first, so the bootstrap records a generation that already includes it and
    // sees no change later. The count of choices in flight is what protects it: storage still says
    // `hi`, which would otherwise be applied.
    const choosing = chooseLocale('te');
    await bootstrapLanguage();
    overrides.release();
    await choosing;
    expect(currentLocale()).toBe('te');
    await expect(plainStorage.getItem('celvo.locale')).resolves.toBe('te');
  });
});

describe('chooseLocale', () => {
  it('applies the locale before anything is awaited', async () => {
    // An async function runs synchronously up to its first await, and `setLocale` comes before
    // that, so the screen's language changes within the call.
    const pending = chooseLocale('hi');
    expect(currentLocale()).toBe('hi');
    // Lets the choice finish, so that its save and its in-flight count do not reach into the next
    // test.
    await pending;
  });

  it('English: no overrides request, saves "en" and tells the account "en-IN"', async () => {
    await saveToken('tok-1');
    service.routes[ME_LOCALE] = { status: 204, raw: '' };
    await chooseLocale('en');
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([ME_LOCALE]);
    // The region is added for the account alone; storage keeps the bare code, the form
    // `loadSavedLocale` accepts.
    expect(service.requests[0]?.body).toEqual({ locale: 'en-IN' });
    expect(service.requests[0]?.headers.Authorization).toBe('Bearer tok-1');
    await expect(plainStorage.getItem('celvo.locale')).resolves.toBe('en');
  });

  it.each(['hi', 'te'] as const)('%s: loads its overrides, saves it and sends the code with "-IN"', async (code) => {
    await saveToken('tok-2');
    service.routes[ME_LOCALE] = { body: { ok: true } };
    await chooseLocale(code);
    // The order is fixed because `chooseLocale` awaits the overrides, then the save, and only then
    // reads the token and updates the account.
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET /v1/public/i18n/mobile/${code}`, ME_LOCALE]);
    expect(service.requests[1]?.body).toEqual({ locale: `${code}-IN` });
    await expect(plainStorage.getItem('celvo.locale')).resolves.toBe(code);
  });

  // `beforeEach` has emptied the secure storage, so there is no token and the function returns
  // before the account request. Choosing English also avoids an overrides request, which leaves
  // the list empty.
  it('signed out: saves the code, sends nothing and logs nothing', async () => {
    await chooseLocale('en');
    expect(service.requests).toEqual([]);
    await expect(plainStorage.getItem('celvo.locale')).resolves.toBe('en');
    expect(events()).toEqual([]);
  });

  it('logs a failed account update and keeps the locale applied and saved', async () => {
    await saveToken('tok-3');
    service.routes[ME_LOCALE] = { status: 500, body: { error: { message: 'Nope' } } };
    service.routes[HI_OVERRIDES] = { body: { messages: {} } };
    // The locale is applied and saved before the account is told, so a rejected update has nothing
    // to undo; the choice resolves and the failure is only logged.
    await chooseLocale('hi');
    expect(currentLocale()).toBe('hi');
    await expect(plainStorage.getItem('celvo.locale')).resolves.toBe('hi');
    const line = logs.records.find((r) => r.event === 'languages.me_locale_failed');
    expect(line?.locale).toBe('hi');
    expect(line?.err).toBeDefined();
  });

  it('ignores a failed save and still updates the account', async () => {
    await saveToken('tok-4');
    service.routes[ME_LOCALE] = { status: 204, raw: '' };
    // Set after `saveToken`, so the single rejection falls on the save of the locale. That error
    // is swallowed without a log line, and the account update goes ahead.
    jest.spyOn(plainStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(chooseLocale('en')).resolves.toBeUndefined();
    expect(service.requests.map((r) => r.path)).toEqual(['/v1/me/locale']);
    expect(events()).toEqual([]);
  });

  it('saves and sends only the latest of two overlapping choices', async () => {
    await saveToken('tok-5');
    service.routes[ME_LOCALE] = { status: 204, raw: '' };
    // Holds the first choice at its overrides while the second one loads, saves and sends. After
    // the release the first finds a newer generation and returns; without that check it would save
    // `hi` over `te` and send a second update.
    const slowHindi = service.hold(HI_OVERRIDES, { body: { messages: {} } });
    const first = chooseLocale('hi');
    await chooseLocale('te');
    slowHindi.release();
    await first;
    expect(currentLocale()).toBe('te');
    await expect(plainStorage.getItem('celvo.locale')).resolves.toBe('te');
    expect(service.requests.filter((r) => r.path === '/v1/me/locale').map((r) => r.body)).toEqual([{ locale: 'te-IN' }]);
  });
});

describe('languageLabel', () => {
  // The names come from the current locale's texts, so each of the three catalogues has to carry
  // the same three names; translating one into the catalogue's own language would fail here.
  it.each(['en', 'hi', 'te'] as const)('names each language in its own script while in %s', (code) => {
    setLocale(code);
    expect([languageLabel('en'), languageLabel('hi'), languageLabel('te')]).toEqual(['English', 'हिन्दी', 'తెలుగు']);
  });
});
