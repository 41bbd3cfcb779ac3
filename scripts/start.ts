/** `npm start`: the stand-in service and the app's dev server, wired together; prints the address to open. */
import { startServers } from './startServers.ts';

const started = await startServers({
  devPort: Number(process.env.DEVSERVER_PORT ?? 4010),
  appPort: Number(process.env.APP_PORT ?? 5173),
  testApi: process.env.DEVSERVER_TEST_API === '1',
});
// the stand-in service has printed its own address
console.log(`open the app at ${started.appUrl}`);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  started.stop().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
