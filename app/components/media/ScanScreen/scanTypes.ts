/** Where the scanner was opened from, and so what it looks for. */
export type ScanType = 'all' | 'enterStore' | 'goodsSearch';

export const SCAN_TYPES: readonly ScanType[] = ['all', 'enterStore', 'goodsSearch'];

/** The decoded text of one code; the empty text when a picture held none. */
export type ScanResult = string;

export const asScanType = (value: unknown): ScanType =>
  SCAN_TYPES.includes(value as ScanType) ? (value as ScanType) : 'all';

/** The key of the hint above the viewfinder. */
export function tipKeyOf(type: ScanType, privateEdition: boolean): string {
  if (privateEdition || type === 'goodsSearch') return 'pch.scanGoodsQrcode';
  return type === 'enterStore' ? 'pch.scanStoreQrcode' : 'pch.scanCodeTip';
}
