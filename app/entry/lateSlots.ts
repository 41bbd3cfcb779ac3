/**
 * The slots whose views and services only screens past the sign-in ones use: this module arrives with the first
 * of those screens, or when a login is known, rather than with the first screen. What no first page draws (the
 * share sheets, the banner, the store-entry dialogs, the lists' first-load and empty views) comes in the share
 * part after it.
 */
import { ImagePlus } from '../components/media/ImagePlus/ImagePlus.tsx';
import { setLightBox } from '../components/media/LightBoxSlot/LightBoxSlot.ts';
import { setImagePlus } from '../components/media/SizeLimitImage/imagePlusSlot.ts';
import { setSideMenuNeighbours } from '../components/store/StoreSideMenu/neighbours.ts';
import { menuNeighbours } from './menuNeighbours.tsx';
import { loadLaterLayers } from '../platform/laterLayers.ts';
import { loadLaterPictures } from '../assets/ImageAssets.ts';

// fetched from here rather than from the first script, which then carries no list of the part's files
export { sharePart } from './sharePart.ts';

/** The full-screen viewer and the cached picture, for the goods cards and the picture components. */
export function fillMediaSlots(): void {
  // the viewer's code arrives with its first opening, its player and album saving with the later layers, and its
  // controls with the whole catalogue
  setLightBox({
    show: (options) =>
      void Promise.all([
        import('../components/media/LightBox/lightBoxService.ts'),
        loadLaterLayers(),
        loadLaterPictures(),
      ]).then(([{ lightBoxService }]) => lightBoxService.show(options)),
  });
  setImagePlus(ImagePlus);
}

/** The side menu's share sheet and banner, which draw from the share part. */
export function fillShareSlots(): void {
  setSideMenuNeighbours(menuNeighbours);
}

/**
 * What the app fills once this module has arrived. The chat peers and the store-entry dialogs stay the forwarding
 * ones the entry filled at start, which hand on what was asked before their code arrived.
 */
export function fillLateSlots(): void {
  fillMediaSlots();
  fillShareSlots();
}
