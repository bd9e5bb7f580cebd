import { createSecureServer, type Http2Session } from 'node:http2';
import { serve, type ServerType } from '@hono/node-server';
import type { RunCertificate } from './runCertificate';

export interface Listening {
  readonly port: number;
  /** Stops accepting (ending open HTTP/2 sessions), then resolves. */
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
  // HTTP/2 sessions stay open while idle, so a close would wait for them: it ends them.
  const open = new Set<Http2Session>();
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
    server.on('session', (session: Http2Session) => {
      open.add(session);
      session.once('close', () => open.delete(session));
    });
    server.on('error', reject);
  });
}
