import { useEffect } from 'react';
import { getKeepAwake } from '../../../platform/keepAwake/index.ts';

/** Holds the screen on for as long as it is mounted; draws nothing. */
export function KeepAwake({ tag }: { tag: string }) {
  useEffect(() => {
    const keepAwake = getKeepAwake();
    keepAwake.activate(tag);
    return () => keepAwake.deactivate(tag);
  }, [tag]);
  return null;
}
