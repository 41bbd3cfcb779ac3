import { privateStoreId } from '../seed.ts';

export type LiveStatus = 'notStarted' | 'active' | 'paused' | 'ended';

export interface LiveSeed {
  id: number;
  companyId: number;
  status: LiveStatus;
  subject: string;
  /** Planned start, from the start of the service; negative: already running. */
  startsInMs: number;
}

const HOUR = 3_600_000;

/** Each seeded store may have one live stream. */
export function seedLives(): LiveSeed[] {
  return [
    {
      id: 501,
      companyId: privateStoreId,
      status: 'active',
      subject: 'New arrivals of the week',
      startsInMs: -HOUR,
    },
    {
      id: 502,
      companyId: 1318,
      status: 'notStarted',
      subject: 'Autumn leather preview',
      startsInMs: 20 * HOUR,
    },
  ];
}
