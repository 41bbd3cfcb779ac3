/** A server identifier: compared, never computed. Some sources send it as a number, others as text. */
export type RecordId = number | string;

/** Whether a value can stand for a record: a missing id (undefined, null or empty text) stands for none. */
export function hasId(value: unknown): value is RecordId {
  return value !== undefined && value !== null && value !== '';
}

/** Two ids name the same record when their texts are equal; a missing id matches nothing, not even another. */
export function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
}
