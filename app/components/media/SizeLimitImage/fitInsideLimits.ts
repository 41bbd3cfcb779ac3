export interface FitRequest {
  maxWidth: number;
  maxHeight: number;
  /** The picture's own size in pixels; 0 or absent counts as 1. */
  width?: number | null;
  height?: number | null;
}

/** The drawn size of a picture kept in proportion inside a box of limits, touching the box on one side. */
export function fitInsideLimits({ maxWidth, maxHeight, width, height }: FitRequest): {
  width: number;
  height: number;
} {
  const w = Number(width) || 1;
  const h = Number(height) || 1;
  if (maxWidth / maxHeight > w / h) return { width: Math.ceil((w / h) * maxHeight), height: maxHeight };
  return { width: maxWidth, height: Math.ceil((h / w) * maxWidth) };
}
