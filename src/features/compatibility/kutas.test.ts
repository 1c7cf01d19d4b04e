/*
 * Checks how a match result is read: a kuta's row is found by a loosely written name, its score
 * becomes a bar share, the verdict becomes a text key and the doshas become a list of concerns.
 */
import { concernsOf, findKuta, kutaRatio, verdictKey, type KutaKey } from './kutas';

const row = (name: string, score = 1, max_score = 1): { name: string; score: number; max_score: number } => ({ name, score, max_score });

describe('findKuta', () => {
  it.each<[string, KutaKey]>([
    ['Graha Maitri', 'GrahaMaitri'],
    ['GRAHA_MAITRI', 'GrahaMaitri'],
    ['grahamaitri', 'GrahaMaitri'],
    ['Bhakuta', 'Bhakoota'],
    [' Nadi ', 'Nadi'],
  ])('%j fills the %s row', (name, key) => {
    // The returned row keeps the service's own spelling; only the comparison uses the stripped
    // lower-case form.
    expect(findKuta({ kutas: [row(name)] }, key)?.name).toBe(name);
  });

  it('takes the first match in the service order and gives null without one', () => {
    const kutas = [row('Gana', 1), row('gana', 2)];
    expect(findKuta({ kutas }, 'Gana')?.score).toBe(1);
    expect(findKuta({ kutas }, 'Yoni')).toBeNull();
    // Case, blanks and underscores are forgiven, but another spelling matches only if it is listed
    // for the key, as 'bhakuta' is.
    expect(findKuta({ kutas: [row('Vashya')] }, 'Vasya')).toBeNull();
  });
});

describe('kutaRatio', () => {
  it.each([
    [1, 2, 0.5],
    [1, 0, 0],
    [9, 7, 1],
    [-1, 8, 0],
  ])('%d of %d fills %d', (score, max, ratio) => {
    // 9 of 7 is about 1.29 and is cut to 1; a maximum of 0 skips the division.
    expect(kutaRatio({ score, max_score: max })).toBe(ratio);
  });
});

describe('verdictKey and concernsOf', () => {
  it.each([
    ['EXCELLENT', 'EXCELLENT'],
    ['VERY_GOOD', 'VERY_GOOD'],
    ['GOOD', 'GOOD'],
    ['FAIR', 'FAIR'],
    ['POOR', 'POOR'],
    [' POOR ', 'POOR'],
    ['VERY_POOR', 'UNKNOWN'],
    ['excellent', 'UNKNOWN'],
    ['', 'UNKNOWN'],
  ])('verdict %j has the key %s', (verdict, key) => {
    // Blanks are trimmed but case is not folded.
    expect(verdictKey(verdict)).toBe(key);
  });

  it('lists concerns in order, mangal once for either person', () => {
    const ashtakoot = { total: 0, max: 36, kutas: [], verdict: 'GOOD', nadi_dosha: true, gana_dosha: true, bhakoota_dosha: true };
    expect(concernsOf(ashtakoot, { mangalDosha: true }, { mangalDosha: true })).toEqual(['nadi', 'gana', 'bhakoota', 'mangal']);
    expect(concernsOf({ ...ashtakoot, nadi_dosha: false, gana_dosha: false, bhakoota_dosha: false }, { mangalDosha: false }, { mangalDosha: false })).toEqual([]);
  });
});
