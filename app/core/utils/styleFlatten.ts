export type StyleRecord = Record<string, unknown>;

/** Style lists, nested to any depth, as one record: later entries win; empty entries are skipped. */
export function flattenStyle(style: unknown): StyleRecord {
  if (!style) return {};
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flattenStyle));
  return typeof style === 'object' ? { ...(style as StyleRecord) } : {};
}
