/*
 * Checks the English, Hindi and Telugu text catalogues against each other and against the sources
 * that look texts up. Each nested catalogue is flattened to dotted keys, then grouped so that the
 * plural forms of one text share a key; tests about wording read the flat maps, and tests about
 * key sets, placeholders and plurals mostly read the grouped ones. English is the reference: its
 * keys, their order and its placeholders are what the other two must match. The last group scans
 * the source files with regular expressions and compares the keys found there with the English
 * catalogue.
 */
import fs from 'fs';
import path from 'path';

import { en } from '@/i18n/locales/en';
import { hi } from '@/i18n/locales/hi';
import { te } from '@/i18n/locales/te';

type Tree = { [key: string]: string | Tree };

/**
 * Joins nested names with dots, so `{ chart: { wheel: 'x' } }` gives `chart.wheel` → `x`. The map
 * keeps the order of the catalogue file, which the tests on key order and on the brand keys rely
 * on.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof value === 'string') out.set(key, value);
    else for (const [k, v] of flatten(value, key)) out.set(k, v);
  }
  return out;
}

const EN = flatten(en as unknown as Tree);
const HI = flatten(hi as unknown as Tree);
const TE = flatten(te as unknown as Tree);
/**
 * The flat maps, whose keys still carry their plural suffix; `OTHER_KEYS` below holds the same two
 * languages grouped by key.
 */
const OTHERS = [
  ['hi', HI],
  ['te', TE],
] as const;

// A counted text is a key with plural forms: `review.count_one`, `review.count_other` (i18next's form).
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

/** Each key with its texts by plural form: '' for a text without forms. */
function byKey(catalogue: Map<string, string>): Map<string, Map<string, string>> {
  // For `review.count_one` the form is `one` and the last 4 characters are cut, which leaves
  // `review.count`; `review.count_other` then joins the same entry. A key stands where its first
  // form stood, so languages with different numbers of forms can still be compared in order.
  const out = new Map<string, Map<string, string>>();
  for (const [full, text] of catalogue) {
    const form = PLURAL_SUFFIX.exec(full)?.[1] ?? '';
    const key = form === '' ? full : full.slice(0, -(form.length + 1));
    const forms = out.get(key) ?? new Map<string, string>();
    forms.set(form, text);
    out.set(key, forms);
  }
  return out;
}

const KEYS = { en: byKey(EN), hi: byKey(HI), te: byKey(TE) };
const OTHER_KEYS = [
  ['hi', KEYS.hi],
  ['te', KEYS.te],
] as const;

/** Every text of a key, whatever its forms. */
function textsOf(keys: Map<string, Map<string, string>>, key: string): string[] {
  // A key the catalogue lacks gives an empty list, so a loop over its texts checks nothing; the
  // test on equal key sets is the one that reports it.
  return [...(keys.get(key)?.values() ?? [])];
}

/** The plural forms the platform picks from in a language, as i18next asks for them. */
function pluralForms(code: string): string[] {
  // Sorted, because the lists of forms are compared as joined strings: English gives `one,other`.
  return [...new Intl.PluralRules(code).resolvedOptions().pluralCategories].sort();
}

function placeholders(text: string): string[] {
  // Sorted, so a translation may place its placeholders in another order: `{{max}} … {{score}}`
  // and `{{score}} … {{max}}` both give `max, score`. A name used twice is listed twice, which
  // lets the placeholder test catch repeats.
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1] ?? '').sort();
}

// Texts that read the same in every language: the phone example, the language names in their own
// scripts, the lone dash and the pure formats.
const SHARED_TEXT_KEYS = [
  'onboarding.welcome.phonePlaceholder',
  'onboarding.language.english',
  'onboarding.language.hindi',
  'onboarding.language.telugu',
  'reports.purchase.locale.en',
  'reports.purchase.locale.hi',
  'reports.purchase.locale.te',
  'chart.emptyCell',
  'chart.emptyHouse',
  'consultations.summary.signaturePrefix',
  'consultations.dateLabel',
  'compatibility.result.totalScore',
  'reports.detail.compatibility.totalScore',
  'reports.list.price',
  'reports.purchase.yearly.price',
  'reports.purchase.compatibility.price',
  'reports.detail.yearly.window',
  'a11y.panchangChip',
  'wallet.gst',
];

/**
 * Compared as an ordered list with the keys found in each catalogue, so a new entry goes where its
 * key stands in the catalogue files, not at the end.
 */
const BRAND_KEYS = [
  'brand.name',
  'onboarding.welcome.title',
  'onboarding.goal.title',
  'onboarding.consent.analytics',
  'today.disclaimer',
  'explore.dashaPeriodsBlurb',
  'consultations.recording.noCallRecording',
  'me.deleteConfirmTitle',
  'me.exportConfirmBody',
  'me.consent.analyticsDescription',
  'me.signOutConfirmTitle',
  'compatibility.result.engineFooter',
  'reports.purchase.disclaimer',
  'reports.detail.footer',
];

// Keys that screens build at run time: a stem joined with each value they may pass.
const RUNTIME_STEMS: readonly (readonly [string, readonly string[]])[] = [
  ['onboarding.goal.', ['dailyGuidance', 'lifeDecisions', 'relationships', 'career', 'remedies', 'exploring']],
  ['astrologers.', ['filtersLanguage', 'filtersSchool', 'filtersPrice']],
  ['chart.', ['wheel', 'planets', 'houses', 'dasha', 'transits']],
  [
    'explore.',
    [
      'nakshatras',
      'dashaPeriods',
      'muhurtaFinder',
      'panchangToday',
      'nakshatrasBlurb',
      'dashaPeriodsBlurb',
      'muhurtaFinderBlurb',
      'panchangTodayBlurb',
    ],
  ],
  ['today.market.tools.', ['chart', 'matching', 'reports', 'consult']],
  [
    'consultations.status.',
    [
      'CONFIRMED',
      'IN_PROGRESS',
      'COMPLETED',
      'PENDING_PAYMENT',
      'CANCELLED_USER',
      'CANCELLED_ASTROLOGER',
      'NO_SHOW_USER',
      'NO_SHOW_ASTROLOGER',
      'DISPUTED',
      'REFUNDED',
    ],
  ],
  ['compatibility.result.verdict.', ['EXCELLENT', 'VERY_GOOD', 'GOOD', 'FAIR', 'POOR', 'UNKNOWN']],
  ['compatibility.result.kuta.', ['Varna', 'Vasya', 'Tara', 'Yoni', 'GrahaMaitri', 'Gana', 'Bhakoota', 'Nadi']],
  ['reports.list.itemKind.', ['yearly', 'compatibility']],
  ['reports.list.itemStatus.', ['pending', 'rendering', 'ready', 'failed', 'refunded']],
  ['reports.purchase.locale.', ['en', 'hi', 'te']],
  ['reports.detail.compatibility.verdict.', ['EXCELLENT', 'VERY_GOOD', 'GOOD', 'FAIR', 'POOR', 'UNKNOWN']],
  ['session.state.', ['declined', 'expired', 'cancelled']],
  [
    'session.voice.status.',
    [
      'idle',
      'connecting',
      'waiting_peer',
      'reconnecting',
      'ended',
      'unsupported',
      'disabled',
      'permission_denied',
      'error',
    ],
  ],
  ['session.voice.degraded.', ['unsupported', 'disabled', 'permission_denied', 'error']],
  [
    'wallet.kind.',
    [
      'RECHARGE_SUCCEEDED',
      'RECHARGE_FAILED',
      'CONSULTATION_DEBIT',
      'REFUND_CREDIT',
      'ADJUSTMENT_CREDIT',
      'ADJUSTMENT_DEBIT',
    ],
  ],
];

// The partner form reads the same in the compatibility check and the report order.
const PARTNER_FORM_FIELDS = ['name', 'namePlaceholder', 'dob', 'tob', 'tobUnknown', 'place', 'placePlaceholder'];

// Latin-script words that stay inside Hindi and Telugu texts; everything else is in the language's script.
const LATIN_WORDS = new Set(['OTP', 'AI', 'GST', 'Razorpay', 'GeoNames', 'CC', 'BY', 'DPDP', 'UTC', 'v', 'A', 'B', 'English']);

/**
 * Absolute, as `sourceFiles` compares full paths with it and the reports show file names relative
 * to it.
 */
const SRC = path.resolve(__dirname, '../../src');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // The catalogues are what is being checked, not code that looks keys up.
      if (full === path.join(SRC, 'i18n', 'locales')) continue;
      out.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/**
 * Collects the keys the sources mention, each with a file to name in a failure; a key used in
 * several files keeps the last one read. `literal` holds whole keys passed to `t`, `held` those
 * stored under a `…Key` name or in a `…KEYS` object, and `templates` only the fixed start of a key
 * built at run time. The search is textual, so a key written in another shape is not seen here.
 */
function scanSources(): { literal: Map<string, string>; held: Map<string, string>; templates: Map<string, string> } {
  const literal = new Map<string, string>();
  const held = new Map<string, string>();
  const templates = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    const where = path.relative(SRC, file);
    for (const m of text.matchAll(/\bt\(\s*(['"])([A-Za-z0-9_.]+)\1\s*[,)]/g)) literal.set(m[2] ?? '', where);
    // Keys kept in a screen's own table: `titleKey: '…'`, `labelKey="…"`, or the values of a `…_KEYS` object.
    for (const m of text.matchAll(/\b[a-z]\w*Key\s*[:=]\s*\{?\s*(['"])([A-Za-z0-9_.]+)\1/g)) held.set(m[2] ?? '', where);
    // The body is read up to the first closing brace, so such a table has to be a flat object;
    // only the values after a colon count as keys.
    for (const table of text.matchAll(/\b[A-Z_]*KEYS\b[^=\n]*=\s*\{([^}]*)\}/g)) {
      for (const m of (table[1] ?? '').matchAll(/:\s*(['"])([A-Za-z0-9_.]+)\1/g)) held.set(m[2] ?? '', where);
    }
    // A key built at run time: a template or a concatenation that starts with a fixed stem.
    for (const m of text.matchAll(/\bt\(\s*`([^`$]*)\$\{/g)) templates.set(m[1] ?? '', where);
    // `t('chart.' + tab)` yields the stem `chart.`, just as the template form does. The literal
    // search above skips such a call, since it wants a comma or a closing parenthesis right after
    // the quote.
    for (const m of text.matchAll(/\bt\(\s*(['"])([^'"]*)\1\s*\+/g)) templates.set(m[2] ?? '', where);
  }
  return { literal, held, templates };
}

describe('catalogue key sets', () => {
  it('holds the same keys, in the same order, in all three languages', () => {
    // A floor on the size, so that catalogues that all came out empty could not pass as equal.
    expect(KEYS.en.size).toBeGreaterThan(500);
    // Array equality is sensitive to order, so a key added in one language must be added at the
    // same place in the other two.
    expect([...KEYS.hi.keys()]).toEqual([...KEYS.en.keys()]);
    expect([...KEYS.te.keys()]).toEqual([...KEYS.en.keys()]);
  });

  it('gives each counted text the plural forms of its language, or one text for every count', () => {
    // A text without forms is filed under the empty form, so its absence marks a counted text. The
    // check below makes sure there are some to test.
    const counted = [...KEYS.en].filter(([, forms]) => !forms.has(''));
    expect(counted.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const [code, keys] of [['en', KEYS.en], ...OTHER_KEYS] as const) {
      const own = pluralForms(code);
      for (const [key, forms] of keys) {
        // A text without forms joins to an empty string, which the first branch accepts in any
        // language.
        const names = [...forms.keys()].sort();
        // A key English does not have is treated as uncounted, so plural forms under it are
        // reported. With English counted, Hindi `one,other,zero` passes once `zero` is dropped,
        // while `other` alone does not.
        const englishCounted = !(KEYS.en.get(key)?.has('') ?? true);
        // English sets which texts are counted and gives them exactly its forms; Hindi and Telugu may add
        // a `_zero` (i18next tries it first for a nought) or keep one text where no word changes.
        const fine =
          names.join() === ''
            ? true
            : englishCounted &&
              (code === 'en' ? names.join() === own.join() : names.filter((n) => n !== 'zero').join() === own.join());
        if (!fine) wrong.push(`${code} ${key}: ${names.join()}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('has 2 to 5 segments in every key and no empty text', () => {
    for (const [, catalogue] of [['en', EN], ...OTHERS] as const) {
      for (const [key, text] of catalogue) {
        // Plural suffixes hang on an underscore and add no segment: `chart.wheel` has 2,
        // `reports.purchase.compatibility.inline.name` has 5.
        const segments = key.split('.').length;
        expect(segments >= 2 && segments <= 5).toBe(true);
        expect(text.trim()).not.toBe('');
      }
    }
  });
});

describe('placeholders', () => {
  it.each([['en', KEYS.en] as const, ...OTHER_KEYS])('%s uses the same placeholder names as English, each once, in every form', (_name, keys) => {
    const mismatched: string[] = [];
    for (const [key, forms] of KEYS.en) {
      // The first English form stands for the key, and the other English forms are held to it too.
      // A singular that leaves out `{{count}}` while the plural has it is therefore reported.
      const english = placeholders([...forms.values()][0] ?? '').join(',');
      for (const text of textsOf(keys, key)) {
        const names = placeholders(text);
        if (names.join(',') !== english || new Set(names).size !== names.length) mismatched.push(key);
      }
    }
    expect(mismatched).toEqual([]);
  });

  // Exact totals, counted once per key from its first English form. Adding or removing a text with
  // placeholders means changing them here as well, even when all three languages agree.
  it('has 62 texts with placeholders over 33 names', () => {
    const withPlaceholders = [...KEYS.en.values()]
      .map((forms) => [...forms.values()][0] ?? '')
      .filter((text) => placeholders(text).length > 0);
    const names = new Set(withPlaceholders.flatMap(placeholders));
    expect(withPlaceholders).toHaveLength(62);
    expect(names.size).toBe(33);
  });

  it.each([
    ['hi', 'onboarding.verifyOtp.resendIn', KEYS.hi],
    ['te', 'onboarding.verifyOtp.resendIn', KEYS.te],
  ])('%s puts the seconds first in %s', (_name, key, keys) => {
    const texts = textsOf(keys, key);
    // Without this the loop would pass on a missing key.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text.startsWith('{{seconds}}')).toBe(true);
  });

  it('names the maximum before the score in the Hindi and Telugu score texts', () => {
    for (const key of ['compatibility.result.totalScoreA11y', 'compatibility.result.kutaScoreA11y']) {
      for (const [, catalogue] of OTHERS) {
        const text = catalogue.get(key) ?? '';
        // A missing text reads as empty, both positions are -1, and the comparison fails as it
        // should.
        expect(text.indexOf('{{max}}')).toBeLessThan(text.indexOf('{{score}}'));
      }
    }
    expect(HI.get('compatibility.result.totalScoreA11y')).toBe('कुल अंक {{max}} में से {{score}}');
    expect(TE.get('compatibility.result.totalScoreA11y')).toBe('మొత్తం స్కోరు {{max}}కు {{score}}');
  });
});

describe('translations', () => {
  it.each(OTHER_KEYS)('%s translates every text except the shared ones', (_name, keys) => {
    // A key counts as untranslated as soon as one of its texts equals any English form of it, so a
    // plural with a single form left in English is found.
    const untranslated = [...KEYS.en]
      .filter(([key, forms]) => textsOf(keys, key).some((text) => [...forms.values()].includes(text)))
      .map(([key]) => key);
    // The match is exact in both directions: a new text left in English fails, and so does a
    // shared key that gains its own translation until it is taken off the list.
    expect(untranslated.sort()).toEqual([...SHARED_TEXT_KEYS].sort());
  });

  it('writes the language names in their own scripts everywhere', () => {
    for (const catalogue of [EN, HI, TE]) {
      expect(catalogue.get('onboarding.language.english')).toBe('English');
      expect(catalogue.get('onboarding.language.hindi')).toBe('हिन्दी');
      expect(catalogue.get('onboarding.language.telugu')).toBe('తెలుగు');
    }
  });

  it.each(OTHERS)('%s keeps only the fixed Latin-script words', (_name, catalogue) => {
    // Placeholder names are Latin too, so they are removed before the words are picked out. The
    // allowed words are matched by case: `GST` passes, `gst` does not.
    const stray = [...catalogue].flatMap(([key, text]) =>
      (text.replace(/\{\{\w+\}\}/g, '').match(/[A-Za-z]+/g) ?? [])
        .filter((word) => !LATIN_WORDS.has(word))
        .map((word) => `${key}: ${word}`),
    );
    expect(stray).toEqual([]);
  });

  it.each([['en', EN] as const, ...OTHERS])('%s labels the two partner forms alike', (_name, catalogue) => {
    const check = PARTNER_FORM_FIELDS.map((field) => catalogue.get(`compatibility.inline.${field}`));
    const order = PARTNER_FORM_FIELDS.map((field) => catalogue.get(`reports.purchase.compatibility.inline.${field}`));
    expect(order).toEqual(check);
    // Two lists of missing texts would also be equal, so the fields must really exist.
    expect(check.every((text) => typeof text === 'string')).toBe(true);
  });

  it('names the time zone టైమ్ జోన్ in Telugu, never సమయ మండలం', () => {
    // The keys are found through the English wording, so a new text that mentions the time zone is
    // covered without listing it here.
    const zoneKeys = [...EN].filter(([, text]) => /time zone/i.test(text)).map(([key]) => key);
    expect(zoneKeys.length).toBeGreaterThan(1);
    // The key is compared along with the result so that a failure names the text; a bare `false`
    // would not. The tests below use the same pairing.
    for (const key of zoneKeys) expect([key, TE.get(key)?.includes('టైమ్ జోన్')]).toEqual([key, true]);
    expect([...TE].filter(([, text]) => text.includes('సమయ మండల')).map(([key]) => key)).toEqual([]);
  });

  it('speaks of astrologers in Telugu with the respectful plural', () => {
    // జ్యోతిష్కులు addresses one astrologer as well; the singular reads as curt.
    expect(TE.get('consultations.empty.body')).toContain('జ్యోతిష్కులను');
    expect(TE.get('consultations.empty.cta')).toContain('జ్యోతిష్కులను');
    // Looks for singular endings directly after the stem. The respectful forms have ల there, as in
    // జ్యోతిష్కులను, and do not match.
    const singular = [...TE].filter(([, text]) => /జ్యోతిష్కు(ని|డు|నికి|డి)/.test(text)).map(([key]) => key);
    expect(singular).toEqual([]);
  });

  it('calls a booking slot स्लॉट in Hindi', () => {
    // Whole words only, so an English word that merely contains these letters does not demand the
    // Hindi term.
    const slotKeys = [...EN].filter(([, text]) => /\bslots?\b/i.test(text)).map(([key]) => key);
    expect(slotKeys.length).toBeGreaterThan(1);
    for (const key of slotKeys) expect([key, HI.get(key)?.includes('स्लॉट')]).toEqual([key, true]);
  });

  it('ends the Telugu first person plural in -ాము throughout', () => {
    // The lookahead keeps this to the end of a word, before a space, a mark or the end of the
    // text; the same letters inside a word are fine.
    const short = [...TE].filter(([, text]) => /ాం(?=[\s.,…]|$)/.test(text)).map(([key]) => key);
    expect(short).toEqual([]);
  });

  it('names rating stars in Telugu apart from the nakshatra', () => {
    // నక్షత్రం is the lunar mansion on Today and in the match; a rating star reads స్టార్.
    for (const key of ['review.pickStars', 'review.starsA11y']) {
      expect([key, TE.get(key)?.includes('నక్షత్ర')]).toEqual([key, false]);
      expect([key, TE.get(key)?.includes('స్టార్')]).toEqual([key, true]);
    }
  });

  it.each(OTHERS)('%s writes numbers in Latin digits only', (_name, catalogue) => {
    // The two ranges are the Devanagari and the Telugu digits, both searched in either language.
    const nonLatin = [...catalogue].filter(([, text]) => /[\u0966-\u096F\u0C66-\u0C6F]/.test(text));
    expect(nonLatin).toEqual([]);
  });

  it('ends Hindi sentences with the danda and Telugu ones with a full stop', () => {
    for (const [key, forms] of KEYS.en) {
      // Only keys whose English forms all end in a full stop are held to this. Today's loading
      // line is left out because its three stops would count as one; the ellipsis test covers it.
      if (key === 'today.loadingInsights' || ![...forms.values()].every((english) => english.endsWith('.'))) continue;
      for (const text of textsOf(KEYS.hi, key)) expect([key, text.endsWith('।')]).toEqual([key, true]);
      for (const text of textsOf(KEYS.te, key)) expect([key, text.endsWith('.')]).toEqual([key, true]);
    }
    // Nor does a Latin full stop end a Hindi sentence inside a text.
    const latinStops = [...HI].filter(([, text]) => /\.(\s|$)/.test(text));
    expect(latinStops).toEqual([]);
  });

  it('keeps the progress ellipsis where English has it', () => {
    for (const [key, forms] of KEYS.en) {
      // Checked both ways: a translation that drops the ellipsis fails, and so does one that adds
      // it. Today's loading line ends in three stops in English, so this is false for it and the
      // Hindi exception below turns the expectation round.
      const english = [...forms.values()].every((text) => text.endsWith('…'));
      for (const [, keys] of OTHER_KEYS) {
        for (const text of textsOf(keys, key)) {
          // Hindi ends Today's loading line with the one ellipsis character; three stops read as Latin there.
          const expected = english || (key === 'today.loadingInsights' && keys === KEYS.hi);
          expect([key, text.endsWith('…')]).toEqual([key, expected]);
        }
      }
    }
    for (const catalogue of [EN, TE]) expect(catalogue.get('today.loadingInsights')?.endsWith('...')).toBe(true);
  });

  // Where the nukta falls inside the searched letters, as in ख़त्म, the correct spelling simply
  // does not match. In तारीख़ and सिर्फ़ it comes after the last letter, so those two need the
  // lookahead to tell right from wrong.
  it('writes the Hindi nukta letters with their nukta, as one sign after the letter', () => {
    // ख़त्म, तारीख़, मुफ़्त, सिर्फ़, ज़रूरी: the bare letter is another sound. Precomposed ख़ (U+0959 and its
    // kin) would look the same but never match the decomposed spelling used everywhere else.
    const bare = [...HI].filter(([, text]) => /खत्म|तारीख(?!\u093C)|मुफ्त|सिर्फ(?!\u093C)|जरूर/.test(text)).map(([key]) => key);
    expect(bare).toEqual([]);
    const precomposed = [...HI].filter(([, text]) => /[\u0958-\u095F]/.test(text)).map(([key]) => key);
    expect(precomposed).toEqual([]);
  });

  it('carries the brand in the same 14 keys, in its Hindi and Telugu spellings', () => {
    // Searches for part of a text, so a Telugu case ending joined to the name, as in సెల్వోకు,
    // still counts as carrying the brand.
    const carrying = (catalogue: Map<string, string>, word: string): string[] =>
      [...catalogue].filter(([, text]) => text.includes(word)).map(([key]) => key);
    expect(carrying(EN, 'Celvo')).toEqual(BRAND_KEYS);
    expect(carrying(HI, 'सेल्वो')).toEqual(BRAND_KEYS);
    expect(carrying(TE, 'సెల్వో')).toEqual(BRAND_KEYS);
    expect(TE.get('onboarding.welcome.title')).toBe('సెల్వోకు స్వాగతం');
    expect(TE.get('onboarding.goal.title')).toContain('సెల్వోకు');
    expect(TE.get('onboarding.consent.analytics')).toContain('సెల్వోను');
    expect(TE.get('me.consent.analyticsDescription')).toContain('సెల్వోను');
    expect(HI.get('onboarding.welcome.title')).toBe('सेल्वो में आपका स्वागत है');
  });
});

describe('keys the code looks up', () => {
  it.each(RUNTIME_STEMS)('resolves %s joined with every value to a text', (stem, values) => {
    // Reads the flat catalogue, where a counted text exists only under its suffixed keys; each
    // joined key must therefore be a plain text without forms.
    for (const value of values) expect([stem + value, typeof EN.get(stem + value)]).toEqual([stem + value, 'string']);
  });

  it('finds every literal key passed to t in the sources', () => {
    const { literal } = scanSources();
    // Uses the grouped keys, because code asks for `review.count` and the flat catalogue has only
    // `review.count_one` and its siblings.
    const missing = [...literal].filter(([key]) => !KEYS.en.has(key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('passes a count wherever it looks up a counted text', () => {
    const counted = [...KEYS.en].filter(([, forms]) => !forms.has('')).map(([key]) => key);
    const uncounted: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const key of counted) {
        // Dots are escaped so that they match only dots. A call without options leaves the group
        // unset and is reported, while `t('review.count', { count: n })` passes. The options are
        // read up to the first closing parenthesis, so `count` has to come before any nested call
        // ends.
        const calls = text.matchAll(new RegExp(`\\bt\\(\\s*'${key.replace(/\./g, '\\.')}'\\s*(,[^)]*)?\\)`, 'g'));
        for (const call of calls) if (!/\bcount\b/.test(call[1] ?? '')) uncounted.push(`${key} (${path.relative(SRC, file)})`);
      }
    }
    expect(uncounted).toEqual([]);
  });

  it('finds every key held in a screen table', () => {
    const { held } = scanSources();
    // Shows that the patterns still find something; if the tables were renamed, an empty result
    // would otherwise pass.
    expect(held.size).toBeGreaterThan(0);
    const missing = [...held].filter(([key]) => !KEYS.en.has(key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('builds run-time keys only from the fixed stems', () => {
    const { templates } = scanSources();
    const stems = new Set(RUNTIME_STEMS.map(([stem]) => stem));
    // The stem must equal a listed one in full, trailing dot included. A new run-time key needs
    // its stem and its values in `RUNTIME_STEMS`, which also puts each joined key through the test
    // at the top of this group.
    const unknown = [...templates].filter(([stem]) => !stems.has(stem)).map(([stem, file]) => `${stem} (${file})`);
    expect(unknown).toEqual([]);
  });
});
