/*
 * Checks the wheel's pure geometry functions without rendering anything. With a centre of 100,
 * fractions of the radius read directly as lengths, so the expected coordinates can be worked out
 * by hand.
 */
import { wheelSpokes, wheelTicks } from './CelestialWheel';

describe('wheel geometry', () => {
  const c = 100;

  it('draws 108 ticks, every fourth one major and longer', () => {
    const ticks = wheelTicks(c);
    expect(ticks).toHaveLength(108);
    expect(ticks.filter((tick) => tick.major)).toHaveLength(27);
    const [first, second] = ticks;
    // Tick 0 points straight up from the centre.
    expect(first).toMatchObject({ major: true, x1: 100, y1: 10, x2: 100 });
    expect(first?.y2).toBeCloseTo(3);
    expect(second?.major).toBe(false);
    // A minor tick starts at 0.935 * 100 - 1 = 92.5 from the centre, whatever its angle.
    expect(Math.hypot((second?.x1 ?? 0) - c, (second?.y1 ?? 0) - c)).toBeCloseTo(92.5);
  });

  it('draws 12 spokes 30 degrees apart between the second and third rings', () => {
    const spokes = wheelSpokes(c);
    expect(spokes).toHaveLength(12);
    const quarter = spokes[3];
    // Spoke 3 lies at 90 degrees: to the right of the centre.
    expect(quarter?.x1).toBeCloseTo(162);
    expect(quarter?.y1).toBeCloseTo(100);
    expect(quarter?.x2).toBeCloseTo(186);
  });
});
