/*
 * Checks the hook against a mocked system setting: the value before the first read settles, the
 * value after it, and which answer wins when a change notice comes first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { mockReduceMotion } from './testing/motion';
import { useReducedMotion } from './useReducedMotion';

afterEach(() => jest.restoreAllMocks());

describe('useReducedMotion', () => {
  it.each([
    ['answers on', true, null, true],
    ['answers off', false, null, false],
    ['fails', new Error('unavailable'), null, false],
    ['answers on, unread counted as off', true, false, true],
  ] as const)('the read %s', async (_name, initial, untilRead, expected) => {
    mockReduceMotion(initial);
    const { result } = renderHook(() => useReducedMotion(untilRead));
    expect(result.current).toBe(untilRead);
    // The read settles in a promise callback, so the empty async act lets it run and update the
    // state.
    await act(async () => {});
    expect(result.current).toBe(expected);
  });

  it('keeps a change notice that arrives before the first read answers', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const setting = mockReduceMotion(false);
    // Replaces only the read, now answered by hand; the listener mock stays, so setting.change
    // still reaches the hook.
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useReducedMotion(false));

    act(() => setting.change(true));
    expect(result.current).toBe(true);
    // The late false is dropped because the notice has already set noticed.
    await act(async () => answer(false));
    expect(result.current).toBe(true);
  });
});
