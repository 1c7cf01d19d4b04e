/*
 * Follows a typed partner from form to request: `withPlace` fills the place fields,
 * `isInlineFormValid` gates the form, and `normaliseTime` and `buildInlinePartner` shape what is
 * sent. The validity and request cases start from one shared valid form and change a field or two,
 * so a failure points at the changed field.
 */
import { buildInlinePartner, EMPTY_INLINE_FORM, isInlineFormValid, normaliseTime, withPlace, type InlineFormState } from './inlineForm';

const mumbai = { placeId: 'gn:1275339', name: 'Mumbai', state: 'Maharashtra', lat: 19.07283, lon: 72.88261, tz: 'Asia/Kolkata' };
/**
 * Built through `withPlace`, so the coordinates are strings, as the form holds them.
 */
const valid: InlineFormState = { ...withPlace(EMPTY_INLINE_FORM, mumbai), dateOfBirth: '1993-05-06', timeOfBirth: '07:30' };

describe('withPlace', () => {
  it('derives the label, coordinates and zone from a pick and empties all five on a clear', () => {
    expect(valid).toMatchObject({ place: mumbai, placeName: 'Mumbai, Maharashtra', latitude: '19.07283', longitude: '72.88261', timezone: 'Asia/Kolkata' });
    // Clearing a pick must leave the typed name, date and time alone.
    expect(withPlace({ ...valid, name: 'Asha' }, null)).toEqual({ ...EMPTY_INLINE_FORM, name: 'Asha', dateOfBirth: '1993-05-06', timeOfBirth: '07:30' });
    // An empty state must not leave a trailing comma in the label.
    expect(withPlace(EMPTY_INLINE_FORM, { ...mumbai, state: '' }).placeName).toBe('Mumbai');
  });
});

describe('isInlineFormValid', () => {
  it.each<[string, Partial<InlineFormState>, boolean]>([
    ['a complete form', {}, true],
    ['an impossible date of the right shape', { dateOfBirth: '1990-13-45' }, true],
    ['a padded date', { dateOfBirth: ' 1990-01-02 ' }, true],
    ['a short date', { dateOfBirth: '1990-1-02' }, false],
    ['a time with seconds', { timeOfBirth: '07:30:15' }, true],
    ['a one-digit hour', { timeOfBirth: '7:30' }, false],
    ['an out-of-range clock of the right shape', { timeOfBirth: '99:99' }, true],
    ['no time with the box checked', { timeOfBirth: '', tobUnknown: true }, true],
    ['no time', { timeOfBirth: '' }, false],
    ['no place name', { placeName: ' ' }, false],
    ['latitude at the bound', { latitude: '-90' }, true],
    ['latitude past the bound', { latitude: '90.5' }, false],
    ['longitude past the bound', { longitude: '-180.01' }, false],
    ['an unreadable longitude', { longitude: 'east' }, false],
    ['no zone', { timezone: '' }, false],
  ])('%s: %s', (_case, change, expected) => {
    // The change is spread last so that it wins over the valid value; `{}` tests the shared form
    // as it is.
    expect(isInlineFormValid({ ...valid, ...change })).toBe(expected);
  });
});

describe('normaliseTime', () => {
  it.each([
    ['07:30', '07:30:00'],
    [' 07:30 ', '07:30:00'],
    ['07:30:15', '07:30:15'],
  ])('%j goes out as %j', (typed, sent) => {
    // Trimming has to come before the length test: ' 07:30 ' is seven characters long and gets its
    // ':00' only once cut to five.
    expect(normaliseTime(typed)).toBe(sent);
  });
});

describe('buildInlinePartner', () => {
  it('sends numbers for the coordinates, null time when unknown and no name when blank', () => {
    // The form still holds '07:30' here, yet the checked box alone makes the time null.
    expect(buildInlinePartner({ ...valid, tobUnknown: true, name: '  ' })).toEqual({
      dateOfBirth: '1993-05-06',
      timeOfBirth: null,
      placeName: 'Mumbai, Maharashtra',
      latitude: 19.07283,
      longitude: 72.88261,
      timezone: 'Asia/Kolkata',
    });
    // The name is added after the other fields are built, so it is the last key.
    expect(Object.keys(buildInlinePartner({ ...valid, name: ' Asha ' })).at(-1)).toBe('name');
  });
});
