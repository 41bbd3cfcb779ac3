import type { PhoneOS } from '../platform/os/index.ts';

/** The public buyer app in the phone makers' stores. */
export const publicBuyerAppStoreId = '1494402353';
export const publicBuyerAppPackageId = 'com.quorvel.purchaser';

export interface PrivateEditionLinks {
  iosDownloadUrl?: string | null;
  androidDownloadUrl?: string | null;
}

/**
 * The review link of the app in its store, or "" when there is none: the private edition takes its store's own
 * download links, the generic edition has the public app's links built in.
 */
export function getGradeUrl(
  isPrivateEdition: boolean,
  os: PhoneOS,
  links?: PrivateEditionLinks | null,
): string {
  if (!isPrivateEdition) {
    return os === 'ios'
      ? `itms-apps://itunes.apple.com/cn/app/id${publicBuyerAppStoreId}?mt=8&action=write-review`
      : `http://play.google.com/store/apps/details?id=${publicBuyerAppPackageId}`;
  }
  if (os === 'ios' && links?.iosDownloadUrl) {
    const url = links.iosDownloadUrl.replace('http://', 'itms-apps://');
    return `${url}${url.includes('?') ? '&' : '?'}action=write-review`;
  }
  if (os === 'android' && links?.androidDownloadUrl) return links.androidDownloadUrl;
  return '';
}

export interface PrivateEditionInstallLinks {
  iosDownloadUrl?: string | null;
  downloadUrl?: string | null;
}

/**
 * The link that updates the app, or "" when there is none: the private edition's App Store address or install
 * page, the generic edition's App Store page or the service's install page on `webHost`.
 */
export function getUpdateUrl(
  isPrivateEdition: boolean,
  os: PhoneOS,
  links: PrivateEditionInstallLinks | null | undefined,
  webHost: string,
): string {
  if (!isPrivateEdition) {
    return os === 'ios'
      ? `itms-apps://itunes.apple.com/cn/app/id${publicBuyerAppStoreId}?mt=8`
      : `${webHost}/install/purchaser?from=app`;
  }
  if (os === 'ios')
    return links?.iosDownloadUrl ? links.iosDownloadUrl.replace('http://', 'itms-apps://') : '';
  return links?.downloadUrl ? `${links.downloadUrl}?from=app` : '';
}
