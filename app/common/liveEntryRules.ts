import { dayjs, getTimeLocale } from '../core/time/dateFormatter.ts';
import type { ImageAssetName } from '../assets/ImageAssets.ts';

export type LiveEntryState = 'living' | 'quickly' | 'foreshowRelative' | 'foreshow' | 'ended';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** How the card shows a stream of the status planned to start at the time. */
export function liveEntryStateOf(
  live: { status?: string; plannedStartTime?: number } | null | undefined,
  now = Date.now(),
): LiveEntryState {
  const status = live?.status;
  if (status === 'active' || status === 'paused') return 'living';
  if (status !== 'notStarted') return 'ended';
  const remaining = Number(live?.plannedStartTime) - now;
  if (!(remaining >= 30 * MINUTE)) return 'quickly';
  return remaining < 48 * HOUR ? 'foreshowRelative' : 'foreshow';
}

/** A press on the card opens the room while it is live or starts within half an hour. */
export const opensRoom = (state: LiveEntryState) => state === 'living' || state === 'quickly';

export const liveEntryLooks: Readonly<
  Record<Exclude<LiveEntryState, 'ended'>, { picture: ImageAssetName; tipKey: string; tipColor: string }>
> = {
  living: { picture: 'onLiving', tipKey: 'mch.live.status.active', tipColor: '#FF6A00' },
  quickly: { picture: 'quickly', tipKey: 'mch.live.upcoming', tipColor: '#E8A100' },
  foreshowRelative: { picture: 'foreshow', tipKey: 'mch.live.preview', tipColor: '#E8A100' },
  foreshow: { picture: 'foreshow', tipKey: 'mch.live.preview', tipColor: '#E8A100' },
};

/** The time from now to the start in words of the language: "in 5 hours", "tomorrow". */
export function startsInWords(plannedStartTime: number, language: string, now = Date.now()): string {
  const minutes = Math.round((plannedStartTime - now) / MINUTE);
  const locale = language.replace('_hans', '-Hans').replace('_', '-');
  let format: Intl.RelativeTimeFormat;
  try {
    format = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  } catch {
    format = new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
  }
  return minutes < 120 ? format.format(minutes, 'minute') : format.format(Math.round(minutes / 60), 'hour');
}

/** The planned start as the language's numeric date and short time. */
export const startsAt = (plannedStartTime: number): string =>
  dayjs(plannedStartTime).locale(getTimeLocale()).format('L LT');
