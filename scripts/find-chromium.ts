import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Names tried on PATH, in this order, when CHROMIUM_PATH is not set. */
export const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'] as const;

function isExecutableFile(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium executable to drive: CHROMIUM_PATH when set (it must point at an executable), else the first of
 * `chromiumNames` found on PATH. Throws with a hint when there is none; a browser is never downloaded.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    const file = isAbsolute(configured) ? configured : resolve(configured);
    if (!isExecutableFile(file)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    }
    return file;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  for (const name of chromiumNames) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutableFile(file)) return file;
    }
  }
  throw new Error(
    `Chromium not found: none of ${chromiumNames.join(', ')} is on PATH and CHROMIUM_PATH is not set. ` +
      'Install Debian\'s package ("apt-get install chromium") or set CHROMIUM_PATH to the executable.',
  );
}

// `node --import tsx scripts/find-chromium.ts` prints the path, or the reason and exit code 1.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
