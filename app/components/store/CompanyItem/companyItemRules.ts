/*
 * Decides, without any rendering, what a store row shows at its end and which buttons its swipe
 * strip holds. The row component passes the store and its unread count to both functions, and
 * sends the flags listed here when a status button is pressed.
 */
import type { StoreSummary } from '../../../services/company/companyTypes.ts';

/** What a row shows at its end for the buyer: at most one of these. */
export type RowState =
  | { kind: 'current' }
  | { kind: 'unread'; count: number }
  | { kind: 'unAllowedViewGoods' }
  | { kind: 'applying' }
  | { kind: 'needApply' }
  | { kind: 'none' };

/**
 * The first match wins: being current hides an unread count, and a ban on viewing goods hides it
 * too.
 */
export function rowStateOf(store: StoreSummary, current: boolean, unread: number): RowState {
  if (current) return { kind: 'current' };
  if (store.isAccessible) {
    if (store.unAllowedViewGoods) return { kind: 'unAllowedViewGoods' };
    return unread > 0 ? { kind: 'unread', count: unread } : { kind: 'none' };
  }
  return store.isApplying ? { kind: 'applying' } : { kind: 'needApply' };
}

export type StatusChange = 'follow' | 'unfollow' | 'pin' | 'unpin';

/**
 * Unfollowing also unpins, and pinning implies following.
 */
export const statusFlags: Readonly<Record<StatusChange, { isFollowed: boolean; isTop: boolean }>> = {
  follow: { isFollowed: true, isTop: false },
  unfollow: { isFollowed: false, isTop: false },
  pin: { isFollowed: true, isTop: true },
  unpin: { isFollowed: true, isTop: false },
};

export type StripButton = 'unfollow' | 'follow' | 'unpin' | 'pin' | 'markRead';

/** The buttons a swipe uncovers, in their order. */
export function stripButtonsOf(store: StoreSummary, unread: number): StripButton[] {
  const buttons: StripButton[] = [store.isFollowed ? 'unfollow' : 'follow'];
  if (store.isFollowed) buttons.push(store.isTop ? 'unpin' : 'pin');
  // Offered even where viewing is not allowed and the count is hidden.
  if (store.isAccessible && unread > 0) buttons.push('markRead');
  return buttons;
}
