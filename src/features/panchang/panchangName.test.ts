/*
 * Checks the Telugu naming of panchang elements through its public function, and the size of each
 * table through the exports. The cases cover translation, tolerant matching of spelling and
 * blanks, and names that must come back unchanged.
 */
import { panchangName, PANCHANG_NAMES_TE, TITHI_NAMES_TE } from './panchangName';

describe('panchangName', () => {
  // Three-word tithis and names missing from a table come back as they are, while "Shukla Foo" is
  // translated by halves. The `constructor` row guards against a hit on a property that each
  // object inherits.
  it.each([
    ['tithi', 'Shukla Pratipada', 'శుక్ల పాడ్యమి'],
    ['tithi', 'Krishna Amavasya', 'కృష్ణ అమావాస్య'],
    ['tithi', 'Purnima', 'పౌర్ణమి'],
    ['tithi', 'Shukla Foo', 'శుక్ల Foo'],
    ['tithi', 'Shukla Paksha Dashami', 'Shukla Paksha Dashami'],
    ['tithi', ' Shukla Pratipada', 'శుక్ల పాడ్యమి'],
    ['tithi', 'Krishna Amavasya \n', 'కృష్ణ అమావాస్య'],
    ['tithi', '  Purnima ', 'పౌర్ణమి'],
    ['nakshatra', ' Rohini ', 'రోహిణి'],
    ['nakshatra', 'Mrigashira', 'మృగశిర'],
    ['nakshatra', 'Mrigashirsha', 'మృగశిర'],
    ['nakshatra', 'Purva Phalguni', 'పుబ్బ'],
    ['nakshatra', 'purva-phalguni', 'పుబ్బ'],
    ['karana', 'Vishti', 'విష్టి (భద్ర)'],
    ['sign', 'Scorpio', 'వృశ్చికం'],
    ['sign', 'Vrischika', 'వృశ్చికం'],
    ['var', 'Friday', 'శుక్రవారం'],
    ['yoga', 'Shukla', 'శుక్లం'],
    ['nakshatra', 'Ārdra', 'Ārdra'],
    ['nakshatra', 'Unknown', 'Unknown'],
    ['yoga', 'constructor', 'constructor'],
  ] as const)('%s %s in Telugu gives %s', (kind, name, expected) => {
    expect(panchangName(kind, name, 'te')).toBe(expected);
  });

  it.each(['en', 'hi'])('leaves names unchanged in %s', (locale) => {
    expect(panchangName('tithi', 'Shukla Pratipada', locale)).toBe('Shukla Pratipada');
    expect(panchangName('sign', 'Scorpio', locale)).toBe('Scorpio');
  });

  it('keeps an empty or blank name as it came', () => {
    expect(panchangName('nakshatra', '', 'te')).toBe('');
    expect(panchangName('tithi', '  ', 'te')).toBe('  ');
  });

  it('holds the full tables', () => {
    // Two fortnight names, fourteen numbered days, and the full and new moon make 18.
    expect(Object.keys(TITHI_NAMES_TE)).toHaveLength(18);
    // The 27 nakshatras plus a second spelling of Mrigashira.
    expect(Object.keys(PANCHANG_NAMES_TE.nakshatra)).toHaveLength(28);
    expect(Object.keys(PANCHANG_NAMES_TE.yoga)).toHaveLength(27);
    expect(Object.keys(PANCHANG_NAMES_TE.karana)).toHaveLength(11);
    expect(Object.keys(PANCHANG_NAMES_TE.var)).toHaveLength(7);
    // Twelve signs, each under its English and its Sanskrit name.
    expect(Object.keys(PANCHANG_NAMES_TE.sign)).toHaveLength(24);
  });
});
