import { navigateTo } from '../../core/navigation/navigation.ts';
import { globalUtil } from '../../core/store/globalUtil.ts';

/** Opens the current store's chat when it answers chats, else its page of contact ways. */
export function openStoreContact(): void {
  const available = globalUtil.getState()?.company?.currentCompany?.customerServiceAvailable;
  navigateTo(null, available ? 'ChatDetail' : 'ContactExtra');
}
