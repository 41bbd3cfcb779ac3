import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Edition } from './harness.ts';

export const repoRoot = join(import.meta.dirname, '..');

/** Where each edition is built; the private one is the ordinary build. */
export const distDirs: Record<Edition, string> = {
  private: join(repoRoot, 'dist'),
  generic: join(repoRoot, 'dist-generic'),
};

/** Builds one edition with Vite; resolves with Vite's output, rejects with it when the build fails. */
export function buildEdition(edition: Edition): Promise<string> {
  const vite = join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolveBuild, rejectBuild) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', distDirs[edition], '--emptyOutDir'], {
      cwd: repoRoot,
      env: { ...process.env, VITE_EDITION: edition, VITE_TEST_HOOKS: 'true' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', rejectBuild);
    child.on('close', (code) => {
      if (code === 0) resolveBuild(output);
      else rejectBuild(new Error(`vite build of the ${edition} edition failed (exit ${code}):\n${output}`));
    });
  });
}

/** A build that is missing when E2E_SKIP_BUILD asks to reuse one. */
export function missingBuild(edition: Edition): string | undefined {
  const index = join(distDirs[edition], 'index.html');
  return existsSync(index) ? undefined : index;
}
