/*
 * Work that waits until start-up interactions have settled. React Native 0.86 deprecates its
 * InteractionManager (it warns on first use) and has made it a stub that runs the task on the next
 * turn of the event loop; this is that behaviour, without the deprecated module. The web preview's
 * twin keeps react-native-web's InteractionManager, which really waits.
 */
export type PendingTask = { cancel(): void };

export function runAfterInteractions(task: () => void): PendingTask {
  const id = setImmediate(task);
  return { cancel: () => clearImmediate(id) };
}
