import { createHash, randomBytes, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { preparedStatements } from '../core/preparedStatements';
import type { PasswordHash } from './passwords';

/** A link of an account to an outside identity provider (here only "google.com"). */
export interface FederatedIdentity {
  providerId: string;
  rawId: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

export interface Account {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  password: PasswordHash | null;
  displayName: string | null;
  photoUrl: string | null;
  customClaims: Record<string, unknown>;
  createdAt: number;
  lastLoginAt: number;
  passwordUpdatedAt: number | null;
  federated: FederatedIdentity[];
}

export type ActionKind = 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'VERIFY_AND_CHANGE_EMAIL';

export interface ActionCode {
  code: string;
  uid: string;
  kind: ActionKind;
  email: string;
  newEmail: string | null;
  expiresAt: number;
}

/** The sign-in session behind a refresh token: whose it is and when the user signed in. */
export interface Session {
  uid: string;
  authTime: number;
  signInProvider: string;
}

interface AccountRow {
  uid: string;
  email: string | null;
  email_verified: number;
  password_hash: string | null;
  password_salt: string | null;
  display_name: string | null;
  photo_url: string | null;
  custom_claims: string;
  created_at: number;
  last_login_at: number;
  password_updated_at: number | null;
}

interface IdentityRow {
  uid: string;
  provider_id: string;
  raw_id: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('base64url');
export const randomToken = (bytes = 24) => randomBytes(bytes).toString('base64url');
const uidAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const randomUid = () =>
  Array.from({ length: 28 }, () => uidAlphabet[randomInt(uidAlphabet.length)]).join('');
export const normalizeEmail = (email: string) => email.trim().toLowerCase();

/** Accounts, their federated identities, sessions and action codes, kept in SQLite. */
export class AccountStore {
  private readonly statement: (sql: string) => Database.Statement;

  constructor(private readonly db: Database.Database) {
    this.statement = preparedStatements(db);
    db.exec(`
      CREATE TABLE IF NOT EXISTS auth_accounts (
        uid TEXT PRIMARY KEY,
        email TEXT UNIQUE,
        email_verified INTEGER NOT NULL DEFAULT 0,
        password_hash TEXT,
        password_salt TEXT,
        display_name TEXT,
        photo_url TEXT,
        custom_claims TEXT NOT NULL DEFAULT '{}',
        created_at INTEGER NOT NULL,
        last_login_at INTEGER NOT NULL,
        password_updated_at INTEGER
      );
      CREATE TABLE IF NOT EXISTS auth_identities (
        uid TEXT NOT NULL,
        provider_id TEXT NOT NULL,
        raw_id TEXT NOT NULL,
        email TEXT,
        display_name TEXT,
        photo_url TEXT,
        PRIMARY KEY (provider_id, raw_id)
      );
      CREATE TABLE IF NOT EXISTS auth_sessions (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        auth_time INTEGER NOT NULL,
        sign_in_provider TEXT NOT NULL,
        revoked INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS auth_action_codes (
        code TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        kind TEXT NOT NULL,
        email TEXT NOT NULL,
        new_email TEXT,
        expires_at INTEGER NOT NULL
      );
    `);
    // Data folders made before sessions could be revoked lack the column.
    const columns = db.pragma('table_info(auth_sessions)') as { name: string }[];
    if (!columns.some((column) => column.name === 'revoked'))
      db.exec('ALTER TABLE auth_sessions ADD COLUMN revoked INTEGER NOT NULL DEFAULT 0');
  }

  private identities(uid: string): FederatedIdentity[] {
    const rows = this.statement(
      'SELECT * FROM auth_identities WHERE uid = ? ORDER BY provider_id',
    ).all(uid) as IdentityRow[];
    return rows.map((row) => ({
      providerId: row.provider_id,
      rawId: row.raw_id,
      email: row.email,
      displayName: row.display_name,
      photoUrl: row.photo_url,
    }));
  }

  private fromRow(row: AccountRow | undefined): Account | null {
    if (!row) return null;
    return {
      uid: row.uid,
      email: row.email,
      emailVerified: row.email_verified === 1,
      password:
        row.password_hash && row.password_salt
          ? { hash: row.password_hash, salt: row.password_salt }
          : null,
      displayName: row.display_name,
      photoUrl: row.photo_url,
      customClaims: JSON.parse(row.custom_claims) as Record<string, unknown>,
      createdAt: row.created_at,
      lastLoginAt: row.last_login_at,
      passwordUpdatedAt: row.password_updated_at,
      federated: this.identities(row.uid),
    };
  }

  byUid(uid: string): Account | null {
    return this.fromRow(
      this.statement('SELECT * FROM auth_accounts WHERE uid = ?').get(uid) as AccountRow,
    );
  }

  byEmail(email: string): Account | null {
    const row = this.statement('SELECT * FROM auth_accounts WHERE email = ?').get(
      normalizeEmail(email),
    );
    return this.fromRow(row as AccountRow | undefined);
  }

  byIdentity(providerId: string, rawId: string): Account | null {
    const row = this.statement(
      'SELECT a.* FROM auth_accounts a JOIN auth_identities i ON i.uid = a.uid WHERE i.provider_id = ? AND i.raw_id = ?',
    ).get(providerId, rawId);
    return this.fromRow(row as AccountRow | undefined);
  }

  all(): Account[] {
    const rows = this.statement(
      'SELECT * FROM auth_accounts ORDER BY created_at, uid',
    ).all() as AccountRow[];
    return rows.map((row) => this.fromRow(row) as Account);
  }

  create(): Account {
    const uid = randomUid();
    const now = Date.now();
    this.statement(
      'INSERT INTO auth_accounts (uid, created_at, last_login_at) VALUES (?, ?, ?)',
    ).run(uid, now, now);
    return this.byUid(uid) as Account;
  }

  /** Writes every stored field of `account` (identities are saved separately). */
  save(account: Account): void {
    this.statement(
      `UPDATE auth_accounts SET email = ?, email_verified = ?, password_hash = ?, password_salt = ?,
           display_name = ?, photo_url = ?, custom_claims = ?, last_login_at = ?, password_updated_at = ?
         WHERE uid = ?`,
    ).run(
      account.email ? normalizeEmail(account.email) : null,
      account.emailVerified ? 1 : 0,
      account.password?.hash ?? null,
      account.password?.salt ?? null,
      account.displayName,
      account.photoUrl,
      JSON.stringify(account.customClaims),
      account.lastLoginAt,
      account.passwordUpdatedAt,
      account.uid,
    );
  }

  recordLogin(uid: string): void {
    this.statement('UPDATE auth_accounts SET last_login_at = ? WHERE uid = ?').run(Date.now(), uid);
  }

  linkIdentity(uid: string, identity: FederatedIdentity): void {
    this.statement(
      `INSERT INTO auth_identities (uid, provider_id, raw_id, email, display_name, photo_url) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (provider_id, raw_id) DO UPDATE SET email = excluded.email,
           display_name = excluded.display_name, photo_url = excluded.photo_url`,
    ).run(
      uid,
      identity.providerId,
      identity.rawId,
      identity.email,
      identity.displayName,
      identity.photoUrl,
    );
  }

  /** Deletes the account; its refresh tokens stay known as revoked, so a refresh says why it fails. */
  delete(uid: string): void {
    this.transaction(() => {
      for (const table of ['auth_identities', 'auth_action_codes', 'auth_accounts']) {
        this.statement(`DELETE FROM ${table} WHERE uid = ?`).run(uid);
      }
      this.revokeSessions(uid);
    });
  }

  /** Ends every session of the account: its refresh tokens no longer mint id tokens. */
  revokeSessions(uid: string): void {
    this.statement('UPDATE auth_sessions SET revoked = 1 WHERE uid = ?').run(uid);
  }

  /** Starts a session and answers its refresh token (only its hash is stored). */
  openSession(session: Session): string {
    const token = randomToken(32);
    this.statement(
      'INSERT INTO auth_sessions (token_hash, uid, auth_time, sign_in_provider) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), session.uid, session.authTime, session.signInProvider);
    return token;
  }

  session(refreshToken: string): (Session & { revoked: boolean }) | null {
    const row = this.statement(
      'SELECT uid, auth_time, sign_in_provider, revoked FROM auth_sessions WHERE token_hash = ?',
    ).get(hashToken(refreshToken)) as
      { uid: string; auth_time: number; sign_in_provider: string; revoked: number } | undefined;
    return row
      ? {
          uid: row.uid,
          authTime: row.auth_time,
          signInProvider: row.sign_in_provider,
          revoked: row.revoked === 1,
        }
      : null;
  }

  createActionCode(code: Omit<ActionCode, 'code'>): ActionCode {
    const stored = { ...code, code: randomToken(24) };
    this.statement(
      'INSERT INTO auth_action_codes (code, uid, kind, email, new_email, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(stored.code, stored.uid, stored.kind, stored.email, stored.newEmail, stored.expiresAt);
    return stored;
  }

  actionCode(code: string): ActionCode | null {
    const row = this.statement('SELECT * FROM auth_action_codes WHERE code = ?').get(code) as
      | {
          code: string;
          uid: string;
          kind: ActionKind;
          email: string;
          new_email: string | null;
          expires_at: number;
        }
      | undefined;
    if (!row) return null;
    return {
      code: row.code,
      uid: row.uid,
      kind: row.kind,
      email: row.email,
      newEmail: row.new_email,
      expiresAt: row.expires_at,
    };
  }

  deleteActionCode(code: string): void {
    this.statement('DELETE FROM auth_action_codes WHERE code = ?').run(code);
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
