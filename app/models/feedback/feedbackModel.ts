/* eslint-disable @typescript-eslint/no-explicit-any -- chat records still typed loosely here; to be narrowed */
import type { Action } from '../../core/model/action.ts';
import {
  CompanyListModelFactory,
  listTypes,
  type CompanyListModelState,
} from '../../core/model/CompanyListModelFactory.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { gatherDeviceInfo } from '../../core/device/deviceInfo.ts';
import { AppManifest, EditionConfig } from '../../core/env/edition.ts';
import { handlerRequestErrorByDefaultInModel } from '../../core/request/defaultErrorHandling.ts';
import { feedbackService } from '../../services/feedback/feedbackService.ts';
import type { FeedbackForm } from '../../services/feedback/feedbackTypes.ts';

export interface FeedbackState extends CompanyListModelState {
  form: Partial<FeedbackForm>;
}

export const feedbackTerminal = (): FeedbackForm['terminal'] =>
  EditionConfig.isPrivateEditionActive ? 'privateBuyerApp' : 'buyerApp';

/** The feedback form and its sending; the live player sends its problem reports through it too. */
export const feedbackModel = CompanyListModelFactory({
  namespace: 'feedback',
  service: feedbackService,
  listType: listTypes.LIST_TYPE_SINGLE_PAGE,
  extender: () => ({
    state: { form: { description: '', images: [], deviceInfo: null } },
    effects: {
      async createSingle({ payload }: Action<Partial<FeedbackForm> | undefined>, tools: EffectTools) {
        const deviceInfo = await gatherDeviceInfo();
        const form = tools.select((s: any) => s.feedback?.form) ?? {};
        const companyId = tools.select((s: any) => s.company?.currentCompanyId) ?? null;
        const base: Partial<FeedbackForm> = {
          scene: 'feedback',
          companyId,
          version: AppManifest.version,
          terminal: feedbackTerminal(),
          deviceInfo,
        };
        // a caller's own record stands for the whole form
        const body = { ...base, ...(payload ?? form) };
        const res = await tools.call(feedbackService.postSingle, body);
        if (!res.success) await handlerRequestErrorByDefaultInModel(res, tools);
        return res;
      },
    },
  }),
});
