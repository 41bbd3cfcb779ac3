import { requireLayer } from '../../../platform/layer.ts';
import type { ComponentType } from 'react';

/** What the menu's share button needs of the store share sheet. */
export interface ShareSheetHandle {
  showSend(record: Record<string, unknown>): void;
}

export interface ShareSheetProps {
  /** Called with the sheet's handle when it is mounted. */
  onRef: (handle: ShareSheetHandle | null) => void;
}

export interface AdBannerProps {
  type: 'menu';
  /** Called after the buyer has tapped the banner. */
  afterClick: () => void;
}

export interface SideMenuNeighbours {
  ShareSheet: ComponentType<ShareSheetProps> | null;
  AdBanner: ComponentType<AdBannerProps> | null;
}

// The store share sheet and the seller-app banner come from other areas, through this slot; while it is empty the
// menu draws neither and its share button does nothing.
const neighbours = requireLayer<SideMenuNeighbours>('side menu neighbours', () => ({
  ShareSheet: null,
  AdBanner: null,
}));
export const setSideMenuNeighbours = neighbours.set;
export const getSideMenuNeighbours = neighbours.get;
