import { AppEnv } from '../../../core/env/AppEnv.ts';
import { EditionConfig, EditionIdentity } from '../../../core/env/edition.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import { replaceFirst } from '../../../core/utils/text.ts';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import { fetchShareWords } from '../../../services/share/shareWords.ts';
import type { SomeState } from '../../../core/store/appState.ts';

type AnyState = SomeState | undefined;

export { replaceFirst };

export function isPrivateEdition(state: AnyState): boolean {
  return EditionConfig.isPrivateEditionActive || !!state?.app?.isPrivateEditionActive;
}

/** The app's name in share texts: the private edition's own, else the service's. */
export function shareAppName(state: AnyState): string {
  if (!isPrivateEdition(state)) return 'Quorvel';
  const own = state?.company?.currentCompany?.privateEditionConfig?.appName;
  return typeof own === 'string' && own !== '' ? own : EditionIdentity.appName;
}

/** The link that leads a recipient into the current store, at one goods when given. */
export function guideLink(state: AnyState, goodsId?: unknown): string {
  const store = state?.company?.currentCompany ?? {};
  const storeId = store.id ?? state?.company?.currentCompanyId ?? '';
  let link = `${AppEnv.getEnv().apiBaseShort}/guideEnterApp?qvId=${encodeURIComponent(String(storeId))}`;
  if (goodsId != null && goodsId !== '') link += `&goodsId=${encodeURIComponent(String(goodsId))}`;
  return `${link}&toCommon=${isPrivateEdition(state) ? 'false' : 'true'}`;
}

/**
 * Remembers the language as the wrapper's last one, then reads the keys' texts in it from the words service;
 * a key the service does not give keeps the app's own text of the current language. Never rejects.
 */
export async function shareTextsIn(
  state: AnyState,
  storageKey: string,
  keys: readonly string[],
  language: string | undefined,
): Promise<Record<string, string>> {
  await Storage.set(storageKey, language).catch(() => undefined);
  const fetched = await fetchShareWords(keys, language);
  return Object.fromEntries(keys.map((key) => [key, fetched[key] ?? wordOf(state?.i18n, key)]));
}
