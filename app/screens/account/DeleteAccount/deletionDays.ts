const DAY_MS = 24 * 60 * 60 * 1000;
/** The service's clock is known from its answers' Date header, to the second only. */
const CLOCK_SLACK_MS = 5_000;

/**
 * Whole days left before a pending deletion is carried out, counted on the service's clock and rounded up; an
 * overdue deletion has 0 left. A remainder within the clock's own uncertainty counts as no day of its own, so a
 * deletion just asked for with a 15-day wait shows 15 days.
 */
export function deletionDaysLeft(deletingTime: number, serviceNow: number): number {
  if (!Number.isFinite(deletingTime) || !Number.isFinite(serviceNow)) return 0;
  const left = deletingTime - serviceNow;
  if (left <= 0) return 0;
  return Math.max(1, Math.ceil((left - CLOCK_SLACK_MS) / DAY_MS));
}
