import type { AddressInfo } from 'node:net';
import { startDevServer, type DevServerHandle } from '../devserver/server.ts';

export interface StartOptions {
  devPort: number;
  appPort: number;
  testApi: boolean;
  /** Where the one-line notices go. */
  say?: (line: string) => void;
}

export interface Started {
  devUrl: string;
  appUrl: string;
  /** Closes both servers; their ports are free once it resolves. */
  stop(): Promise<void>;
}

const isPortTaken = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';

/** The stand-in service on the asked port, or on a free one when another program holds that port. */
export async function startStandIn(
  port: number,
  testApi: boolean,
  say: (line: string) => void,
): Promise<DevServerHandle> {
  try {
    return await startDevServer({ port, testApi });
  } catch (error) {
    if (!isPortTaken(error)) throw error;
    say(`port ${port} is taken, so the stand-in service listens on a free port`);
    return startDevServer({ port: 0, testApi });
  }
}

/** The stand-in service and the app's dev server, the dev server forwarding API calls to the stand-in. */
export async function startServers({
  devPort,
  appPort,
  testApi,
  say = console.log,
}: StartOptions): Promise<Started> {
  const dev = await startStandIn(devPort, testApi, say);
  // the dev server's proxy reads the stand-in service's port from here
  process.env.DEVSERVER_PORT = String(dev.port);
  try {
    const { createServer } = await import('vite');
    // the dev server moves to the next free port by itself when this one is taken
    const vite = await createServer({ server: { port: appPort, host: '127.0.0.1' } });
    await vite.listen();
    const address = vite.httpServer?.address() as AddressInfo | null;
    const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${address?.port ?? appPort}/`;
    return {
      devUrl: dev.url,
      appUrl,
      stop: async () => {
        await Promise.allSettled([vite.close(), dev.close()]);
      },
    };
  } catch (error) {
    await dev.close();
    throw error;
  }
}
