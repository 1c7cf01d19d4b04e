/**
 * Turns the romanised names of calendar elements and zodiac signs into Telugu script, and hands
 * back the given name wherever it has no translation. The kind picks a table, the name is reduced
 * to a bare key, and the key is looked up in that table alone, so the same word can read
 * differently by kind: "Shukla" is శుక్ల in a tithi and శుక్లం as a yoga. Tithis take a path of
 * their own because their names join a fortnight and a day.
 */
export type PanchangKind = 'tithi' | 'nakshatra' | 'yoga' | 'karana' | 'var' | 'sign';

type NameTable = Readonly<Record<string, string>>;

/**
 * The fortnights and the days share one table, since a two-word tithi is looked up word by word.
 */
export const TITHI_NAMES_TE: NameTable = {
  shukla: 'శుక్ల',
  krishna: 'కృష్ణ',
  pratipada: 'పాడ్యమి',
  dwitiya: 'విదియ',
  tritiya: 'తదియ',
  chaturthi: 'చవితి',
  panchami: 'పంచమి',
  shashthi: 'షష్ఠి',
  saptami: 'సప్తమి',
  ashtami: 'అష్టమి',
  navami: 'నవమి',
  dashami: 'దశమి',
  ekadashi: 'ఏకాదశి',
  dwadashi: 'ద్వాదశి',
  trayodashi: 'త్రయోదశి',
  chaturdashi: 'చతుర్దశి',
  purnima: 'పౌర్ణమి',
  amavasya: 'అమావాస్య',
};

/**
 * Keys must be in the form `toKey` produces: lower case, no blanks, hyphens or accents. A key such
 * as `purva phalguni` would never be found.
 */
const NAKSHATRA_NAMES_TE: NameTable = {
  ashwini: 'అశ్విని',
  bharani: 'భరణి',
  krittika: 'కృత్తిక',
  rohini: 'రోహిణి',
  mrigashirsha: 'మృగశిర',
  mrigashira: 'మృగశిర',
  ardra: 'ఆర్ద్ర',
  punarvasu: 'పునర్వసు',
  pushya: 'పుష్యమి',
  ashlesha: 'ఆశ్లేష',
  magha: 'మఖ',
  purvaphalguni: 'పుబ్బ',
  uttaraphalguni: 'ఉత్తర',
  hasta: 'హస్త',
  chitra: 'చిత్త',
  swati: 'స్వాతి',
  vishakha: 'విశాఖ',
  anuradha: 'అనూరాధ',
  jyeshtha: 'జ్యేష్ఠ',
  mula: 'మూల',
  purvaashadha: 'పూర్వాషాఢ',
  uttaraashadha: 'ఉత్తరాషాఢ',
  shravana: 'శ్రవణం',
  dhanishtha: 'ధనిష్ఠ',
  shatabhisha: 'శతభిషం',
  purvabhadrapada: 'పూర్వాభాద్ర',
  uttarabhadrapada: 'ఉత్తరాభాద్ర',
  revati: 'రేవతి',
};

const YOGA_NAMES_TE: NameTable = {
  vishkumbha: 'విష్కంభం',
  priti: 'ప్రీతి',
  ayushman: 'ఆయుష్మాన్',
  saubhagya: 'సౌభాగ్యం',
  shobhana: 'శోభనం',
  atiganda: 'అతిగండం',
  sukarma: 'సుకర్మ',
  dhriti: 'ధృతి',
  shula: 'శూలం',
  ganda: 'గండం',
  vriddhi: 'వృద్ధి',
  dhruva: 'ధ్రువం',
  vyaghata: 'వ్యాఘాతం',
  harshana: 'హర్షణం',
  vajra: 'వజ్రం',
  siddhi: 'సిద్ధి',
  vyatipata: 'వ్యతీపాతం',
  variyan: 'వరీయాన్',
  parigha: 'పరిఘం',
  shiva: 'శివం',
  siddha: 'సిద్ధం',
  sadhya: 'సాధ్యం',
  shubha: 'శుభం',
  shukla: 'శుక్లం',
  brahma: 'బ్రహ్మం',
  indra: 'ఐంద్రం',
  vaidhriti: 'వైధృతి',
};

const KARANA_NAMES_TE: NameTable = {
  bava: 'బవ',
  balava: 'బాలవ',
  kaulava: 'కౌలవ',
  taitila: 'తైతుల',
  garija: 'గరజి',
  vanija: 'వణిజ',
  vishti: 'విష్టి (భద్ర)',
  kimstughna: 'కింస్తుఘ్నం',
  shakuni: 'శకుని',
  chatushpada: 'చతుష్పాదం',
  naga: 'నాగవం',
};

const VAR_NAMES_TE: NameTable = {
  sunday: 'ఆదివారం',
  monday: 'సోమవారం',
  tuesday: 'మంగళవారం',
  wednesday: 'బుధవారం',
  thursday: 'గురువారం',
  friday: 'శుక్రవారం',
  saturday: 'శనివారం',
};

/**
 * Both names of a sign lead to the same text, so a change to one entry of a pair belongs in the
 * other too.
 */
const SIGN_NAMES_TE: NameTable = {
  aries: 'మేషం',
  mesha: 'మేషం',
  taurus: 'వృషభం',
  vrishabha: 'వృషభం',
  gemini: 'మిథునం',
  mithuna: 'మిథునం',
  cancer: 'కర్కాటకం',
  karka: 'కర్కాటకం',
  leo: 'సింహం',
  simha: 'సింహం',
  virgo: 'కన్య',
  kanya: 'కన్య',
  libra: 'తుల',
  tula: 'తుల',
  scorpio: 'వృశ్చికం',
  vrischika: 'వృశ్చికం',
  sagittarius: 'ధనుస్సు',
  dhanu: 'ధనుస్సు',
  capricorn: 'మకరం',
  makara: 'మకరం',
  aquarius: 'కుంభం',
  kumbha: 'కుంభం',
  pisces: 'మీనం',
  meena: 'మీనం',
};

export const PANCHANG_NAMES_TE: Readonly<Record<Exclude<PanchangKind, 'tithi'>, NameTable>> = {
  nakshatra: NAKSHATRA_NAMES_TE,
  yoga: YOGA_NAMES_TE,
  karana: KARANA_NAMES_TE,
  var: VAR_NAMES_TE,
  sign: SIGN_NAMES_TE,
};

// Anything outside a-z/0-9 is dropped, so "Purva Phalguni" and "purva-phalguni" meet.
function toKey(name: string): string {
  // Accented letters are dropped, not converted: "Ārdra" becomes `rdra`, misses `ardra`, and is
  // shown as it came.
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '');
}

function lookup(table: NameTable, name: string): string {
  const key = toKey(name);
  // The own-property check keeps names like "constructor" from reaching what plain objects
  // inherit. On a miss the name is returned as passed in, not its key.
  return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? name) : name;
}

/** Telugu script for a panchang element or sign when the app is in Telugu; otherwise the service's name. */
export function panchangName(kind: PanchangKind, name: string, locale: string): string {
  // Blanks around the name would make an empty first part and the tithi would miss its two-word form.
  const trimmed = name.trim();
  // The untrimmed name goes back here, so other locales and blank names see no change at all.
  if (locale !== 'te' || trimmed === '') return name;
  if (kind !== 'tithi') {
    const table = PANCHANG_NAMES_TE[kind];
    return table ? lookup(table, trimmed) : name;
  }
  const parts = trimmed.split(/\s+/);
  if (parts.length === 2) {
    // Each word falls back on its own: "Shukla Pratipada" gives శుక్ల పాడ్యమి, while "Shukla Foo"
    // gives శుక్ల Foo.
    return parts.map((part) => lookup(TITHI_NAMES_TE, part)).join(' ');
  }
  // One word, such as "Purnima", is found directly. Three or more are joined into one key, so
  // "Shukla Paksha Dashami" becomes `shuklapakshadashami`, finds nothing and stays as it is.
  return lookup(TITHI_NAMES_TE, trimmed);
}
