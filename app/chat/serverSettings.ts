import { AppEnv } from '../core/env/AppEnv.ts';
import type { ServerSettings } from './platform.ts';

/** The messaging servers of the current environment: the service's own host answers for both. */
export function messagingServers(): ServerSettings {
  const host = AppEnv.getEnv().apiBaseShort;
  return { naviServer: `${host}/ws/im`, fileServer: host };
}
