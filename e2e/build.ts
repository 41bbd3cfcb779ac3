import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BuildTarget } from './harness.ts';

export const repoRoot = join(import.meta.dirname, '..');

/** Where each edition is built; the private one is the ordinary build. */
export const distDirs: Record<BuildTarget, string> = {
  private: join(repoRoot, 'dist'),
  generic: join(repoRoot, 'dist-generic'),
  controls: join(repoRoot, 'dist-controls'),
};

/** The test-only page of the controls is built from e2e/controls/, never into the app. */
const pageRoots: Partial<Record<BuildTarget, string>> = { controls: join(repoRoot, 'e2e', 'controls') };

/**
 * Runs `vite build` of this repository's configuration into `outDir` with `env` added to the environment;
 * resolves with Vite's output, rejects with it when the build fails.
 */
export function viteBuild(
  what: string,
  outDir: string,
  env: NodeJS.ProcessEnv,
  extraArgs: readonly string[] = [],
): Promise<string> {
  const vite = join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolveBuild, rejectBuild) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', ...extraArgs],
      {
        cwd: repoRoot,
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', rejectBuild);
    child.on('close', (code) => {
      if (code === 0) resolveBuild(output);
      else rejectBuild(new Error(`vite build of ${what} failed (exit ${code}):\n${output}`));
    });
  });
}

/** Builds one edition with Vite; resolves with Vite's output, rejects with it when the build fails. */
export function buildEdition(edition: BuildTarget): Promise<string> {
  return viteBuild(`the ${edition} edition`, distDirs[edition], {
    VITE_EDITION: edition === 'generic' ? 'generic' : 'private',
    VITE_TEST_HOOKS: 'true',
    // the stand-in's card page is served over plain http on this machine
    VITE_PAYMENT_FORM_HOSTS: '127.0.0.1',
    ...(pageRoots[edition] ? { APP_PAGE_ROOT: pageRoots[edition] } : {}),
  });
}

/** A build that is missing when E2E_SKIP_BUILD asks to reuse one. */
export function missingBuild(edition: BuildTarget): string | undefined {
  const index = join(distDirs[edition], 'index.html');
  return existsSync(index) ? undefined : index;
}
