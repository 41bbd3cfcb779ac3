import type { ManagementVersion } from '../../../models/appVersion/appVersionModel.ts';
import type { StoreRecord } from '../../../models/company/companyModel.ts';

export const REMIND_UPDATE_TIME_KEY = 'Remind_Update_Time';
const DAY = 86_400_000;

const numberOf = (part: string | undefined) =>
  part !== undefined && /^\d+$/.test(part) ? Number(part) : NaN;

/**
 * Whether the candidate version is newer: by its first part as a number; with equal first parts (as texts) by the
 * second; with equal first two by the third. A part that is not a number is never greater.
 */
export function compareVersion(candidate: string, current: string): boolean {
  const a = String(candidate).split('.');
  const b = String(current).split('.');
  for (let i = 0; i < 3; i++) {
    if (numberOf(a[i]) > numberOf(b[i])) return true;
    if (a[i] !== b[i]) return false;
  }
  return false;
}

/** Due when never put off, or put off a day ago or more. */
export function isReminderDue(storedTime: unknown, now: number): boolean {
  if (storedTime === null || storedTime === undefined || storedTime === '') return true;
  const time = new Date(storedTime as string | number).getTime();
  return !Number.isFinite(time) || now - time >= DAY;
}

/** The release notes in the language, else in English, else nothing. */
export function versionNotesOf(version: ManagementVersion | undefined, lang: string): string {
  const values = Array.isArray(version?.values) ? version.values : [];
  const entry = values.find((v) => v.lang === lang) ?? values.find((v) => v.lang === 'en');
  return typeof entry?.value === 'string' ? entry.value : '';
}

/** Release notes break at every "/n" written in them. */
export const noteLinesOf = (notes: string): string[] => (notes.includes('/n') ? notes.split('/n') : [notes]);

/** Where the update button leads for the private edition's store record; the empty text when the store names nothing. */
export function privateUpdateUrlOf(store: StoreRecord | undefined, ios: boolean): string {
  const config = store?.privateEditionConfig;
  if (!config) return '';
  if (ios) return String(config.iosDownloadUrl ?? '').replace('http://', 'itms-apps://');
  return `${String(config.downloadUrl ?? '')}?from=app`;
}
