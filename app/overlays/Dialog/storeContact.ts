import { navigateTo } from '../../core/navigation/navigation.ts';
import { globalUtil, type GlobalUtil } from '../../core/store/globalUtil.ts';

/**
 * Makes the current store's conversation the one the chat opens: the chat list leaves the conversation it opened
 * last in the chat model, which may be another store's.
 */
export function restoreStoreConversation(
  store: Pick<GlobalUtil, 'getState' | 'dispatch'> = globalUtil,
): void {
  const conversation = store.getState()?.company?.companyConversation;
  if (conversation?.id !== undefined && conversation?.id !== null && conversation?.id !== '') {
    store.dispatch({ type: 'chatDetail/setProfileInfo', payload: conversation });
  }
}

/** Opens the current store's chat when it answers chats, else its page of contact ways. */
export function openStoreContact(): void {
  const available = globalUtil.getState()?.company?.currentCompany?.customerServiceAvailable;
  if (available) restoreStoreConversation();
  navigateTo(null, available ? 'ChatDetail' : 'ContactExtra');
}
