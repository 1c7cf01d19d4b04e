import type { Insets } from 'react-native';

/** Android's smallest comfortable touch target, in dp, each way. */
export const TOUCH_TARGET = 48;

/**
 * The hit slop that grows a control drawn `height` high to a 48-high target (and at least `side`
 * beyond each edge), so small text controls are easy to hit without being drawn bigger.
 */
export function slopFor(height: number, side = 8): Insets {
  const vertical = Math.max(side, Math.ceil((TOUCH_TARGET - height) / 2));
  return { top: vertical, bottom: vertical, left: side, right: side };
}
