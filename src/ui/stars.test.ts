/*
 * Pins the star generator's output: exact stars for both named fields, then repeatability, value
 * ranges and seed handling for other seeds.
 */
import { generateStars, STAR_FIELDS } from './stars';

describe('generateStars', () => {
  it('draws the subtle field exactly for its seed', () => {
    const stars = generateStars(STAR_FIELDS.subtle.count, STAR_FIELDS.subtle.seed);
    expect(stars).toHaveLength(84);
    // One generator feeds every value in turn, so adding, dropping or reordering a draw shifts all
    // the stars after it.
    expect(stars.slice(0, 2)).toEqual([
      { x: 0.4221441129739732, y: 0.6655523727334924, size: 1, opacity: 0.4667910567523891, gold: false },
      { x: 0.06789785741546607, y: 0.9171561377395774, size: 2, opacity: 0.8908354482475751, gold: false },
    ]);
    expect(stars.filter((s) => s.size === 4)).toHaveLength(7);
    expect(stars.filter((s) => s.gold)).toHaveLength(11);
  });

  // A big star has fixed size and opacity, so it draws only for big, x, y and gold; a small one
  // takes six draws.
  it('draws the rich field exactly for its seed, a big star first (four draws)', () => {
    const stars = generateStars(STAR_FIELDS.rich.count, STAR_FIELDS.rich.seed);
    expect(stars).toHaveLength(110);
    expect(stars.slice(0, 2)).toEqual([
      { x: 0.41371317869371577, y: 0.1646727945573332, size: 4, opacity: 0.95, gold: false },
      { x: 0.6644194132332736, y: 0.9596225903275475, size: 1, opacity: 0.7065768269371653, gold: true },
    ]);
  });

  it('is the same on every call and keeps every value in range', () => {
    const a = generateStars(200, 12345);
    expect(generateStars(200, 12345)).toEqual(a);
    for (const star of a) {
      expect(star.size).toBeGreaterThanOrEqual(1);
      expect(star.size).toBeLessThanOrEqual(4);
      expect(Number.isInteger(star.size)).toBe(true);
      expect(star.x).toBeGreaterThanOrEqual(0);
      expect(star.x).toBeLessThanOrEqual(1);
      expect(star.opacity).toBeGreaterThanOrEqual(0.45);
      expect(star.opacity).toBeLessThanOrEqual(0.95);
    }
  });

  // The seed passes through >>> 0, so -1518723053 becomes 4294967296 - 1518723053 = 2776244243,
  // the subtle field's seed.
  it('treats the seed as an unsigned 32-bit number', () => {
    expect(generateStars(3, -1518723053)).toEqual(generateStars(3, 2776244243));
  });
});
