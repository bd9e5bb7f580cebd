import { createHash } from 'node:crypto';
import type { EmulatorContext, VerifiedUser } from '../core/context';
import type { Account, Session } from './accountStore';
import { nowSeconds, signJwt, verifyJwtSignature, type JwtClaims } from './jwt';
import { loadSigningKey, type SigningKey } from './signingKey';

export const idTokenLifetimeSeconds = 3600;
const googleIssuer = 'https://accounts.google.com';

/** Claims an account's custom claims may not replace. */
const reservedClaims = new Set([
  'iss',
  'aud',
  'sub',
  'user_id',
  'auth_time',
  'iat',
  'exp',
  'nbf',
  'email',
  'email_verified',
  'name',
  'picture',
  'firebase',
  'phone_number',
  'jti',
  'amr',
  'at_hash',
  'cnf',
  'acr',
  'azp',
  'c_hash',
  'nonce',
  'oid',
  'sid',
  'tid',
  'typ',
]);

export type IdTokenCheck =
  | { ok: true; uid: string; authTime: number; signInProvider: string; claims: JwtClaims }
  | { ok: false; reason: 'INVALID_ID_TOKEN' | 'TOKEN_EXPIRED' };

/** What the stand-in account chooser puts into a Google id token. */
export interface GoogleProfile {
  email: string;
  name?: string;
  picture?: string;
}

export interface VerifiedGoogleProfile {
  sub: string;
  email: string;
  name: string | null;
  picture: string | null;
  claims: JwtClaims;
}

/** A stable Google-style numeric subject for an e-mail address. */
function googleSubject(email: string): string {
  const digest = createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 16);
  return `1${BigInt(`0x${digest}`).toString().padStart(20, '0')}`;
}

/** Mints and verifies the emulators' id tokens and the account chooser's Google id tokens. */
export class TokenService {
  constructor(
    private readonly key: SigningKey,
    readonly projectId: string,
  ) {}

  private get issuer() {
    return `https://securetoken.google.com/${this.projectId}`;
  }

  idToken(account: Account, session: Session): string {
    const iat = nowSeconds();
    const identities: Record<string, string[]> = {};
    if (account.email) identities.email = [account.email];
    for (const identity of account.federated) {
      (identities[identity.providerId] ??= []).push(identity.rawId);
    }
    const custom = Object.fromEntries(
      Object.entries(account.customClaims).filter(([name]) => !reservedClaims.has(name)),
    );
    const claims: JwtClaims = {
      ...custom,
      iss: this.issuer,
      aud: this.projectId,
      auth_time: session.authTime,
      user_id: account.uid,
      sub: account.uid,
      iat,
      exp: iat + idTokenLifetimeSeconds,
      ...(account.email ? { email: account.email, email_verified: account.emailVerified } : {}),
      ...(account.displayName ? { name: account.displayName } : {}),
      ...(account.photoUrl ? { picture: account.photoUrl } : {}),
      firebase: { identities, sign_in_provider: session.signInProvider },
    };
    return signJwt(claims, this.key);
  }

  checkIdToken(token: string): IdTokenCheck {
    const claims = verifyJwtSignature(token, this.key);
    if (!claims || claims.iss !== this.issuer || claims.aud !== this.projectId) {
      return { ok: false, reason: 'INVALID_ID_TOKEN' };
    }
    const { sub, exp, auth_time: authTime, firebase } = claims;
    if (
      typeof sub !== 'string' ||
      !sub ||
      typeof exp !== 'number' ||
      typeof authTime !== 'number'
    ) {
      return { ok: false, reason: 'INVALID_ID_TOKEN' };
    }
    if (exp <= nowSeconds()) return { ok: false, reason: 'TOKEN_EXPIRED' };
    const provider = (firebase as { sign_in_provider?: unknown } | undefined)?.sign_in_provider;
    return {
      ok: true,
      uid: sub,
      authTime,
      signInProvider: typeof provider === 'string' ? provider : 'custom',
      claims,
    };
  }

  /** The other stand-ins' view of a bearer token: null unless signed by us, unexpired and for this project. */
  verifiedUser(token: string | undefined): VerifiedUser | null {
    if (!token) return null;
    const check = this.checkIdToken(token);
    if (!check.ok) return null;
    const email = check.claims.email;
    return {
      uid: check.uid,
      ...(typeof email === 'string' ? { email } : {}),
      admin: check.claims.isAdmin === true,
      claims: check.claims,
    };
  }

  googleIdToken(profile: GoogleProfile): string {
    const iat = nowSeconds();
    return signJwt(
      {
        iss: googleIssuer,
        aud: this.projectId,
        sub: googleSubject(profile.email),
        email: profile.email.trim().toLowerCase(),
        email_verified: true,
        ...(profile.name ? { name: profile.name } : {}),
        ...(profile.picture ? { picture: profile.picture } : {}),
        iat,
        exp: iat + idTokenLifetimeSeconds,
      },
      this.key,
    );
  }

  verifyGoogleIdToken(token: string): VerifiedGoogleProfile | null {
    const claims = verifyJwtSignature(token, this.key);
    if (!claims || claims.iss !== googleIssuer) return null;
    const { sub, email, name, picture, exp } = claims;
    if (typeof sub !== 'string' || typeof email !== 'string' || typeof exp !== 'number')
      return null;
    if (exp <= nowSeconds()) return null;
    return {
      sub,
      email,
      name: typeof name === 'string' ? name : null,
      picture: typeof picture === 'string' ? picture : null,
      claims,
    };
  }
}

/** The token service of an emulator context (its key lives in the context's database). */
export function tokenServiceFor(context: Pick<EmulatorContext, 'db' | 'settings'>): TokenService {
  return new TokenService(loadSigningKey(context.db), context.settings.projectId);
}
