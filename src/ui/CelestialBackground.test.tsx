/*
 * Checks the moving sky from two sides: which animation loops start and stop as the reduced-motion
 * setting changes, and what geometry, colours and opacities end up in the rendered layers. Each
 * test fixes its inputs first (colour scheme, window size, motion setting), then renders, then
 * awaits settle so that the asynchronous read of the setting has been applied before anything is
 * measured. Loops are recorded from recordLoops onward, so it has to be called before render. The
 * second group keeps reduced motion on, which leaves a still picture with exact numbers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import * as ReactNative from 'react-native';
import { Animated, StyleSheet, Text, type ViewStyle } from 'react-native';
import { Circle } from 'react-native-svg';

import { CelestialBackground } from './CelestialBackground';
import { mockReduceMotion, recordLoops } from './testing/motion';

/**
 * The layers are hidden from accessibility, and the queries skip such elements by default. Without
 * this option getByTestId would throw for each of them.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * Merges the layer's style array into one object, with later entries winning, so that tests can
 * read single values. It throws if the layer is not rendered.
 */
function layer(name: 'stars' | 'glow' | 'bands' | 'fill'): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(`celestial-background.${name}`, hidden).props.style) as ViewStyle;
}

// react-native's index reads this module's default on every access, so a spy here reaches the component.
const windowDimensions = jest.requireActual<{ default: typeof ReactNative.useWindowDimensions }>(
  'react-native/Libraries/Utilities/useWindowDimensions',
);

/**
 * Has to run before render. A test may call it again after beforeEach: the later return value
 * replaces 400 by 800.
 */
function window(width: number, height: number): void {
  jest.spyOn(windowDimensions, 'default').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

/**
 * The empty async act lets pending promise callbacks run and flushes the state updates they cause.
 * A test that skipped it would measure the picture from before the motion setting was answered.
 */
async function settle(): Promise<void> {
  await act(async () => {});
}

// Dark scheme and a portrait window are the defaults; tests that need something else override them
// before rendering.
beforeEach(() => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
  window(400, 800);
});
// Removes the spies on shared modules, so that a window size or motion setting cannot carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('CelestialBackground motion', () => {
  it('turns the star field and pulses the glow on the native driver', async () => {
    mockReduceMotion(false);
    const timing = jest.spyOn(Animated, 'timing');
    const loops = recordLoops();
    render(<CelestialBackground />);
    await settle();

    // One loop is the star field's turn, the other the glow's pulse.
    expect(loops).toHaveLength(2);
    for (const loop of loops) expect(loop.start).toHaveBeenCalledTimes(1);
    // Calls are listed in the order the component builds them: the full turn first, then the
    // pulse's way up and its way back. One whole pulse therefore lasts 2 × 4800 = 9600 ms.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver])).toEqual([
      [1, 120000, true],
      [1, 4800, true],
      [0, 4800, true],
    ]);
    // At the start of a pulse the glow is at 0.85 and the field at 0°.
    expect(layer('glow').opacity).toBe(0.85);
    expect(layer('stars').transform).toEqual([{ rotate: '0deg' }]);
  });

  // The two rows reach stillness by different routes: the first through the setting with animate
  // left on, the second through the prop with motion allowed.
  it.each([
    ['reduced motion is on', true, true],
    ['animate is false', false, false],
  ])('stands still when %s', async (_name, reduced, animate) => {
    mockReduceMotion(reduced);
    const loops = recordLoops();
    render(<CelestialBackground animate={animate} />);
    await settle();

    // Counts the loops still running, those with more starts than stops. Comparing the two lets a
    // loop start before the setting is read, provided it is stopped once the answer arrives.
    expect(loops.filter((loop) => loop.start.mock.calls.length > loop.stop.mock.calls.length)).toHaveLength(0);
    // A still sky shows the glow at full strength, not at the 0.85 where a pulse begins.
    expect(layer('glow').opacity).toBe(1);
    expect(layer('stars').transform).toEqual([{ rotate: '0deg' }]);
  });

  // Two cases in one test: a read that never answers and a read that fails. Both must leave the
  // two loops running.
  it('counts motion as allowed while the setting is unread or unreadable', async () => {
    mockReduceMotion('pending');
    const pending = recordLoops();
    const first = render(<CelestialBackground />);
    await settle();
    expect(pending.filter((loop) => loop.start.mock.calls.length === 1)).toHaveLength(2);
    // The first tree goes away before its mocks do, so that only the second render is on screen
    // afterwards.
    first.unmount();

    // Restoring also drops the window size set in beforeEach, which is why it is set again before
    // the second render.
    jest.restoreAllMocks();
    window(400, 800);
    mockReduceMotion(new Error('unavailable'));
    const failed = recordLoops();
    render(<CelestialBackground />);
    await settle();
    expect(failed.filter((loop) => loop.start.mock.calls.length === 1 && loop.stop.mock.calls.length === 0)).toHaveLength(2);
  });

  it('draws nothing again when the read answers that motion is allowed', async () => {
    // Returns how often React committed the tree for a given answer to the read. Each run sets up
    // its own mocks and unmounts its view, so the two runs compared below start alike.
    const commits = async (initial: boolean | 'pending'): Promise<number> => {
      jest.restoreAllMocks();
      window(400, 800);
      mockReduceMotion(initial);
      recordLoops();
      const onRender = jest.fn();
      const view = render(
        <Profiler id="sky" onRender={onRender}>
          <CelestialBackground />
        </Profiler>,
      );
      await settle();
      view.unmount();
      return onRender.mock.calls.length;
    };
    // The 'pending' run never gets an answer and so serves as the baseline. Equal counts mean that
    // the answer "motion is allowed" caused no further commit.
    expect(await commits(false)).toBe(await commits('pending'));
  });

  it('stops at once when reduced motion turns on, and starts anew when it turns off', async () => {
    const setting = mockReduceMotion(false);
    const loops = recordLoops();
    const view = render(<CelestialBackground />);
    await settle();
    expect(loops).toHaveLength(2);

    // Wrapped in act so that the new render and the effect's cleanup have finished before the
    // stops are checked.
    act(() => setting.change(true));
    for (const loop of loops) expect(loop.stop).toHaveBeenCalled();
    expect(layer('glow').opacity).toBe(1);
    expect(layer('stars').transform).toEqual([{ rotate: '0deg' }]);

    act(() => setting.change(false));
    // Restarting builds a fresh pair of loops at indexes 2 and 3 instead of reusing the stopped
    // pair.
    expect(loops).toHaveLength(4);
    expect(loops[2]?.start).toHaveBeenCalledTimes(1);
    expect(loops[3]?.start).toHaveBeenCalledTimes(1);
    expect(layer('glow').opacity).toBe(0.85);

    view.unmount();
    expect(loops[2]?.stop).toHaveBeenCalled();
    expect(loops[3]?.stop).toHaveBeenCalled();
    // Listeners for the setting must be removed on unmount as well, or they would outlive the
    // component.
    for (const remove of setting.removals) expect(remove).toHaveBeenCalled();
  });
});

describe('CelestialBackground sky', () => {
  // With motion off the layers carry plain values, so the numbers below do not depend on a running
  // animation.
  beforeEach(() => {
    mockReduceMotion(true);
  });

  it('draws the seeded stars for the density inside a field 2.2 times the longer side', async () => {
    render(<CelestialBackground />);
    await settle();
    const circles = screen.UNSAFE_getAllByType(Circle);
    // 84 stars, then the 18 glow rings.
    expect(circles).toHaveLength(84 + 18);
    // For the 400 by 800 window this gives S = 1760, left = -680 and top = -480, so the field
    // reaches past the window on each side.
    const S = 2.2 * 800;
    expect(layer('stars')).toMatchObject({ width: S, height: S, left: (400 - S) / 2, top: (800 - S) / 2 });
    // Pins the seeded generator: the first star must land on the same spot in each run, here about
    // (743.5, 1171.9). The 0.5 added to both coordinates is half the star's size of 1.
    expect(circles[0]?.props).toMatchObject({
      cx: 0.4221441129739732 * S + 0.5,
      cy: 0.6655523727334924 * S + 0.5,
      r: 0.5,
      fill: 'rgba(255,255,250,0.85)',
      opacity: 0.4667910567523891,
    });
  });

  it.each([
    ['rich', 110],
    ['subtle', 84],
    ['dense', 84],
  ])('density %p draws %d stars', async (density, count) => {
    // The cast lets 'dense', which the prop type does not allow, reach the component; it must draw
    // the 84 stars of the subtle field.
    render(<CelestialBackground density={density as 'rich'} />);
    await settle();
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(count + 18);
  });

  it('sizes for a landscape window and centres the glow on the top edge', async () => {
    // Here the longer side is the width and the shorter the height: S = 2.2 × 900 = 1980 and G =
    // 1.4 × 400 = 560. The glow's top is -560 / 2 = -280, which puts its centre on the window's
    // top edge.
    window(900, 400);
    render(<CelestialBackground variant="hero" />);
    await settle();
    const stars = layer('stars');
    expect(stars.width).toBeCloseTo(1980);
    expect(stars.left).toBeCloseTo(-540);
    expect(stars.top).toBeCloseTo(-790);
    const glow = layer('glow');
    expect(glow.width).toBeCloseTo(560);
    expect(glow.left).toBeCloseTo(170);
    expect(glow.top).toBeCloseTo(-280);
    // Stars are drawn before the glow, so the circles from index 84 on are the rings.
    const rings = screen.UNSAFE_getAllByType(Circle).slice(84);
    // Largest ring first, faint; the smallest last, brightest.
    expect(rings[0]?.props).toMatchObject({ opacity: 0, fill: 'rgba(239,196,106,0.18)' });
    expect(rings[0]?.props.r).toBeCloseTo(280);
    // The innermost ring has a scale of 0.18, which makes its radius 50.4.
    expect(rings[17]?.props.r).toBeCloseTo(280 * 0.18);
    expect(rings[17]?.props.opacity).toBeCloseTo(0.22);
  });

  // The light row's 0.225 is the first band's 0.5 multiplied by the light scheme's factor of 0.45.
  it.each([
    ['dark', 0.5, '#03040A', 'rgba(90,90,220,0.14)'],
    ['light', 0.225, '#EDEBE2', 'rgba(63,63,159,0.06)'],
  ] as const)('%s scheme: fill, band strength and glow colour', async (scheme, firstBand, fill, glow) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    render(<CelestialBackground />);
    await settle();
    expect(layer('fill').backgroundColor).toBe(fill);
    const bands = screen.getByTestId('celestial-background.bands', hidden).children as unknown as { props: { style: unknown } }[];
    expect(bands).toHaveLength(28);
    const first = StyleSheet.flatten(bands[0]?.props.style as ViewStyle);
    expect(first.opacity).toBeCloseTo(firstBand);
    expect(first).toMatchObject({ top: '0%', height: `${72 / 28}%` });
    // The expected string repeats the component's order of operations, 27 / 28 first and then
    // times 72. Another order could round differently and break the exact comparison.
    expect(StyleSheet.flatten(bands[27]?.props.style as ViewStyle).top).toBe(`${(27 / 28) * 72}%`);
    expect(screen.UNSAFE_getAllByType(Circle)[84]?.props.fill).toBe(glow);
  });

  it('leaves the sky alone when only its children change', async () => {
    // Spying on the prototype counts the renders of all circles together, which shows whether the
    // sky was drawn again.
    const drawn = jest.spyOn(Circle.prototype, 'render');
    const view = render(
      <CelestialBackground>
        <Text>a</Text>
      </CelestialBackground>,
    );
    await settle();
    const first = drawn.mock.calls.length;
    view.rerender(
      <CelestialBackground>
        <Text>ab</Text>
      </CelestialBackground>,
    );
    expect(screen.getByText('ab')).toBeTruthy();
    // New children alone must add no circle render; the component hands React the same memoised
    // sky element.
    expect(drawn.mock.calls.length).toBe(first);

    view.rerender(
      <CelestialBackground density="rich">
        <Text>ab</Text>
      </CelestialBackground>,
    );
    // A new density does rebuild the sky: 110 stars and 18 rings each render once more.
    expect(drawn.mock.calls.length).toBe(first + 110 + 18);
  });

  it('draws its children above a sky hidden from accessibility', async () => {
    render(
      <CelestialBackground>
        <Text>Content</Text>
      </CelestialBackground>,
    );
    await settle();
    expect(screen.getByText('Content')).toBeTruthy();
    // The same lookup without the hidden option must find nothing, which proves that the layer is
    // out of the accessibility tree.
    expect(screen.queryByTestId('celestial-background.stars')).toBeNull();
    const stars = screen.getByTestId('celestial-background.stars', hidden);
    expect(stars.props.pointerEvents).toBe('none');
    expect(stars.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});
