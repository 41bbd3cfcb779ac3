/**
 * How the browser turns an element: its CSS animation, and whether that animation's keyframes make one full
 * clockwise turn. Nothing when the element has no animation.
 */
export function cssTurnOf(element: Element) {
  const style = getComputedStyle(element);
  const name = style.animationName;
  if (!name || name === 'none') return null;
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const keyframes = rules.find((rule) => rule instanceof CSSKeyframesRule && rule.name === name);
  return {
    duration: style.animationDuration,
    iterations: style.animationIterationCount,
    timing: style.animationTimingFunction,
    fullTurn: /rotate\(0deg\)[\s\S]*rotate\(360deg\)/.test(keyframes?.cssText ?? ''),
  };
}

/** The turn a spinner of `ms` per turn makes: even and endless. */
export const endlessTurn = (ms: number) => ({
  duration: `${ms}ms`,
  iterations: 'infinite',
  timing: 'linear',
  fullTurn: true,
});

/** How the browser fades an element in and out: its CSS animation and the opacities its keyframes run between. */
export function cssPulseOf(element: Element) {
  const style = getComputedStyle(element);
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const keyframes = rules.find(
    (rule) => rule instanceof CSSKeyframesRule && rule.name === style.animationName,
  );
  const opacities = [...(keyframes?.cssText ?? '').matchAll(/opacity:\s*([\d.]+)/g)].map((m) => Number(m[1]));
  return {
    duration: style.animationDuration,
    iterations: style.animationIterationCount,
    direction: style.animationDirection,
    opacities,
  };
}
