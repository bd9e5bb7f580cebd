import type Database from 'better-sqlite3';
import type { IndexDeclarations } from '../documents/compositeIndexes';

/** Claims of a verified id token, as the documents and app-API stand-ins need them. */
export interface VerifiedUser {
  uid: string;
  email?: string;
  admin: boolean;
  claims: Record<string, unknown>;
}

/** What the authentication stand-in offers the other stand-ins. */
export interface IdentityVerifier {
  /** Verifies a bearer id token; null when it is missing, malformed, expired or not ours. */
  verifyIdToken(token: string | undefined): Promise<VerifiedUser | null>;
  /** Whether the account holds the administrator claim now (false for an unknown uid). */
  hasAdminClaim(uid: string): boolean;
  /** The name the account shows, as the app shows it; null for an unknown uid. */
  shownName(uid: string): string | null;
}

export interface EmulatorSettings {
  /** Every key of `.env.example` / `.env` / the process environment. */
  readonly values: Readonly<Record<string, string>>;
  /** The key the search service, the blob store and the app's clients share. */
  readonly searchApiKey: string;
  readonly projectId: string;
}

/** Everything a stand-in is given when it is mounted. */
export interface EmulatorContext {
  readonly settings: EmulatorSettings;
  /** The emulators' one SQLite database, in the data folder (or in memory for tests). */
  readonly db: Database.Database;
  /** The data folder (git-ignored); null when running in memory. */
  readonly dataDir: string | null;
  /** The composite and collection-group indexes the document stand-in serves queries with. */
  readonly documentIndexes: IndexDeclarations;
  /** The folder the video file host serves (the sample clips unless a benchmark says otherwise). */
  readonly videoFilesDir: string;
  /** Set by the authentication stand-in when it is mounted. */
  identity: IdentityVerifier;
}
