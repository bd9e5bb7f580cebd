import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  randomUUID,
  type KeyObject,
} from 'node:crypto';
import type Database from 'better-sqlite3';

export interface SigningKey {
  readonly kid: string;
  readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;
}

/**
 * The emulators' token-signing key pair, made on first start and kept in the database so that
 * tokens stay valid across restarts of the same data folder.
 */
export function loadSigningKey(db: Database.Database): SigningKey {
  db.exec(`CREATE TABLE IF NOT EXISTS auth_signing_key (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    kid TEXT NOT NULL,
    private_pem TEXT NOT NULL
  )`);
  let row = db.prepare('SELECT kid, private_pem FROM auth_signing_key WHERE id = 1').get() as
    { kid: string; private_pem: string } | undefined;
  if (!row) {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    row = {
      kid: randomUUID(),
      private_pem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    };
    db.prepare('INSERT INTO auth_signing_key (id, kid, private_pem) VALUES (1, ?, ?)').run(
      row.kid,
      row.private_pem,
    );
  }
  const privateKey = createPrivateKey(row.private_pem);
  return { kid: row.kid, privateKey, publicKey: createPublicKey(privateKey) };
}
