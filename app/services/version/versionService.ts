import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { EditionConfig } from '../../core/env/edition.ts';

/** The newest release the app reminds of, with its release notes by language. */
export interface ManagementVersion {
  /** three numbers joined by dots; an app of a lower version gets the reminder */
  needTipsVersion?: string;
  values?: { lang?: string; value?: string }[];
}

export const versionService = {
  getUpdateVersionSingle: (): Promise<ResponseEnvelope<ManagementVersion>> =>
    request(
      `/polyAdmin/${EditionConfig.isPrivateEditionActive ? 'privateBuyerApp' : 'buyerApp'}/enabled/managementVersions`,
    ),
};
