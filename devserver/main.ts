/*
 * Starts the dev server from environment settings and closes it on SIGINT or SIGTERM, exiting with
 * 1 if closing fails.
 */
import { startDevServer } from './server.ts';

const port = Number(process.env.DEVSERVER_PORT ?? 4010);
const server = await startDevServer({ port, testApi: process.env.DEVSERVER_TEST_API === '1' });

let stopping = false;
const stop = (): void => {
  // A further signal while closing is ignored.
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
