import type { Action } from '../../../core/model/action.ts';
import type { AnyChatEventPayload, Conversation, ServerEventPayload } from '../../../chat/types.ts';
import { EVENT } from '../../../chat/types.ts';
import type { Talkline } from '../../../chat/Talkline.ts';
import type { DialogOptions } from '../../../overlays/Dialog/types.ts';
import { sameId } from '../../../types/ids.ts';
import type { SomeState } from '../../../core/store/appState.ts';

export const CHANGE_CUSTOMER_SERVICE = `${EVENT.SERVER_PREFIX}CHANGE_CUSTOMER_SERVICE`;

export interface BubbleEventDeps {
  talkline: Pick<Talkline, 'createAtomPipe' | 'updateConversationByAnyEvent'>;
  dispatch: (action: Action) => unknown;
  getState: () => SomeState | undefined;
  showDialog: (options: DialogOptions) => unknown;
  text: (key: string) => string;
}

/**
 * The bubble's listener of every chat-layer event: the store's conversation stays current in the `company`
 * state, the total unread count goes to the `chat` state, and a change of customer service is confirmed.
 */
export function createBubbleEventListener(
  deps: BubbleEventDeps,
): (name: string, payload: AnyChatEventPayload | undefined) => void {
  const { talkline, dispatch, getState, showDialog, text } = deps;
  // one queue: each update starts from the conversation that the previous one stored
  const pipe = talkline.createAtomPipe();
  const storeConversation = (): Conversation | null | undefined => getState()?.company?.companyConversation;

  const confirmCustomerService = (payload: ServerEventPayload | undefined) => {
    // only the service, and only for the current store's conversation, changes who serves the buyer
    if (!payload?.fromService || !sameId(payload?.toId, storeConversation()?.id)) return;
    if (payload?.content?.isCustomerService === true) {
      showDialog({
        type: 'confirm',
        title: text('mch.beCustomServicerTip'),
        rightBtnText: text('cmn.btn.confirm'),
        onRightClick: () => dispatch({ type: 'app/IMHelperShow' }),
      });
    } else if (payload?.content?.isCustomerService === false) {
      showDialog({
        type: 'confirm',
        title: text('mch.push.not_as_a_customer_service'),
        rightBtnText: text('cmn.btn.confirm'),
        onRightClick: () => dispatch({ type: 'app/updateState', payload: { IMHelperShow: false } }),
      });
    }
  };

  return (name, payload) => {
    if (name === EVENT.LOG) return;
    if (name === CHANGE_CUSTOMER_SERVICE) confirmCustomerService(payload);
    if (name === EVENT.UNREAD_COUNT_CHANGE) {
      dispatch({
        type: 'chat/setState',
        payload: { unreadCount: payload?.unreadCount },
      });
    }
    void pipe.run(async () => {
      const current = storeConversation();
      // before the store's conversation exists there is nothing to keep current
      if (current?.id === undefined || current?.id === null || current?.id === '') return;
      const copy: Conversation = { ...current };
      const answer = await talkline.updateConversationByAnyEvent(copy, name, payload);
      if (answer.success)
        dispatch({ type: 'company/setState', payload: { companyConversation: answer.data } });
    });
  };
}
