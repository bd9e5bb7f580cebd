import type { Socket } from 'node:net';
import { createSecureServer } from 'node:http2';
import { serve, type ServerType } from '@hono/node-server';
import type { RunCertificate } from './runCertificate';

export interface Listening {
  readonly port: number;
  /** Stops accepting and ends every open connection, then resolves. */
  close(): Promise<void>;
}

export interface ListenOptions {
  readonly port: number;
  readonly host: string;
  /** Serve HTTP/2 over TLS with this certificate (HTTP/1.1 stays for clients without it). */
  readonly tls?: Pick<RunCertificate, 'key' | 'cert'>;
}

type Fetch = (request: Request) => Response | Promise<Response>;

/** Serves `fetch` on plain HTTP/1.1, or on HTTP/2 with TLS as a production host does. */
export function listen(fetch: Fetch, options: ListenOptions): Promise<Listening> {
  const { port, host, tls } = options;
  // A close waits for open connections: idle HTTP/2 sessions, and requests a browser's service
  // worker still has in flight when its page is gone. Stopping the emulators ends them.
  const open = new Set<Socket>();
  return new Promise((resolve, reject) => {
    const server: ServerType = serve(
      {
        fetch,
        port,
        hostname: host,
        ...(tls
          ? {
              createServer: createSecureServer,
              serverOptions: { key: tls.key, cert: tls.cert, allowHTTP1: true },
            }
          : {}),
      },
      (info) =>
        resolve({
          port: info.port,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              for (const connection of open) connection.destroy();
            }),
        }),
    );
    server.on('connection', (socket: Socket) => {
      open.add(socket);
      socket.once('close', () => open.delete(socket));
    });
    server.on('error', reject);
  });
}
