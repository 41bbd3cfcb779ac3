/** A number as the buyer reads it: "+", the dialling code and a blank before it when there is a code. */
export function displayPhone(countryCode: unknown, phoneNumber: unknown): string {
  const number =
    typeof phoneNumber === 'string' || typeof phoneNumber === 'number' ? String(phoneNumber) : '';
  if (!number) return '';
  const code = typeof countryCode === 'string' || typeof countryCode === 'number' ? String(countryCode) : '';
  return code ? `+${code} ${number}` : number;
}

/** The account's own phone number as the buyer reads it. */
export function profilePhone(
  profile: { countryCode?: unknown; phoneNumber?: unknown } | null | undefined,
): string {
  return displayPhone(profile?.countryCode, profile?.phoneNumber);
}
