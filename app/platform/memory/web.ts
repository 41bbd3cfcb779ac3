import { createFakeMemoryWarnings, type MemoryWarnings } from './index.ts';
import { exposeTestHooks } from '../push/testHooks.ts';

/** Browsers give no memory warning; tests raise one through `warnTestMemory`. */
export function createWebMemoryWarnings(): MemoryWarnings {
  const warnings = createFakeMemoryWarnings();
  exposeTestHooks({ warnTestMemory: () => warnings.warn() });
  return { addListener: warnings.addListener };
}
