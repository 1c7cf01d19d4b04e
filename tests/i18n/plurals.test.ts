/*
 * Checks how texts with a number in them read in English, Hindi and Telugu. `CALLS` gives the
 * values passed for a key, `EXPECTED` the finished strings per locale, and the table test joins
 * the two through `t`. A walk over the English tree then demands that a key with an `_other` form
 * also appears in `CALLS`, and the last block loads a fresh i18n module with `Intl.PluralRules`
 * removed. The chosen locale is state inside the i18n module, so it is put back to English after
 * each test.
 */
import { en } from '@/i18n/locales/en';
import { setLocale, t, type Locale, type TranslateValues } from '@/i18n';

// Jest lifts this call above the imports, so code that asks for the device languages gets English,
// whatever machine runs the tests.
jest.mock('@/i18n/deviceLanguages', () => ({ preferredLanguageCodes: jest.fn(() => ['en']) }));

afterEach(() => setLocale('en'));

// Every text with a count, looked up with the values its screen passes.
const CALLS: Record<string, (n: number) => TranslateValues> = {
  'onboarding.verifyOtp.resendIn': (n) => ({ seconds: n, count: n }),
  'today.reports.count': (n) => ({ count: n }),
  'today.market.freeChatBody': (n) => ({ minutes: n, count: n }),
  'today.market.freeMinutes': (n) => ({ min: n }),
  'astrologers.years': (n) => ({ n, count: n }),
  'astrologers.freeFirst': (n) => ({ minutes: n }),
  'astrologers.consultations': (n) => ({ count: n }),
  'astrologers.consultationsCount': (n) => ({ count: n }),
  'consultations.minutes': (n) => ({ count: n }),
  'session.freeIntroBadge': (n) => ({ minutes: n, count: n }),
  'session.endedSummary': (n) => ({ minutes: n, count: n, amount: '₹20' }),
  'review.starsA11y': (n) => ({ n }),
  'review.count': (n) => ({ count: n }),
};

/**
 * The order matters: `reads` builds its four texts by position, so a changed or added count needs
 * the same change in the array there.
 */
const COUNTS = [0, 1, 2, 5] as const;

/** The texts for 0, 1, 2 and 5, "#" standing for the number; 0 reads like 2 and 5 unless given. */
function reads(other: string, one = other, zero = other): string[] {
  // `reads('# reviews', '# review')` gives "0 reviews", "1 review", "2 reviews", "5 reviews". Only
  // the first "#" of a text is replaced, and a text without one, such as "consultation", stays as
  // it is.
  return [zero, one, other, other].map((text, i) => text.replace('#', String(COUNTS[i])));
}

/**
 * The outer type forces an entry for each `Locale`, but the inner keys are plain strings that the
 * compiler does not check. A new locale also has to join the `describe.each` list below before its
 * texts are run.
 */
const EXPECTED: Record<Locale, Record<string, string[]>> = {
  en: {
    'onboarding.verifyOtp.resendIn': reads('Resend in #s'),
    'today.reports.count': reads('# saved'),
    'today.market.freeChatBody': reads('# minutes with a verified astrologer, on us.', '# minute with a verified astrologer, on us.'),
    'today.market.freeMinutes': reads('First # min ₹0'),
    'astrologers.years': reads('# years of experience', '# year of experience'),
    'astrologers.freeFirst': reads('First # min ₹0'),
    'astrologers.consultations': reads('consultations', 'consultation'),
    'astrologers.consultationsCount': reads('# consultations completed', '# consultation completed'),
    'consultations.minutes': reads('# min'),
    'session.freeIntroBadge': reads('Your first # minutes are free', '# free minute to start'),
    'session.endedSummary': reads('# billed minutes · ₹20', '# billed minute · ₹20'),
    'review.starsA11y': reads('# of 5 stars'),
    'review.count': reads('# reviews', '# review'),
  },
  hi: {
    'onboarding.verifyOtp.resendIn': reads('# सेकंड बाद दोबारा भेज सकेंगे'),
    'today.reports.count': reads('# सहेजी गईं', '# सहेजी गई'),
    'today.market.freeChatBody': reads('एक सत्यापित ज्योतिषी के साथ # मिनट, हमारी ओर से।'),
    'today.market.freeMinutes': reads('शुरुआती # मिनट ₹0'),
    'astrologers.years': reads('# वर्ष का अनुभव'),
    'astrologers.freeFirst': reads('शुरुआती # मिनट ₹0'),
    'astrologers.consultations': reads('परामर्श'),
    'astrologers.consultationsCount': reads('# परामर्श पूरे हुए', '# परामर्श पूरा हुआ'),
    'consultations.minutes': reads('# मिनट'),
    'session.freeIntroBadge': reads('आपके पहले # मिनट मुफ़्त हैं', 'शुरुआती # मिनट मुफ़्त'),
    'session.endedSummary': reads('# मिनट का बिल · ₹20'),
    'review.starsA11y': reads('रेटिंग: 5 में से #'),
    'review.count': reads('# समीक्षाएँ', '# समीक्षा'),
  },
  te: {
    'onboarding.verifyOtp.resendIn': reads('# సెకన్ల తర్వాత మళ్లీ పంపవచ్చు', '# సెకను తర్వాత మళ్లీ పంపవచ్చు'),
    'today.reports.count': reads('# సేవ్ చేసినవి', '# సేవ్ చేసినది'),
    'today.market.freeChatBody': reads('ధృవీకరించిన జ్యోతిష్కులతో # నిమిషాలు, మా ఖర్చుతో.', 'ధృవీకరించిన జ్యోతిష్కులతో # నిమిషం, మా ఖర్చుతో.'),
    'today.market.freeMinutes': reads('మొదటి # నిమి ₹0'),
    'astrologers.years': reads('# సంవత్సరాల అనుభవం', '# సంవత్సరం అనుభవం'),
    'astrologers.freeFirst': reads('మొదటి # నిమి ₹0'),
    'astrologers.consultations': reads('సంప్రదింపులు', 'సంప్రదింపు'),
    'astrologers.consultationsCount': reads('# సంప్రదింపులు పూర్తయ్యాయి', '# సంప్రదింపు పూర్తయింది'),
    'consultations.minutes': reads('# నిమి'),
    'session.freeIntroBadge': reads('మీ మొదటి # నిమిషాలు ఉచితం', 'ప్రారంభంలో # నిమిషం ఉచితం'),
    'session.endedSummary': reads('# బిల్ చేసిన నిమిషాలు · ₹20', '# బిల్ చేసిన నిమిషం · ₹20'),
    'review.starsA11y': reads('5 స్టార్‌లలో #'),
    'review.count': reads('# సమీక్షలు', '# సమీక్ష'),
  },
};

// Each entry becomes its own test named after the key, so a wrong text is reported by key and
// language.
describe.each(['en', 'hi', 'te'] as const)('counted texts in %s', (locale) => {
  it.each(Object.entries(EXPECTED[locale]))('%s reads right for 0, 1, 2 and 5', (key, expected) => {
    setLocale(locale);
    const call = CALLS[key];
    // A key in `EXPECTED` without a call fails here, before `t` would run with no values at all.
    expect(call).toBeDefined();
    expect(COUNTS.map((n) => t(key, call?.(n)))).toEqual(expected);
  });
});

it('lists every text that has plural forms', () => {
  const counted: string[] = [];
  const walk = (tree: object, prefix: string): void => {
    for (const [name, value] of Object.entries(tree)) {
      // Keys are joined with dots as `t` takes them: `count_other` under `review` becomes
      // `review.count_other`, and is recorded as `review.count` once the suffix is cut.
      const key = prefix === '' ? name : `${prefix}.${name}`;
      if (typeof value === 'object' && value !== null) walk(value as object, key);
      else if (name.endsWith('_other')) counted.push(key.slice(0, -'_other'.length));
    }
  };
  walk(en, '');
  // The check runs one way: `CALLS` may hold texts without an `_other` form. Comparing with an
  // empty list makes a failure print the missing keys.
  expect(counted.filter((key) => !(key in CALLS))).toEqual([]);
});

describe('without the platform plural rules', () => {
  // Hermes ships no Intl.PluralRules; i18next alone would then pick every language's form by the English rule.
  const platform = Intl.PluralRules;
  afterEach(() => {
    // `delete` took the property off the shared `Intl` object, so it has to be assigned back for
    // whatever runs next.
    Object.assign(Intl, { PluralRules: platform });
  });

  it('picks forms by each language own rule, as the tests do', () => {
    // Must come before the `require` below, so that the module finds no plural rules while it
    // loads. The cast makes the property optional, which TypeScript requires for `delete`.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    // A separate module registry makes `require` run the i18n module again instead of returning
    // the copy imported at the top.
    jest.isolateModules(() => {
      const fresh = require('@/i18n') as typeof import('@/i18n');
      // Loading the module has put plural rules back in place of the deleted ones.
      expect(Intl.PluralRules).toBeDefined();
      // Hindi counts a nought with the one: a text without `_zero` shows its one form for 0.
      fresh.i18n.store({ hi: { probe: { nought_one: 'one', nought_other: 'other' } } });
      fresh.setLocale('hi');
      expect([0, 1, 2].map((count) => fresh.t('probe.nought', { count }))).toEqual(['one', 'one', 'other']);
      // The rule alone would give the singular here, as in the probe; a `_zero` text takes
      // precedence in i18next.
      expect(fresh.t('review.count', { count: 0 })).toBe('0 समीक्षाएँ');
      fresh.setLocale('te');
      // Telugu counts 0 with the many, so 0 and 2 share a form and only 1 differs.
      expect([0, 1, 2].map((count) => fresh.t('review.count', { count }))).toEqual(['0 సమీక్షలు', '1 సమీక్ష', '2 సమీక్షలు']);
    });
  });
});
