export interface CountDownValues {
  hour: string;
  minute: string;
  second: string;
  lastHour: boolean;
  done: boolean;
}

const ONE_HOUR_MS = 3_600_000;

/** Two digits with a leading zero; more digits are kept as they are. */
const two = (n: number) => String(n).padStart(2, '0');

/** What the countdown shows at `now` for `target`, both in milliseconds of the phone's clock. */
export function countDownValuesAt(target: number, now: number): CountDownValues {
  const left = target - now;
  const lastHour = !(left > ONE_HOUR_MS);
  if (!(left > 0)) return { hour: '00', minute: '00', second: '00', lastHour, done: true };
  const r = Math.floor(left / 1000);
  let hour = 0;
  let minute = 0;
  let second = r;
  if (r >= 60) {
    minute = Math.floor(r / 60);
    second = r % 60;
    if (minute >= 60) {
      hour = Math.floor(minute / 60);
      minute %= 60;
    }
  }
  return { hour: two(hour), minute: two(minute), second: two(second), lastHour, done: false };
}
