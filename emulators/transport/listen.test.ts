import { connect } from 'node:http2';
import { describe, expect, it } from 'vitest';
import { listen } from './listen';
import { makeRunCertificate } from './runCertificate';

const answer = (request: Request) => new Response(`hello ${new URL(request.url).pathname}`);

describe('listen', () => {
  it('serves HTTP/2 over TLS with the run certificate, and closes with a session still open', async () => {
    const certificate = makeRunCertificate();
    const listening = await listen(answer, { port: 0, host: '127.0.0.1', tls: certificate });
    const session = connect(`https://127.0.0.1:${listening.port}`, { ca: certificate.cert });
    const body = await new Promise<string>((resolve, reject) => {
      const stream = session.request({ ':path': '/x' });
      let text = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => (text += chunk));
      stream.on('end', () => resolve(text));
      stream.on('error', reject);
    });
    expect(body).toBe('hello /x');
    expect(session.alpnProtocol).toBe('h2');
    // The session is left open: closing must not wait for the client to go.
    await listening.close();
    session.destroy();
  });

  it('serves plain HTTP/1.1 without a certificate', async () => {
    const listening = await listen(answer, { port: 0, host: '127.0.0.1' });
    const response = await fetch(`http://127.0.0.1:${listening.port}/y`);
    expect(await response.text()).toBe('hello /y');
    await listening.close();
  });
});
