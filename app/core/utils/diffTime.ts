/*
 * Turns a span in milliseconds into whole minutes and splits those into translated units; a mode
 * other than "1" or "2" gives undefined.
 */
import { wordOf, type I18nStateLike } from './translationLookup.ts';

/** Elapsed time as words, e.g. "5 minute" or (mode "2") "1 day 1 hour 0 minute"; no plural forms. */
export function getDiffTime(
  start: number,
  end: number,
  i18nState: I18nStateLike | null | undefined,
  mode: '1' | '2' | string = '1',
): string | undefined {
  let m = Math.floor((end - start) / 60000);
  // Zero and NaN both count as one minute, while negative spans keep their sign.
  if (!m) m = 1;
  const minute = wordOf(i18nState, 'cmn.minute');
  const hour = wordOf(i18nState, 'cmn.hour');
  const day = wordOf(i18nState, 'cmn.day');
  const h = Math.floor(m / 60);
  if (mode === '1') {
    if (m < 60) return `${m} ${minute}`;
    if (h < 24) return `${h} ${hour}`;
    return `${Math.floor(h / 24)} ${day}`;
  }
  if (mode === '2') {
    if (m < 60) return `${m} ${minute}`;
    if (h < 24) return `${h} ${hour} ${m - 60 * h} ${minute}`;
    // 1500 minutes: h = 25, d = 1, leaving 1 hour and 0 minutes.
    const d = Math.floor(h / 24);
    return `${d} ${day} ${h - 24 * d} ${hour} ${m - 60 * h} ${minute}`;
  }
  return undefined;
}
