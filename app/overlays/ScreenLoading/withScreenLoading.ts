import { ScreenLoading } from './ScreenLoading.tsx';

/**
 * Runs the task under the shared loading overlay, which goes away however the task ends.
 * A key keeps the overlay up until this task's own hide, even if others finish first.
 */
export async function withScreenLoading<T>(task: () => Promise<T> | T, key?: string): Promise<T> {
  ScreenLoading.show(key);
  try {
    return await task();
  } finally {
    ScreenLoading.hide(key);
  }
}
