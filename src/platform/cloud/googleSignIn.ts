import type { CloudSettings } from './cloudSettings';
import { EventStream, type Subscribable } from './eventStream';

export type GoogleSignInEvent =
  | {
      readonly kind: 'signIn';
      readonly displayName: string | null;
      readonly email: string;
      readonly photoUrl: string | null;
      readonly idToken: string;
    }
  | { readonly kind: 'signOut' };

/** Google account sign-in: the account's id token is what the app signs in with. */
export interface GoogleSignInPlatform {
  initialize(): Promise<void>;
  readonly events: Subscribable<GoogleSignInEvent>;
  /** Asks the user for an account; a cancelled attempt, or one without a window to ask in, ends without an event. */
  authenticate(): Promise<void>;
  signOut(): Promise<void>;
}

interface TokenClaims {
  readonly aud?: unknown;
  readonly nonce?: unknown;
  readonly email?: unknown;
  readonly name?: unknown;
  readonly picture?: unknown;
}

function claimsOf(idToken: string): TokenClaims {
  const payload = idToken.split('.')[1];
  if (!payload) throw new Error('The Google id token could not be read');
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as TokenClaims;
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value ? value : null);

function signInEventOf(idToken: string): GoogleSignInEvent {
  const claims = claimsOf(idToken);
  if (typeof claims.email !== 'string')
    throw new Error('The Google id token has no e-mail address');
  return {
    kind: 'signIn',
    displayName: textOrNull(claims.name),
    email: claims.email,
    photoUrl: textOrNull(claims.picture),
    idToken,
  };
}

/** What the chooser window needs of the browser; tests hand in their own. */
export interface ChooserWindowHost {
  open(url: string): Window | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const browserHost = (): ChooserWindowHost => ({
  open: (url) => window.open(url, 'google-sign-in', 'popup,width=420,height=600'),
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
});

/** How a popup chooser is reached and what it must answer. */
interface ChooserOptions {
  /** The chooser's address for one attempt (given that attempt's nonce). */
  readonly chooserUrl: (nonce: string) => string;
  /** The origin whose page posts the token back (the app's own). */
  readonly messageOrigin: string;
  /** Whether the token was issued for this attempt and this app. */
  readonly accepts: (claims: TokenClaims, nonce: string) => boolean;
}

function newNonce(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * An account chooser opened in a popup: a page of the app's own origin posts
 * `{ type: 'google-id-token', idToken }` back to this window and closes.
 */
class PopupGoogleSignIn implements GoogleSignInPlatform {
  private readonly stream = new EventStream<GoogleSignInEvent>();
  readonly events: Subscribable<GoogleSignInEvent> = this.stream;

  constructor(
    private readonly chooser: ChooserOptions,
    private readonly host: ChooserWindowHost,
    private readonly closedPollMs: number,
  ) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  authenticate(): Promise<void> {
    const nonce = newNonce();
    const chooser = this.host.open(this.chooser.chooserUrl(nonce));
    if (!chooser) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const finish = () => {
        clearInterval(closedCheck);
        this.host.removeEventListener('message', onMessage);
      };
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { type?: unknown; idToken?: unknown } | null;
        if (
          event.origin !== this.chooser.messageOrigin ||
          data?.type !== 'google-id-token' ||
          typeof data.idToken !== 'string'
        )
          return;
        finish();
        try {
          if (!this.chooser.accepts(claimsOf(data.idToken), nonce))
            throw new Error('The Google id token was not issued for this sign-in');
          this.stream.emit(signInEventOf(data.idToken));
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      const closedCheck = setInterval(() => {
        if (!chooser.closed) return;
        finish();
        resolve();
      }, this.closedPollMs);
      this.host.addEventListener('message', onMessage);
    });
  }

  signOut(): Promise<void> {
    this.stream.emit({ kind: 'signOut' });
    return Promise.resolve();
  }
}

/** The emulators' account chooser. */
export class EmulatorGoogleSignIn extends PopupGoogleSignIn {
  constructor(origin: string, host: ChooserWindowHost = browserHost(), closedPollMs = 500) {
    const own = new URL(origin).origin;
    super(
      {
        chooserUrl: () => `${own}/emulator/google-sign-in`,
        messageOrigin: own,
        accepts: () => true,
      },
      host,
      closedPollMs,
    );
  }
}

/** Google's authorization endpoint, asked for an id token (OpenID Connect, implicit flow). */
const googleAuthorizationUrl = 'https://accounts.google.com/o/oauth2/v2/auth';

/** The app's page that hands the token in the address's fragment back to the opener. */
export const googleCallbackPath = '/google-sign-in.html';

/**
 * Google's own account chooser for the configured web client id. The token comes back to the
 * app's callback page, which posts it here; a token without this attempt's nonce, or issued for
 * another client, is refused. Its signature is checked where it is signed in with.
 */
export class HostedGoogleSignIn extends PopupGoogleSignIn {
  constructor(
    clientId: string,
    appOrigin: string,
    host: ChooserWindowHost = browserHost(),
    closedPollMs = 500,
  ) {
    const own = new URL(appOrigin).origin;
    super(
      {
        chooserUrl: (nonce) =>
          `${googleAuthorizationUrl}?${new URLSearchParams({
            client_id: clientId,
            redirect_uri: `${own}${googleCallbackPath}`,
            response_type: 'id_token',
            scope: 'openid email profile',
            nonce,
            prompt: 'select_account',
          }).toString()}`,
        messageOrigin: own,
        accepts: (claims, nonce) => claims.nonce === nonce && claims.aud === clientId,
      },
      host,
      closedPollMs,
    );
  }
}

/** A production build without a Google sign-in client id: every attempt reports why. */
export class UnavailableGoogleSignIn implements GoogleSignInPlatform {
  readonly events: Subscribable<GoogleSignInEvent> = new EventStream<GoogleSignInEvent>();

  constructor(private readonly reason: string) {}

  initialize(): Promise<void> {
    return Promise.reject(new Error(this.reason));
  }

  authenticate(): Promise<void> {
    return Promise.reject(new Error(this.reason));
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

/** The build's Google sign-in: the emulators' chooser, or Google's for the configured client id. */
export function createGoogleSignIn(settings: CloudSettings): GoogleSignInPlatform {
  // The build setting is a constant the bundler folds: a production bundle holds no emulator chooser.
  if (import.meta.env.VITE_CLOUD_MODE !== 'production' && settings.mode !== 'production')
    return new EmulatorGoogleSignIn(settings.emulatorOrigin);
  if (!settings.googleClientId)
    return new UnavailableGoogleSignIn('Google sign-in is not configured');
  return new HostedGoogleSignIn(settings.googleClientId, globalThis.location.origin);
}
