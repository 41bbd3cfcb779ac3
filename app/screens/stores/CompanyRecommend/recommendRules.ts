/** The frame of a featured goods picture from the store's picture ratio (width over height). */
export function featuredFrameOf(aspectRatio: unknown): { width: number; height: number } {
  const ratio = Number(aspectRatio);
  if (Number.isFinite(ratio) && ratio > 1) return { width: 90 * ratio, height: 90 };
  return { width: 90, height: 90 / (Number.isFinite(ratio) && ratio > 0 ? ratio : 0.75) };
}

export const FEATURED_SHOWN = 8;
export const AD_AFTER_INDEX = 3;
export const AD_HIDDEN_MS = 2_592_000_000;
export const HIDE_AD_KEY = 'hideAdvertiseTime';

/** The list's statistics name it by id, else by name. */
export function remarkOf(
  statistics: { highQualityList?: { id?: unknown; name?: unknown } | null } | null,
): string {
  const list = statistics?.highQualityList;
  const remark = list?.id ?? list?.name;
  return remark == null ? '' : String(remark);
}

/** The account's phone as the buyer reads it: "+33 612345678". */
export function phoneOf(
  profile: { countryCode?: unknown; phoneNumber?: unknown } | null | undefined,
): string {
  const code = profile?.countryCode ? `+${String(profile.countryCode)}` : '';
  return `${code} ${profile?.phoneNumber ? String(profile.phoneNumber) : ''}`;
}
