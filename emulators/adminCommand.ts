/** `npm run emulators:admin -- <email>`: gives that account of the data folder the administrator claim. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Database from 'better-sqlite3';
import { loadSettings } from '../settings/loadSettings';
import { grantAdminClaim } from './auth/admin';

const email = process.argv[2];
if (!email) {
  console.error('Usage: npm run emulators:admin -- <email>');
  process.exit(2);
}
const file = resolve(loadSettings().EMULATOR_DATA_DIR ?? '.emulator-data', 'emulators.sqlite');
if (!existsSync(file)) {
  console.error(
    `No emulator data yet (${file}); start the emulators and create the account first.`,
  );
  process.exit(1);
}
const db = new Database(file);
try {
  const uid = grantAdminClaim(db, email);
  console.log(
    `${email} (${uid}) now has the isAdmin claim; it applies from the next token refresh.`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  db.close();
}
