const DAY = 86_400_000;

const dayStart = (time: number) => {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
};

/** Calendar days from today to the day the given hours from now fall in, plus one (1 for later today). */
export function shippingDays(hours: unknown, now = Date.now()): number {
  const h = Number(hours) || 0;
  return Math.round((dayStart(now + h * 3_600_000) - dayStart(now)) / DAY) + 1;
}
