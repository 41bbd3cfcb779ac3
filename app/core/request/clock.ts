/** Server time minus phone time, from the Date header of the latest answer that carried a readable one. */
let diffTime = 0;

export function updateDiffTime(ms: number | string): void {
  const value = Number(ms);
  if (Number.isFinite(value)) diffTime = value;
}

export function getDiffTimeOffset(): number {
  return diffTime;
}

/** The phone's clock corrected to the server's. */
export function getLocalTimeRegulateStamp(): number {
  return Date.now() + diffTime;
}

/** Takes the offset from an HTTP Date header; an unreadable date leaves the offset as it was. */
export function updateDiffTimeFromDateHeader(dateHeader: string | null, receivedAt: number): void {
  if (!dateHeader) return;
  const serverTime = Date.parse(dateHeader);
  if (Number.isNaN(serverTime)) return;
  updateDiffTime(serverTime - receivedAt);
}
