/*
 * Checks which biography a locale reads and how its text is split into paragraphs, using plain
 * values without rendering.
 */
import { biographyParagraphs, biographyText } from './biography';

describe('biography', () => {
  const astrologer = { bio: 'One.\n\nTwo.\n\n\nThree.', bioHindi: 'एक।\n\nदो।\n\nतीन।' };

  it.each([
    ['hi', 'एक।\n\nदो।\n\nतीन।'],
    ['en', astrologer.bio],
    ['te', astrologer.bio],
  ] as const)('in %s reads the right biography', (locale, expected) => {
    expect(biographyText(astrologer, locale)).toBe(expected);
  });

  it.each([null, undefined, ''])('falls back to the English biography when the Hindi one is %p', (bioHindi) => {
    expect(biographyText({ bio: 'Hello', bioHindi }, 'hi')).toBe('Hello');
  });

  // Three line breaks part paragraphs just as two do, a single one stays inside its paragraph, and
  // pieces holding only spaces are dropped.
  it.each([
    ['One.\n\nTwo.\n\n\nThree.', ['One.', 'Two.', 'Three.']],
    ['Line one\nline two', ['Line one\nline two']],
    ['\n\n  \n\nOnly\n\n', ['Only']],
    ['', []],
  ])('splits %p into paragraphs', (text, expected) => {
    expect(biographyParagraphs(text)).toEqual(expected);
  });
});
