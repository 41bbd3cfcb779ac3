/*
 * Holds what differs between the private and the generic edition: the store, the app's name and
 * its bundle id. Two functions build fresh records from an edition name, and the exported records
 * are filled once from the build settings when the module loads.
 */
import { buildSettings, type EditionName } from './buildSettings.ts';

export interface EditionConfigRecord {
  isPrivateEditionActive: boolean;
  /** The private edition's store; null in the generic edition, where the buyer chooses stores. */
  companyId: number | null;
  stripe_success_url: string;
  stripe_cancel_url: string;
}

export interface EditionIdentityRecord {
  appName: string;
  version: string;
  build: number;
  bundleId: string;
  isPrivateEditionActive: boolean;
  companyId: number | null;
}

export const AppManifest = { name: 'QuorvelPurchaserApp', version: '2.33.6' } as const;

/**
 * Both records take the store id from here, so the configuration and the identity cannot disagree
 * about it.
 */
const PRIVATE_STORE_ID = 1297;

export function editionConfigFor(edition: EditionName): EditionConfigRecord {
  // Anything but 'private' gets the generic values.
  const isPrivate = edition === 'private';
  return {
    isPrivateEditionActive: isPrivate,
    companyId: isPrivate ? PRIVATE_STORE_ID : null,
    stripe_success_url: '/stripe_success_url.png',
    stripe_cancel_url: '/stripe_cancel_url.png',
  };
}

export function editionIdentityFor(edition: EditionName): EditionIdentityRecord {
  const isPrivate = edition === 'private';
  return isPrivate
    ? {
        appName: 'Corvastra',
        version: AppManifest.version,
        build: 14123186,
        bundleId: 'com.dravo.Corvastra.Corvastra',
        isPrivateEditionActive: true,
        companyId: PRIVATE_STORE_ID,
      }
    : {
        appName: 'Quorvel',
        version: AppManifest.version,
        build: 14123186,
        bundleId: 'com.quorvel.purchaser',
        isPrivateEditionActive: false,
        companyId: null,
      };
}

/** The records are fixed per build; tests of both editions swap them with `setEditionForTests`. */
export const EditionConfig: EditionConfigRecord = editionConfigFor(buildSettings.edition);
export const EditionIdentity: EditionIdentityRecord = editionIdentityFor(buildSettings.edition);

/**
 * Overwrites the exported objects in place, so modules that already imported them see the new
 * edition. Both editions set the same fields, so nothing of the previous one is left behind. A
 * test that switches should switch back, as the change outlasts it.
 */
export function setEditionForTests(edition: EditionName): void {
  Object.assign(EditionConfig, editionConfigFor(edition));
  Object.assign(EditionIdentity, editionIdentityFor(edition));
}
