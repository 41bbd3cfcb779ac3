import { wordsService, type WordRecord } from '../words/wordsService.ts';

/**
 * The texts of the keys in the language from the words service: per key the value in that language, else its
 * first value. Keys the service lacks are left out, and a failed request gives no texts; it never rejects.
 */
export async function fetchShareWords(
  keys: readonly string[],
  lang: string | null | undefined,
): Promise<Record<string, string>> {
  const texts: Record<string, string> = {};
  try {
    const envelope = await wordsService.getWords({
      keys: encodeURIComponent(JSON.stringify(keys)),
      lang: encodeURIComponent(lang ?? ''),
    });
    if (!envelope?.success || !Array.isArray(envelope.data)) return texts;
    for (const record of envelope.data as (WordRecord | null)[]) {
      if (!record || typeof record.key !== 'string' || !keys.includes(record.key)) continue;
      const values = Array.isArray(record.values) ? record.values : [];
      const chosen = values.find((value) => value?.lang === lang) ?? values[0];
      if (typeof chosen?.value === 'string') texts[record.key] = chosen.value;
    }
  } catch {
    // the share goes on with the app's own texts
  }
  return texts;
}
