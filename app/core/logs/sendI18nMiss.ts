import { postRemoteLog, remoteLogHead } from './remoteLog.ts';

// tax-number labels are built per country and many have no text on purpose
const SKIPPED_FAMILIES = ['cmn.taxNumber_', 'mch.client.taxNumField_', 'mch.client.regNumField_'];

const reported = new Set<string>();

/** Reports a translation key the dictionary lacks, once per key and run. */
export async function sendI18nMiss({ i18nKey }: { i18nKey: unknown }): Promise<void> {
  const key = String(i18nKey);
  if (SKIPPED_FAMILIES.some((family) => key.includes(family)) || key.startsWith('localize.')) return;
  if (reported.has(key) || key.includes('toJSON') || key.includes('undefined')) return;
  reported.add(key);
  await postRemoteLog(remoteLogHead('I18N_MISS', key));
}

export function resetI18nMissForTests(): void {
  reported.clear();
}
