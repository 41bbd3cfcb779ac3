/*
 * Adds a typed feedback form and a `createSingle` effect to the generic company list model.
 * Screens fill the form through the store; on sending, the effect gathers device, company, version
 * and edition into a base record, lays the form or the caller's own record over it, and posts the
 * result. The envelope is returned whether or not the post succeeded.
 */
import type { Action } from '../../core/model/action.ts';
import {
  CompanyListModelFactory,
  listTypes,
  type CompanyListModelState,
} from '../../core/model/CompanyListModelFactory.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { gatherDeviceInfo } from '../../core/device/deviceInfo.ts';
import { AppManifest, EditionConfig } from '../../core/env/edition.ts';
import { handlerRequestErrorByDefaultInModel } from '../../core/request/defaultErrorHandling.ts';
import { feedbackService } from '../../services/feedback/feedbackService.ts';
import type { FeedbackForm } from '../../services/feedback/feedbackTypes.ts';

export type { FeedbackForm } from '../../services/feedback/feedbackTypes.ts';

/**
 * The factory's own `form` type is dropped first, since intersecting the two would demand a form
 * that satisfies both.
 */
export type FeedbackState = Omit<CompanyListModelState, 'form'> & { form: FeedbackForm };

/** What the buyer app calls itself in the feedback's `terminal`. */
export const feedbackTerminal = (isPrivateEdition: boolean) =>
  isPrivateEdition ? 'privateBuyerApp' : 'buyerApp';

/** The feedback form, and sending it; the live player sends its problem reports through it too. */
export const feedbackModel = CompanyListModelFactory({
  namespace: 'feedback',
  service: feedbackService,
  listType: listTypes.LIST_TYPE_SINGLE_PAGE,
  extender: () => ({
    state: { form: { description: '', images: [], deviceInfo: null } },
    effects: {
      async createSingle(
        { payload }: Action<FeedbackForm | undefined>,
        tools: EffectTools,
      ): Promise<ResponseEnvelope<unknown>> {
        const deviceInfo = await gatherDeviceInfo();
        const form = tools.select((s: { feedback?: FeedbackState }) => s.feedback?.form) ?? {};
        const companyId = tools.select(
          (s: { company?: { currentCompanyId?: number | string | null } }) => s.company?.currentCompanyId,
        );
        // `??` lets a stored `false` stand; the config is used only while the store has no value.
        const isPrivate =
          tools.select(
            (s: { app?: { isPrivateEditionActive?: boolean } }) => s.app?.isPrivateEditionActive,
          ) ?? EditionConfig.isPrivateEditionActive;
        const base: FeedbackForm = {
          scene: 'feedback',
          companyId,
          version: AppManifest.version,
          terminal: feedbackTerminal(isPrivate),
          deviceInfo,
        };
        // Later spreads win, so a form with company 8 overrides a current company of 1297. A
        // payload replaces the form whole: with only a scene and a description, no images are
        // sent.
        const envelope = await tools.call(feedbackService.postSingle, { ...base, ...(payload ?? form) });
        // The failure is presented before the caller gets the envelope, so the caller need not
        // show it again.
        if (!envelope.success) await handlerRequestErrorByDefaultInModel(envelope, tools);
        return envelope;
      },
    },
  }),
});
