/*
 * Connects the share features to the places that show them by registering components and
 * functions, so those places need not import them. installShareFeatures has to run before the side
 * menu or the share entries look up what was registered. Importing the module alone registers
 * nothing.
 */
import { createElement } from 'react';
import { registerShareHandOffViews, type ShareTarget } from '../../../common/siblingAppLinks.ts';
import { DownloadView } from '../../app/DownloadView/DownloadView.tsx';
import { SendShareUrl } from '../SendShareUrl/SendShareUrl.tsx';
import { ShareActionSheetItem } from '../ShareActionSheetItem/ShareActionSheetItem.tsx';
import { setSideMenuNeighbours } from '../../store/StoreSideMenu/neighbours.ts';
import { ZandryAdBanner } from '../../app/ZandryAdBanner/ZandryAdBanner.tsx';

/**
 * Typed by ShareTarget, so the lookup in rowFor finds a row for each target the type allows.
 */
const ROWS: Record<ShareTarget, (typeof ShareActionSheetItem)[keyof typeof ShareActionSheetItem]> = {
  customer: ShareActionSheetItem.Customer,
  zandry: ShareActionSheetItem.Zandry,
  qv: ShareActionSheetItem.QV,
};

/** Hands the share sheet, the banner, the hand-off rows and the download panels to the parts that show them. */
export function installShareFeatures(): void {
  // The side menu's ShareSheet slot receives SendShareUrl, the wrapper that opens the drawer, and
  // not the panel component of that name.
  setSideMenuNeighbours({ ShareSheet: SendShareUrl, AdBanner: ZandryAdBanner });
  registerShareHandOffViews({
    // The request becomes the row's props, through which the row learns the scene it is shown in.
    rowFor: (target, request) => createElement(ROWS[target], request),
    showDownloadView: (kind: 'Zandry' | 'QV', props: Record<string, unknown>) =>
      DownloadView.show(kind, props),
  });
}
