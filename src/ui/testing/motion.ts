/* Test helpers: drive the reduced-motion setting and watch the kit's looping animations. */
import { AccessibilityInfo, Animated } from 'react-native';

export type ReduceMotionControl = {
  /** Sends a reduced-motion change notice, as the system does. */
  change(value: boolean): void;
  removals: jest.Mock[];
};

/** The first read answers `initial` (a rejection for an Error, never for 'pending'). */
export function mockReduceMotion(initial: boolean | Error | 'pending'): ReduceMotionControl {
  const listeners: ((value: boolean) => void)[] = [];
  const removals: jest.Mock[] = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() =>
    initial === 'pending'
      ? new Promise<boolean>(() => undefined)
      : initial instanceof Error
        ? Promise.reject(initial)
        : Promise.resolve(initial),
  );
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: (value: boolean) => void) => {
    if (event === 'reduceMotionChanged') listeners.push(listener);
    const remove = jest.fn(() => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    });
    removals.push(remove);
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    change: (value) => {
      for (const listener of [...listeners]) listener(value);
    },
    removals,
  };
}

export type LoopRecord = { start: jest.Mock; stop: jest.Mock };

/** Records each Animated.loop the code creates instead of running it. */
export function recordLoops(): LoopRecord[] {
  const loops: LoopRecord[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    loops.push(loop);
    return loop as unknown as Animated.CompositeAnimation;
  });
  return loops;
}
