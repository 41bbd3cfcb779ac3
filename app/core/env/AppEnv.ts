import { Storage } from '../storage/Storage.ts';
import { prodEnv, testEnv, type EnvConfig } from './envConfig.ts';

export type EnvName = 'test' | 'prod';
const ENV_KEY = 'appEnv';

let current: EnvName = 'prod';

async function readStoredChoice(): Promise<void> {
  try {
    current = (await Storage.get(ENV_KEY)) === 'test' ? 'test' : 'prod';
  } catch {
    // an unreadable stored choice counts as none
    current = 'prod';
  }
}

let ready: Promise<void> | null = null;

export const AppEnv = {
  /** Resolves once the stored choice has been read; made on first use so the storage layer is installed first. */
  get envReady(): Promise<void> {
    ready ??= readStoredChoice();
    return ready;
  },
  getEnv(): EnvConfig {
    return current === 'test' ? testEnv : prodEnv;
  },
  prodEnv,
  changeEnv(env: unknown): void {
    current = env === 'test' ? 'test' : 'prod';
    Storage.set(ENV_KEY, current).catch(() => undefined);
  },
  /** Forget what was read, as a fresh start would (tests). */
  resetForTests(): void {
    ready = null;
    current = 'prod';
  },
};
