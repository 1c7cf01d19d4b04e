/*
 * Checks when the hook paints the window background and when it withdraws a request. The scheduler
 * is replaced by a list of tasks that run only when a test calls them, so the moment before
 * interactions settle can be observed.
 */
import { renderHook } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';

import { runAfterInteractions } from '@/platform/afterInteractions';
import { colors, type Scheme } from '@/theme';
import { useSystemBackground } from './systemBackground';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
jest.mock('@/platform/afterInteractions', () => ({ runAfterInteractions: jest.fn() }));

type Task = { run: () => void; cancelled: boolean };
let tasks: Task[] = [];

beforeEach(() => {
  tasks = [];
  // mockClear drops the recorded calls but keeps the resolving implementation given in the mock
  // above.
  jest.mocked(SystemUI.setBackgroundColorAsync).mockClear();
  jest.mocked(runAfterInteractions).mockImplementation((fn: () => void) => {
    const task: Task = { run: fn, cancelled: false };
    tasks.push(task);
    // Cancelling only sets a flag here and does not stop run(), so the tests check the flag
    // itself.
    return { cancel: () => (task.cancelled = true) };
  });
});

it('paints the window once interactions settle, again for a new scheme, and never for a cancelled request', () => {
  const { rerender, unmount } = renderHook((props: { scheme: Scheme }) => useSystemBackground(props.scheme), { initialProps: { scheme: 'dark' } });
  expect(SystemUI.setBackgroundColorAsync).not.toHaveBeenCalled();
  rerender({ scheme: 'light' });
  // A new scheme makes React clean up the old effect first, which cancels task 0, and then queue
  // task 1 with the light colour.
  expect(tasks[0]!.cancelled).toBe(true);
  tasks[1]!.run();
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith(colors.cosmosDeep.light);
  unmount();
  expect(tasks[1]!.cancelled).toBe(true);
});

it('ignores a failure to set the colour', async () => {
  jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValueOnce(new Error('no window'));
  renderHook(() => useSystemBackground('dark'));
  expect(() => tasks[0]!.run()).not.toThrow();
  // Gives the rejected promise a turn, so the hook's catch can take it before the test ends.
  await Promise.resolve();
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith(colors.cosmosDeep.dark);
});
