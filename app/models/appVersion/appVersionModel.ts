import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { EditionConfig } from '../../core/env/edition.ts';
import { companyService } from '../../services/company/companyService.ts';
import { versionService } from '../../services/version/versionService.ts';

export type { ManagementVersion } from '../../services/version/versionService.ts';

/** What the update reminder of the home page asks the server; both calls fail silently. */
export const appVersionModel = defineModel({
  namespace: 'appVersion',
  state: {},
  effects: {
    async getUpdateVersionSingle(_a: Action, tools: EffectTools) {
      return tools.call(versionService.getUpdateVersionSingle);
    },
    /** The private edition's own store, whose record names where its app is installed from. */
    async getEditionStore(_a: Action, tools: EffectTools) {
      return tools.call(companyService.getDetail, EditionConfig.companyId ?? '');
    },
  },
});
