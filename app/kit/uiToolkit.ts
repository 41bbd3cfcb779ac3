import * as toolkitModule from '../platform/ui/UiToolkit.ts';
import type { UiToolkitObject } from '../platform/ui/UiToolkit.ts';

/** The value `load` gives, or nothing when loading fails; the failure is not reported. */
export function loadGuarded<T>(load: () => T): T | undefined {
  try {
    return load() ?? undefined;
  } catch {
    return undefined;
  }
}

/** The UI toolkit object the kit passes on, or nothing when the toolkit cannot be loaded. */
export const UiToolkit: UiToolkitObject | undefined = loadGuarded(() => toolkitModule.UiToolkit);
