/*
 * Covers the text lookup from start-up to overrides: which locale the device's languages lead to,
 * when a catalogue is built, how a text is found and filled, and what stored overrides may change.
 * Most tests share one imported module and its store, so the locale is put back after each. Tests
 * of start-up need a module that has not run yet and load their own copy in isolation.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { currentLocale, deviceLocale, i18n, intlLocale, isLocale, setLocale, t, type TextTree } from '@/i18n';

// Fixes the device list, so the shared import starts in English whatever machine runs the tests.
jest.mock('@/i18n/deviceLanguages', () => ({ preferredLanguageCodes: jest.fn(() => ['en']) }));

// Restores the locale but not the stored texts: an override from one test is still there in the
// tests after it.
afterEach(() => setLocale('en'));

describe('initial locale', () => {
  // The first language decides: ['en', 'hi'] starts in English. Telugu is a valid locale but does
  // not start the app in Telugu, and 'HI' shows that case is ignored.
  it.each([
    [['hi'], 'hi'],
    [['hi', 'en'], 'hi'],
    [['te'], 'en'],
    [['en', 'hi'], 'en'],
    [['ta'], 'en'],
    [[], 'en'],
    [['HI'], 'hi'],
  ])('device languages %j start in %s', (codes, expected) => {
    expect(deviceLocale(codes)).toBe(expected);
  });

  it('reads the platform list when the module loads', () => {
    jest.isolateModules(() => {
      const device = jest.requireMock('@/i18n/deviceLanguages') as { preferredLanguageCodes: jest.Mock };
      // Queued before the require below, because the module asks for the list once while it loads.
      // The mock has to be fetched inside the isolated registry, where the fresh copy will look it
      // up.
      device.preferredLanguageCodes.mockReturnValueOnce(['hi', 'en']);
      const fresh = require('@/i18n') as typeof import('@/i18n');
      expect(fresh.currentLocale()).toBe('hi');
      expect(fresh.t('common.back')).toBe('वापस');
    });
  });
});

describe('catalogues on first use', () => {
  // A doMock registration outlives isolateModules, so it is removed here or later loads would
  // still go through the recording factories.
  afterEach(() => {
    jest.dontMock('@/i18n/locales/hi');
    jest.dontMock('@/i18n/locales/te');
  });

  it.each([
    [['en'], [], 'Back'],
    [['hi'], ['hi'], 'वापस'],
  ])('a device in %j builds %j at start-up and draws %s', (codes, builtAtStart, back) => {
    jest.isolateModules(() => {
      const built: string[] = [];
      for (const code of ['hi', 'te']) {
        // The factory runs when the catalogue is first required, so the push records the moment of
        // building. doMock is not hoisted, which lets it use the loop variable.
        jest.doMock(`@/i18n/locales/${code}`, () => {
          built.push(code);
          return jest.requireActual(`@/i18n/locales/${code}`);
        });
      }
      const device = jest.requireMock('@/i18n/deviceLanguages') as { preferredLanguageCodes: jest.Mock };
      device.preferredLanguageCodes.mockReturnValueOnce(codes);
      const fresh = require('@/i18n') as typeof import('@/i18n');
      expect(fresh.t('common.back')).toBe(back);
      // An English start builds neither of the two recorded catalogues; a Hindi start builds Hindi
      // alone.
      expect(built).toEqual(builtAtStart);
      fresh.setLocale('te');
      expect(fresh.t('common.back')).toBe('వెనుకకు');
      // Leaves Telugu and returns, to show that a built catalogue is kept: 'te' is recorded once.
      fresh.setLocale('en');
      fresh.setLocale('te');
      expect(built).toEqual([...builtAtStart, 'te']);
    });
  });

  // The override is stored while Telugu is still unbuilt. The later build must neither overwrite
  // it nor be skipped because of it, so one overridden and one shipped text are read.
  it('an override for a catalogue not yet built lands on top of its shipped texts', () => {
    jest.isolateModules(() => {
      const fresh = require('@/i18n') as typeof import('@/i18n');
      fresh.i18n.store({ te: { common: { retry: 'మరోసారి' } } });
      fresh.setLocale('te');
      expect([fresh.t('common.retry'), fresh.t('common.back')]).toEqual(['మరోసారి', 'వెనుకకు']);
    });
  });
});

describe('isLocale and currentLocale', () => {
  it.each([
    ['en', true],
    ['hi', true],
    ['te', true],
    ['hi-IN', false],
    ['', false],
    ['ta', false],
    [null, false],
    [3, false],
    [undefined, false],
  ])('isLocale(%j) is %s', (value, expected) => {
    expect(isLocale(value)).toBe(expected);
  });

  // The store keeps whatever it was given, while currentLocale and t treat an unsupported value as
  // English.
  it.each(['fr', 'hi-IN', ''])('reports English while the store holds %j', (value) => {
    i18n.locale = value;
    expect(i18n.locale).toBe(value);
    expect(currentLocale()).toBe('en');
    expect(t('common.back')).toBe('Back');
  });

  it.each([
    ['hi', 'hi-IN'],
    ['en', 'en-IN'],
    // Telugu dates stay in Indian English.
    ['te', 'en-IN'],
    ['fr', 'en-IN'],
  ])('dates in %s are formatted for %s', (value, expected) => {
    setLocale(value);
    expect(intlLocale()).toBe(expected);
  });
});

describe('t', () => {
  it('looks up in the current locale', () => {
    setLocale('te');
    expect(currentLocale()).toBe('te');
    expect(t('tabs.today')).toBe('ఈరోజు');
    setLocale('hi');
    expect(t('tabs.today')).toBe('आज');
  });

  it('falls back to English for a key the locale lacks', () => {
    // The key exists in this test alone, so no shipped text can answer for it.
    i18n.store({ en: { testOnly: { englishOnly: 'Only in English' } } });
    setLocale('hi');
    expect(t('testOnly.englishOnly')).toBe('Only in English');
  });

  it('fills placeholders with texts and plain decimal numbers', () => {
    expect(t('session.queuePosition', { position: 3 })).toBe('Position in queue: 3');
    expect(t('compatibility.result.totalScoreA11y', { score: 27, max: 36 })).toBe('Total score 27 out of 36');
    setLocale('hi');
    // Hindi puts the maximum before the score, so values are filled by name and not by position.
    expect(t('compatibility.result.totalScoreA11y', { score: 27, max: 36 })).toBe('कुल अंक 36 में से 27');
    setLocale('te');
    expect(t('compatibility.result.kutaScoreA11y', { name: 'నాడీ', score: 8, max: 8 })).toBe('నాడీ: 8కు 8');
  });

  it('picks a counted text by its count and inserts values unescaped', () => {
    expect([t('review.count', { count: 1 }), t('review.count', { count: 2 })]).toEqual(['1 review', '2 reviews']);
    // A text without forms reads the same for every count; other names never choose a form.
    expect(t('consultations.minutes', { count: 1 })).toBe('1 min');
    // The extra context value is ignored: count is what chooses a form.
    expect(t('session.queuePosition', { position: 1, context: 'x' })).toBe('Position in queue: 1');
    expect(t('wallet.couponDiscount', { code: 'A&B<1>', amount: '₹1,250' })).toBe('A&B<1> applied: ₹1,250 off');
  });

  it('takes a Hindi text without forms before the English forms, and an override of a form', () => {
    setLocale('hi');
    // Here n is the number shown and count picks the form. The plain Hindi text is enough; the
    // lookup does not go on to English for a matching form.
    expect(t('astrologers.years', { n: 1, count: 1 })).toBe('1 वर्ष का अनुभव');
    // Replaces the form for one and leaves the other: a count of 3 still reads the shipped Hindi
    // text.
    i18n.store({ hi: { review: { count_one: '{{count}} राय' } } });
    expect([t('review.count', { count: 1 }), t('review.count', { count: 3 })]).toEqual(['1 राय', '3 समीक्षाएँ']);
  });

  // The override has no forms of its own, so it has to hide the shipped ones; otherwise some
  // counts would still show the old text.
  it('lets an override of a counted text by its plain key stand for every form', () => {
    setLocale('hi');
    i18n.store({ hi: { today: { reports: { count: 'रिपोर्ट: {{count}}' } } } });
    expect([0, 1, 5].map((count) => t('today.reports.count', { count }))).toEqual(['रिपोर्ट: 0', 'रिपोर्ट: 1', 'रिपोर्ट: 5']);
  });

  // The default ranks last, after the current locale and English, so a kind the catalogues know
  // never shows its raw code.
  it('gives the default text only when neither the locale nor English has the key', () => {
    expect(t('wallet.kind.REFUND_CREDIT', { defaultValue: 'REFUND_CREDIT' })).toBe('Refund');
    expect(t('wallet.kind.MYSTERY_KIND', { defaultValue: 'MYSTERY_KIND' })).toBe('MYSTERY_KIND');
    setLocale('hi');
    expect(t('wallet.kind.REFUND_CREDIT', { defaultValue: 'REFUND_CREDIT' })).toBe('रिफ़ंड');
  });
});

describe('setLocale', () => {
  // t is a plain lookup at drawing time, not a subscription. Whoever changes the locale has to see
  // that the views draw again.
  it('redraws nothing: a drawn view keeps its texts until it draws again', () => {
    const Title = (): ReturnType<typeof createElement> => createElement(Text, { testID: 'title' }, t('tabs.today'));
    const view = render(createElement(Title));
    setLocale('te');
    expect(screen.getByTestId('title')).toHaveTextContent('Today');
    view.rerender(createElement(Title));
    expect(screen.getByTestId('title')).toHaveTextContent('ఈరోజు');
  });
});

describe('store', () => {
  it('merges deeply: replaces and adds texts of one locale and keeps the rest', () => {
    i18n.store({ te: { common: { back: 'వెనక్కి' }, brandNew: { area: { text: 'కొత్తది' } } } });
    setLocale('te');
    expect(t('common.back')).toBe('వెనక్కి');
    expect(t('brandNew.area.text')).toBe('కొత్తది');
    expect(t('common.cancel')).toBe('రద్దు చేయండి');
    setLocale('en');
    expect(t('common.back')).toBe('Back');
  });

  // An override whose shape clashes with the shipped tree is dropped at that point alone: the
  // shipped tab texts stay, and the review text stored in the same call still lands.
  it.each([
    ['a text over a group', { tabs: 'టాబ్‌లు' }],
    ['a text below a text', { tabs: { chart: { deep: 'లోతు' } } }],
  ])('keeps every shipped text when an override puts %s', (_name, tree: TextTree) => {
    i18n.store({ te: { ...tree, review: { none: 'సమీక్షలు లేవు.' } } });
    setLocale('te');
    expect([t('tabs.today'), t('tabs.chart')]).toEqual(['ఈరోజు', 'జాతకం']);
    expect(t('review.none')).toBe('సమీక్షలు లేవు.');
  });

  it('leaves the shipped catalogue objects untouched', () => {
    // Reads the catalogue's own export; a merge made in place would show up in this object.
    const { te } = jest.requireActual('@/i18n/locales/te') as typeof import('@/i18n/locales/te');
    i18n.store({ te: { common: { retry: 'మరోసారి' } } });
    expect(te.common.retry).toBe('మళ్లీ ప్రయత్నించండి');
  });
});
