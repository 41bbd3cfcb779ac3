const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole days left before a pending deletion is carried out, counted on the service's clock and rounded up; an
 * overdue deletion has 0 left.
 */
export function deletionDaysLeft(deletingTime: number, serviceNow: number): number {
  if (!Number.isFinite(deletingTime) || !Number.isFinite(serviceNow)) return 0;
  return Math.max(0, Math.ceil((deletingTime - serviceNow) / DAY_MS));
}
