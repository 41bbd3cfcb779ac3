/** `npm start`: the stand-in service and the app's dev server, wired together; prints the address to open. */
import { startDevServer } from '../devserver/server.ts';

const devPort = Number(process.env.DEVSERVER_PORT ?? 4010);
const dev = await startDevServer({ port: devPort, testApi: process.env.DEVSERVER_TEST_API === '1' });
// the dev server's proxy reads the stand-in service's port from here
process.env.DEVSERVER_PORT = String(dev.port);

const { createServer } = await import('vite');
const vite = await createServer({
  server: { port: Number(process.env.APP_PORT ?? 5173), host: '127.0.0.1' },
});
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log(`\nstand-in service: ${dev.url}`);
console.log(`open the app at:  ${address}\n`);

const stop = async () => {
  await vite.close();
  await dev.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
