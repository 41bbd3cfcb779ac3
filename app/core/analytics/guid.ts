import { Storage } from '../storage/Storage.ts';

export const GUID_KEY = 'QuorvelPurchaserApp-uuid';

function group(): string {
  return Math.floor(Math.random() * 0x10000)
    .toString(16)
    .padStart(4, '0');
}

/** 32 hex digits as 8-4-4-4-12, each group of four an independent random number. */
export function makeGuid(): string {
  return `${group()}${group()}-${group()}-${group()}-${group()}-${group()}${group()}${group()}`;
}

let pending: Promise<string> | null = null;

async function readOrMake(): Promise<string> {
  let stored: unknown = null;
  try {
    stored = await Storage.get(GUID_KEY);
  } catch {
    stored = null;
  }
  if (typeof stored === 'string' && stored) return stored;
  const id = makeGuid();
  Storage.set(GUID_KEY, id).catch(() => undefined);
  return id;
}

/** The installation's anonymous id; callers that come while one is being made get that same id. */
export function getGuid(): Promise<string> {
  pending ??= readOrMake();
  return pending;
}

export async function clearGuid(): Promise<void> {
  pending = null;
  await Storage.remove(GUID_KEY);
}
