import { request } from '../../core/request/request.ts';
import { encodeQuery } from '../../core/request/query.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { ServiceLanguage, SupportedLanguage, WordRecord, WordsMap } from './wordsTypes.ts';

export type { ServiceLanguage, SupportedLanguage, WordRecord, WordsMap } from './wordsTypes.ts';

/** The word list of the app on the service. */
export const WORDS_TAG = 'qv-app';

/**
 * One text per key: the value in the language asked for, else the first value; a record without values gives
 * its key no text. A later record of the same key wins.
 */
export function wordRecordsToMap(records: readonly WordRecord[] | null | undefined, lang: string): WordsMap {
  const map: WordsMap = {};
  if (!Array.isArray(records)) return map;
  for (const record of records) {
    if (!record || typeof record.key !== 'string') continue;
    const values: WordRecord['values'] = Array.isArray(record.values) ? record.values : [];
    const chosen = values.find((v) => v?.lang === lang) ?? values[0];
    if (chosen && typeof chosen.value === 'string') map[record.key] = chosen.value;
    else delete map[record.key];
  }
  return map;
}

function mapData<T, U>(envelope: ResponseEnvelope<T>, convert: (data: T) => U): ResponseEnvelope<U> {
  return envelope.success ? { ...envelope, data: convert(envelope.data) } : envelope;
}

// words are always read from the production service, also while the app runs against the test one
export const wordsService = {
  /** The words of the language changed since `lastModifiedTime` (all of them when it is empty). */
  async fetchWordsMap(
    lang: string,
    lastModifiedTime: number | string | null | undefined,
  ): Promise<ResponseEnvelope<WordsMap>> {
    const envelope = await request<WordRecord[]>('/words/listAll', {
      data: { lang, lastModifiedTime: lastModifiedTime ?? '', tagList: WORDS_TAG },
      forceProd: true,
    });
    return mapData(envelope, (records) => wordRecordsToMap(records, lang));
  },

  /** `keys` is sent as given: callers pass a URL-encoded JSON list of keys. */
  getWords: ({ keys, lang }: { keys: string; lang: string }): Promise<ResponseEnvelope<WordRecord[]>> =>
    request(`/words/queries?keys=${keys}&lang=${lang}`, { forceProd: true }),

  async fetchSupportedLanguages(): Promise<ResponseEnvelope<SupportedLanguage[]>> {
    const envelope = await request<ServiceLanguage[]>('/languages', { forceProd: true });
    return mapData(envelope, (items) =>
      (Array.isArray(items) ? items : []).map((item) => ({
        name: item?.name,
        lang: (item?.lag || item?.lang) ?? '',
      })),
    );
  },

  searchWords: (params: Record<string, unknown> | string): Promise<ResponseEnvelope<unknown>> =>
    request(`/words?${typeof params === 'string' ? params : encodeQuery(params)}`),
};
