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

/**
 * The emulators' account chooser, opened in a popup: the page posts
 * `{ type: 'google-id-token', idToken }` back to this window and closes.
 */
export class EmulatorGoogleSignIn implements GoogleSignInPlatform {
  private readonly stream = new EventStream<GoogleSignInEvent>();
  readonly events: Subscribable<GoogleSignInEvent> = this.stream;
  private readonly origin: string;

  constructor(
    origin: string,
    private readonly host: ChooserWindowHost = browserHost(),
    private readonly closedPollMs = 500,
  ) {
    this.origin = new URL(origin).origin;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  authenticate(): Promise<void> {
    const chooser = this.host.open(`${this.origin}/emulator/google-sign-in`);
    if (!chooser) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const finish = () => {
        clearInterval(closedCheck);
        this.host.removeEventListener('message', onMessage);
      };
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { type?: unknown; idToken?: unknown } | null;
        if (
          event.origin !== this.origin ||
          data?.type !== 'google-id-token' ||
          typeof data.idToken !== 'string'
        )
          return;
        finish();
        try {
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

/** A production build without a Google sign-in integration: every attempt reports why. */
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

export function createGoogleSignIn(settings: CloudSettings): GoogleSignInPlatform {
  if (settings.mode !== 'production') return new EmulatorGoogleSignIn(settings.emulatorOrigin);
  return new UnavailableGoogleSignIn(
    settings.googleClientId
      ? 'Google sign-in is not available in this build'
      : 'Google sign-in is not configured',
  );
}
