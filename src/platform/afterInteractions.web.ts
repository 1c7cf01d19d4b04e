import { InteractionManager } from 'react-native';

import type { PendingTask } from './afterInteractions';

export type { PendingTask };

/** react-native-web's InteractionManager waits for running interactions (see src/web/animationInteractions.web.ts). */
export function runAfterInteractions(task: () => void): PendingTask {
  return InteractionManager.runAfterInteractions(task);
}
