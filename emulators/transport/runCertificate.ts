import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A key and a self-signed certificate made for one run, never stored or trusted system-wide. */
export interface RunCertificate {
  readonly key: string;
  readonly cert: string;
  /**
   * The base64 SHA-256 of the certificate's public key: Chromium trusts exactly this key with
   * `--ignore-certificate-errors-spki-list`, and no other browser or program does.
   */
  readonly spkiHash: string;
}

/** Makes a one-day certificate for the loopback address and `localhost` with openssl. */
export function makeRunCertificate(): RunCertificate {
  const folder = mkdtempSync(join(tmpdir(), 'run-certificate-'));
  try {
    const keyPath = join(folder, 'key.pem');
    const certPath = join(folder, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
        '-keyout',
        keyPath,
        '-out',
        certPath,
      ],
      { stdio: 'ignore' },
    );
    const cert = readFileSync(certPath, 'utf8');
    const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    return {
      key: readFileSync(keyPath, 'utf8'),
      cert,
      spkiHash: createHash('sha256').update(spki).digest('base64'),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The Chromium flag that trusts this run's certificate in that browser only. */
export const chromiumTrustFlag = (certificate: RunCertificate) =>
  `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`;
