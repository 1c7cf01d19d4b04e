/* The background's star field: the same stars on every draw and every run. */

export type Star = {
  /** Fractions 0..1 of the star field's side. */
  x: number;
  y: number;
  /** Diameter, 1 to 4. */
  size: number;
  opacity: number;
  gold: boolean;
};

export type StarDensity = 'subtle' | 'rich';

export const STAR_FIELDS: Readonly<Record<StarDensity, { count: number; seed: number }>> = {
  subtle: { count: 84, seed: 2776244243 },
  rich: { count: 110, seed: 3226984730 },
};

const TWO_POW_32 = 4294967296;

/** 32-bit linear congruential draws; each draw is state / (2^32 - 1), so 1 itself can come up. */
export function generateStars(count: number, seed: number): Star[] {
  let state = seed >>> 0;
  // state < 2^32 and the multiplier < 2^21, so the product stays exact in a double.
  const draw = (): number => {
    state = (state * 1664525 + 1013904223) % TWO_POW_32;
    return state / 4294967295;
  };
  const stars: Star[] = [];
  for (let i = 0; i < count; i += 1) {
    const big = draw() < 0.08;
    const size = big ? 4 : 1 + Math.floor(draw() * 3);
    const opacity = big ? 0.95 : 0.45 + draw() * 0.45;
    const x = draw();
    const y = draw();
    const gold = draw() < 0.15;
    stars.push({ x, y, size, opacity, gold });
  }
  return stars;
}
