import { ScreenLoading } from './ScreenLoading.tsx';

/** Runs the task under the shared loading overlay, which goes away however the task ends. */
export async function withScreenLoading<T>(task: () => Promise<T> | T): Promise<T> {
  ScreenLoading.show();
  try {
    return await task();
  } finally {
    ScreenLoading.hide();
  }
}
