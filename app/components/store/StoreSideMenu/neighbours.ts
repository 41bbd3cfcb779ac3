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

// The store share sheet and the seller-app banner are built with their own features; until they are handed
// over here, the menu draws neither and its share button does nothing.
const neighbours: SideMenuNeighbours = { ShareSheet: null, AdBanner: null };

export function setSideMenuNeighbours(next: Partial<SideMenuNeighbours>): void {
  Object.assign(neighbours, next);
}

export function getSideMenuNeighbours(): Readonly<SideMenuNeighbours> {
  return neighbours;
}
