/** A value that survives a JSON round trip. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonRecord;
// Absent fields (undefined) are left out when sent, as JSON.stringify does.
export type JsonRecord = { [key: string]: JsonValue | undefined };

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
