/** The fast connections on which a video starts by itself. */
export const AUTOPLAY_CONNECTION_TYPES: readonly string[] = ['wifi', 'bluetooth', 'ethernet', 'wimax'];

export const isAutoplayConnection = (type: string | null | undefined): boolean =>
  type != null && AUTOPLAY_CONNECTION_TYPES.includes(type);

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds of the time held between 0 and the duration: 65.7 s reads "01:05". */
export function formatVideoTime(seconds: number, duration: number): string {
  const upper = Number.isFinite(duration) && duration > 0 ? duration : 0;
  const held = Math.min(Math.max(Number.isFinite(seconds) ? seconds : 0, 0), upper);
  const whole = Math.floor(held);
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** Seconds with two decimals. */
export const roundTwo = (seconds: number): number =>
  Number.isFinite(seconds) ? Math.round(seconds * 100) / 100 : 0;
