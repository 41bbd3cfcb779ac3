/**
 * Resolves with no value after `ms` milliseconds; it cannot be cancelled.
 */
export function delay(ms = 1000): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
