/*
 * Bundles the hand-off rows and the download panel into one object of the shape that the common
 * package expects. rowFor turns a share target into the element of its row, and showDownloadView
 * passes its arguments on to DownloadView.
 */
import { createElement } from 'react';
import type { ShareHandOffViews, ShareTarget } from '../../../common/siblingAppLinks.ts';
import { DownloadView } from '../../app/DownloadView/DownloadView.tsx';
import { ShareActionSheetItem } from '../ShareActionSheetItem/ShareActionSheetItem.tsx';

/**
 * The Record type demands an entry for every ShareTarget, so a newly added target fails to compile
 * until it has a row here.
 */
const ROWS: Record<ShareTarget, (typeof ShareActionSheetItem)[keyof typeof ShareActionSheetItem]> = {
  customer: ShareActionSheetItem.Customer,
  zandry: ShareActionSheetItem.Zandry,
  qv: ShareActionSheetItem.QV,
};

/** The hand-off rows and the download panels that the common package's share entries show. */
export const shareHandOffViews: ShareHandOffViews = {
  rowFor: (target, request) => createElement(ROWS[target], request),
  showDownloadView: (kind: 'Zandry' | 'QV', props: Record<string, unknown>) => DownloadView.show(kind, props),
};
