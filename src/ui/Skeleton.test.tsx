/*
 * Covers the loading placeholder in two parts: the pure box calculation, then the rendered element
 * and its pulse. The motion helpers replace the reduced-motion setting and record the loops that
 * are started, so the tests check which animation is asked for instead of waiting for frames. The
 * setting must be mocked before rendering, because the skeleton begins to follow it in its effect.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { Skeleton, skeletonBox } from './Skeleton';
import { mockReduceMotion, recordLoops } from './testing/motion';

beforeEach(() => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
});
afterEach(() => jest.restoreAllMocks());

function skeletonStyle(): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId('sk').props.style) as ViewStyle;
}

describe('skeletonBox', () => {
  // For a circle the height argument never counts: width 52 with height 10 gives 52 by 52 and
  // radius 26. A percentage width cannot be halved into a radius, so '50%' keeps the default
  // height 40 and radius 20.
  it.each([
    ['line', undefined, undefined, { width: '100%', height: 12, borderRadius: 4 }],
    ['line', '60%', 20, { width: '60%', height: 20, borderRadius: 4 }],
    ['block', undefined, undefined, { width: '100%', height: 96, borderRadius: 12 }],
    ['block', 200, undefined, { width: 200, height: 96, borderRadius: 12 }],
    ['circle', undefined, undefined, { width: 40, height: 40, borderRadius: 20 }],
    ['circle', 52, 10, { width: 52, height: 52, borderRadius: 26 }],
    ['circle', '50%', 10, { width: '50%', height: 40, borderRadius: 20 }],
  ] as const)('%s with width %p and height %p', (shape, width, height, expected) => {
    expect(skeletonBox(shape, width, height)).toEqual(expected);
  });
});

describe('Skeleton', () => {
  it('is one "Loading" progress bar filled with the subtle border colour', async () => {
    mockReduceMotion(true);
    render(
      <View>
        <Skeleton testID="sk" shape="circle" width={52} height={10} style={{ marginTop: 4 }} />
      </View>,
    );
    // The setting is answered asynchronously; the empty async `act` lets that answer arrive before
    // anything is checked.
    await act(async () => {});
    const node = screen.getByRole('progressbar', { name: 'Loading' });
    expect(node.props.testID).toBe('sk');
    expect(skeletonStyle()).toMatchObject({ width: 52, height: 52, borderRadius: 26, backgroundColor: '#25284E', marginTop: 4 });
  });

  it('pulses 1 -> 0.4 -> 1 in 400 ms legs on the native driver when motion is allowed', async () => {
    mockReduceMotion(false);
    const timing = jest.spyOn(Animated, 'timing');
    const loops = recordLoops();
    render(<Skeleton testID="sk" />);
    await act(async () => {});
    expect(loops).toHaveLength(1);
    expect(loops[0]?.start).toHaveBeenCalledTimes(1);
    // The two legs are created in playing order, down to 0.4 and back to 1, so one full pulse
    // takes 800 ms.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration, c.useNativeDriver])).toEqual([
      [0.4, 400, true],
      [1, 400, true],
    ]);
  });

  it('stands at 0.7 with reduced motion and stops pulsing when it is turned on', async () => {
    const setting = mockReduceMotion(false);
    const loops = recordLoops();
    render(<Skeleton testID="sk" />);
    await act(async () => {});
    expect(loops).toHaveLength(1);

    // The change arrives after a pulse has begun: the running loop must be stopped before the
    // opacity is set, or it would go on moving the value away from 0.7.
    act(() => setting.change(true));
    expect(loops[0]?.stop).toHaveBeenCalled();
    expect(skeletonStyle().opacity).toBe(0.7);
  });

  // No answer yet leaves the opacity at its initial 1 with no loop, while a failed read counts as
  // motion allowed and starts one.
  it.each([
    ['on', true, 0.7, 0],
    ['unanswered', 'pending', 1, 0],
    ['unreadable', new Error('no'), 1, 1],
  ] as const)('reduced motion %s: opacity %d, %d pulse loops', async (_name, initial, opacity, loopCount) => {
    mockReduceMotion(initial);
    const loops = recordLoops();
    render(<Skeleton testID="sk" />);
    await act(async () => {});
    expect(skeletonStyle().opacity).toBe(opacity);
    expect(loops).toHaveLength(loopCount);
  });
});
