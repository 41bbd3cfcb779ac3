/** Remote pictures "load" on the next timer turn, unless their address says they are broken. Returns the undo. */
export function installFakePictures(): () => void {
  class FakePicture {
    onload: ((e: unknown) => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 10;
    naturalHeight = 10;
    decode = () => Promise.resolve();
    set src(uri: string) {
      setTimeout(() => (uri.includes('broken') ? this.onerror?.() : this.onload?.({})), 0);
    }
  }
  const host = globalThis as { Image: unknown };
  const real = host.Image;
  host.Image = FakePicture;
  return () => {
    host.Image = real;
  };
}

/** The address of the first picture drawn inside the element. */
export const pictureSrcIn = (element: HTMLElement | null | undefined) =>
  element?.querySelector('img')?.getAttribute('src') ?? null;
