/*
 * Wires the restart guard to the OTA client, fetched anew at each restart, and to analytics.
 */
import { postDataAnalyses } from '../analytics/postDataAnalyses.ts';
import { getOtaClient } from '../../platform/ota/index.ts';
import { createReStartGuard } from './reStartGuard.ts';

export const ReStartManeger = createReStartGuard({
  restart: () => getOtaClient().restart(),
  postEvent: (fields) => postDataAnalyses(fields),
});
