import { useEffect, useRef } from 'react';
import type {
  AdBannerProps,
  ShareSheetHandle,
  ShareSheetProps,
  SideMenuNeighbours,
} from '../components/store/StoreSideMenu/neighbours.ts';
import { useLazyPart, type LazyPart } from '../platform/ui/lazyPart.ts';
import { sharePart } from './sharePart.ts';

// a part that cannot be fetched leaves the menu without its banner and sheet, as before it arrived
const ignoreFailure = () => undefined;

type SharePart = LazyPart<Pick<typeof import('./shareSlots.ts'), 'SendShareUrl' | 'ZandryAdBanner'>>;

/** The side menu's share sheet and banner, drawn from `source` once it is in. */
export function menuNeighboursFrom(source: SharePart): SideMenuNeighbours {
  /** A menu opened before the part is in asks for it and draws it as it arrives. */
  const useSharePart = () => useLazyPart(source, ignoreFailure);

  function AdBanner(props: AdBannerProps) {
    const part = useSharePart();
    return part ? <part.ZandryAdBanner {...props} /> : null;
  }

  function ShareSheet({ onRef }: ShareSheetProps) {
    const part = useSharePart();
    // a share tap before the sheet's code is in opens the sheet once it is
    const waiting = useRef<Record<string, unknown> | null>(null);
    useEffect(() => {
      if (part) return;
      onRef({ showSend: (record) => void (waiting.current = record) });
    }, [part, onRef]);
    if (!part) return null;
    const takeHandle = (handle: ShareSheetHandle | null) => {
      onRef(handle);
      const record = waiting.current;
      waiting.current = null;
      if (handle && record) handle.showSend(record);
    };
    return <part.SendShareUrl onRef={takeHandle} />;
  }

  return { ShareSheet, AdBanner };
}

export const menuNeighbours = menuNeighboursFrom(sharePart);
