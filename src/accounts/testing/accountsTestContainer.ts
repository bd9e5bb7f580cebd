import { crashReporterProvider, reportLoggedErrors } from '@/core/analytics/crashReports';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { overrideWith, provider } from '@/core/state/container';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { EventStream } from '@/platform/cloud/eventStream';
import type { GoogleSignInEvent, GoogleSignInPlatform } from '@/platform/cloud/googleSignIn';
import type { CrashReporter } from '@/platform/crashReporter/crashReporter';
import { googleSignInProvider } from '../signIn/googleSignInProvider';

/** The account chooser: hands out the next account, or nothing (a cancelled chooser). */
export class FakeGoogleSignIn implements GoogleSignInPlatform {
  private readonly stream = new EventStream<GoogleSignInEvent>();
  readonly events = this.stream;
  initializations = 0;
  failInitialization: Error | null = null;
  nextAccount: { email: string; displayName?: string; photoUrl?: string } | null = null;

  initialize(): Promise<void> {
    this.initializations += 1;
    return this.failInitialization ? Promise.reject(this.failInitialization) : Promise.resolve();
  }

  async authenticate(): Promise<void> {
    await Promise.resolve();
    const account = this.nextAccount;
    if (!account) return;
    // The fake authentication client takes the account's e-mail as its Google id token.
    this.stream.emit({
      kind: 'signIn',
      email: account.email,
      displayName: account.displayName ?? null,
      photoUrl: account.photoUrl ?? null,
      idToken: account.email,
    });
  }

  signOut(): Promise<void> {
    this.stream.emit({ kind: 'signOut' });
    return Promise.resolve();
  }
}

/** A container over the in-memory authentication client, database and Google chooser. */
export function accountsTestContainer() {
  const google = new FakeGoogleSignIn();
  const crashes: string[] = [];
  const kit = cloudTestContainer({
    overrides: [
      overrideWith(
        googleSignInProvider,
        provider<GoogleSignInPlatform>(() => google),
      ),
      overrideWith(
        crashReporterProvider,
        provider<CrashReporter>(() => ({
          recordError: (error) => void crashes.push(String(error)),
        })),
      ),
    ],
  });
  // As at start-up, error lines reach the crash reporter.
  reportLoggedErrors(kit.container);
  const overlay = kit.container.read(overlayServiceProvider);
  return {
    ...kit,
    google,
    crashes,
    snackBar: () => overlay.state.snackBar?.message ?? null,
    banner: () => overlay.state.banner?.message ?? null,
  };
}
