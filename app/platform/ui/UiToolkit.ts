import { Label } from './Label.tsx';
import { ListRow } from './ListRow.tsx';
import { hideOverlay, isOverlayShown, showDrawer, showOverlay, showPopView } from './overlay.ts';
import { OverlayRoot } from './OverlayRoot.tsx';
import { PopoverMenu } from './PopoverMenu.tsx';
import { SegmentedBar } from './SegmentedBar.tsx';
import { SwipeRow } from './SwipeRow.tsx';
import { Theme } from './theme.ts';

/** The whole UI toolkit as one object, for code that takes it at once. */
export const UiToolkit = {
  OverlayRoot,
  showOverlay,
  hideOverlay,
  isOverlayShown,
  showPopView,
  showDrawer,
  PopoverMenu,
  Theme,
  ListRow,
  Label,
  SegmentedBar,
  SwipeRow,
};

export type UiToolkitObject = typeof UiToolkit;
