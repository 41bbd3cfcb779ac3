/**
 * Calls back when the page under an overlay moves (a scroll anywhere, a wheel or a touch drag) or when a press
 * starts outside `inside`. Returns the function that stops listening. Does nothing where there is no page.
 */
export function watchUnderView(onMove: () => void, inside: () => unknown): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onPress = (event: Event) => {
    const box = inside();
    if (box instanceof Node && event.target instanceof Node && box.contains(event.target)) return;
    onMove();
  };
  const moves = ['scroll', 'wheel', 'touchmove'] as const;
  moves.forEach((type) => document.addEventListener(type, onMove, { capture: true, passive: true }));
  document.addEventListener('pointerdown', onPress, { capture: true });
  return () => {
    moves.forEach((type) => document.removeEventListener(type, onMove, { capture: true }));
    document.removeEventListener('pointerdown', onPress, { capture: true });
  };
}
