import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthClientError } from '@/platform/cloud/authClient';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { AuthFailures, success } from '../accountFailures';
import { accountsTestContainer } from '../testing/accountsTestContainer';
import {
  authNotifierProvider,
  confirmEmailMessage,
  verificationMailFailedMessage,
} from './authNotifier';
import { AuthEvents } from './authStates';

const password = 'Secret#123';

function setUp() {
  const test = accountsTestContainer();
  const { container } = test;
  container.listen(authNotifierProvider, () => undefined);
  const notifier = container.holder(authNotifierProvider);
  const signedIn = vi.fn();
  notifier.onSignedIn(signedIn);
  const state = () => container.read(authNotifierProvider);
  const fill = async (email: string, text = password) => {
    await notifier.add(AuthEvents.emailChanged(email));
    await notifier.add(AuthEvents.passwordChanged(text));
  };
  const passwordUser = (email: string, fields = {}) =>
    test.auth.addAccount({
      email,
      password,
      providers: [{ providerId: 'password', displayName: null }],
      ...fields,
    });
  const actions = (uid: string) =>
    test.database
      .pathsIn(`user-data/${uid}/actions`)
      .map((path) => test.database.peek(path)?.action);
  const flush = () => vi.advanceTimersByTimeAsync(10);
  return { ...test, notifier, signedIn, state, fill, passwordUser, actions, flush };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AuthNotifier form events', () => {
  it('replaces one value per edit and clears a recorded outcome; the pre-fill keeps it', async () => {
    const { notifier, state, fill } = setUp();
    await fill('nobody@example.com');
    await notifier.add(AuthEvents.signInWithEmailAndPasswordPressed);
    expect(state().authFailureOrSuccess).toBe(AuthFailures.invalidCredential);

    notifier.prefillEmail('other@example.com');
    expect(state().authFailureOrSuccess).toBe(AuthFailures.invalidCredential);
    expect(state().emailAddress.valueOr('')).toBe('other@example.com');

    await notifier.add(AuthEvents.showPassword(true));
    expect(state()).toMatchObject({
      showPassword: true,
      authFailureOrSuccess: null,
      showError: true,
    });
  });

  it('sends nothing while a value is invalid', async () => {
    const { notifier, state, fill, auth } = setUp();
    const signIn = vi.spyOn(auth, 'signInWithEmailAndPassword');
    await fill('not an address', 'short');
    await notifier.add(AuthEvents.signInWithEmailAndPasswordPressed);
    await notifier.add(AuthEvents.signUpWithEmailAndPasswordPressed);
    expect(signIn).not.toHaveBeenCalled();
    expect(state().isSubmitting).toBe(false);
  });

  it('never shows the password in its text form', async () => {
    const { state, fill } = setUp();
    await fill('a@example.com');
    expect(String(state())).not.toContain(password);
  });
});

describe('AuthNotifier e-mail sign-in', () => {
  it.each([
    ['user-not-found', AuthFailures.invalidCredential, "The provider's credential is not valid."],
    [
      'invalid-credential',
      AuthFailures.invalidCredential,
      "The provider's credential is not valid.",
    ],
    [
      'wrong-password',
      AuthFailures.invalidEmailAndPasswordCombination,
      'Invalid email or password',
    ],
    ['email-already-in-use', AuthFailures.emailAlreadyInUse, 'User already exists'],
    ['too-many-requests', AuthFailures.serverError, 'Server error AuthFailures.serverError()'],
  ])('answers the code %s with its failure and notice', async (code, failure, notice) => {
    const { notifier, state, fill, auth, snackBar, signedIn } = setUp();
    await fill('someone@example.com');
    auth.failNextWith(code);
    await notifier.add(AuthEvents.signInWithEmailAndPasswordPressed);
    expect(snackBar()).toBe(notice);
    expect(state()).toMatchObject({
      isSubmitting: false,
      showError: true,
      authFailureOrSuccess: failure,
    });
    expect(signedIn).not.toHaveBeenCalled();
  });

  it("runs the success steps with the account's real profile values", async () => {
    const {
      notifier,
      state,
      fill,
      passwordUser,
      database,
      snackBar,
      banner,
      signedIn,
      actions,
      container,
    } = setUp();
    const user = passwordUser('pat@example.com', {
      emailVerified: true,
      photoUrl: 'https://img/p.png',
    });
    database.seed(`user-data/${user.uid}/favorites/h1`, favorite('h1'));
    database.seed(`user-data/${user.uid}/watch-history/h2`, favorite('h2'));
    const { showInfoBanner } = await import('./infoBanner');
    showInfoBanner(container, confirmEmailMessage);

    await fill('pat@example.com');
    await notifier.add(AuthEvents.signInWithEmailAndPasswordPressed);
    await vi.advanceTimersByTimeAsync(0);

    expect(banner()).toBeNull();
    expect(database.peek(`user-data/${user.uid}`)).toMatchObject({
      isAnonymous: false,
      displayName: 'pat',
      email: 'pat@example.com',
      emailVerified: true,
      photoURL: 'https://img/p.png',
      providerId: 'password',
    });
    expect(database.peek(`user-data/${user.uid}`)?.lastSignInTime).toBeInstanceOf(CloudTimestamp);
    const { loadUserVideoLists } = await import('@/videos/public');
    const { favoritesProvider, watchHistoryProvider } = await loadUserVideoLists();
    expect(container.read(favoritesProvider).items.map((v) => v.handle)).toEqual(['h1']);
    expect(container.read(watchHistoryProvider).items.map((v) => v.handle)).toEqual(['h2']);
    expect(actions(user.uid)).toEqual(['userSignIn']);
    expect(snackBar()).toBe('Login successful');
    expect(state()).toMatchObject({
      isSubmitting: false,
      showError: true,
      authFailureOrSuccess: success,
    });
    expect(state().password.valueOr('')).toBe('');
    expect(signedIn).toHaveBeenCalledOnce();
  });

  it('goes on with the sign-in when the profile write fails', async () => {
    const { notifier, state, fill, passwordUser, database, snackBar, signedIn, actions, logs } =
      setUp();
    const user = passwordUser('pat@example.com');
    await fill('pat@example.com');
    database.failNextWith('permission-denied');
    await notifier.add(AuthEvents.signInWithEmailAndPasswordPressed);
    await vi.advanceTimersByTimeAsync(0);

    expect(database.peek(`user-data/${user.uid}`)).toBeUndefined();
    expect(logs.some((line) => line.message.startsWith('Profile not written'))).toBe(true);
    expect(actions(user.uid)).toEqual(['userSignIn']);
    expect(snackBar()).toBe('Login successful');
    expect(state()).toMatchObject({ isSubmitting: false, authFailureOrSuccess: success });
    expect(signedIn).toHaveBeenCalledOnce();
  });

  it('takes an unexpected error as a server error, reports it and ends the submission', async () => {
    const { notifier, state, fill, auth, snackBar, crashes } = setUp();
    vi.spyOn(auth, 'signInWithEmailAndPassword').mockRejectedValue(new TypeError('socket closed'));
    await fill('pat@example.com');
    await notifier.add(AuthEvents.signInWithEmailAndPasswordPressed);

    expect(state()).toMatchObject({
      isSubmitting: false,
      showError: true,
      authFailureOrSuccess: AuthFailures.serverError,
    });
    expect(snackBar()).toBe('Server error AuthFailures.serverError()');
    expect(crashes).toEqual(['TypeError: socket closed']);
  });
});

describe('AuthNotifier e-mail sign-up', () => {
  it('links the e-mail to an anonymous user, keeping its uid', async () => {
    const { notifier, fill, auth, state } = setUp();
    const { user } = await auth.signInAnonymously();
    await fill('new@example.com');
    await notifier.add(AuthEvents.signUpWithEmailAndPasswordPressed);
    expect(auth.currentUser).toMatchObject({
      uid: user.uid,
      isAnonymous: false,
      email: 'new@example.com',
    });
    expect(state().authFailureOrSuccess).toBe(success);
  });

  it('answers a link to an e-mail of another account with "User already exists"', async () => {
    const { notifier, fill, auth, state, snackBar } = setUp();
    const { user } = await auth.signInAnonymously();
    await fill('taken@example.com', 'Other#9876');
    // What the service answers a link of an e-mail that another account holds.
    auth.failNextWith('email-already-in-use');
    await notifier.add(AuthEvents.signUpWithEmailAndPasswordPressed);
    expect(snackBar()).toBe('User already exists');
    expect(state().authFailureOrSuccess).toBe(AuthFailures.emailAlreadyInUse);
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('registers a new account over a signed-in registered user', async () => {
    const { notifier, fill, auth, passwordUser } = setUp();
    const old = passwordUser('old@example.com');
    auth.signInAs(old.uid);
    await fill('second@example.com');
    await notifier.add(AuthEvents.signUpWithEmailAndPasswordPressed);
    expect(auth.currentUser?.email).toBe('second@example.com');
    expect(auth.currentUser?.uid).not.toBe(old.uid);
  });

  it('mails the confirmation, shows the banner and the message, records the action and goes home', async () => {
    const { notifier, fill, auth, state, snackBar, banner, signedIn, actions, database } = setUp();
    const mail = vi.spyOn(auth, 'sendEmailVerification');
    await fill('new@example.com');
    await notifier.add(AuthEvents.signUpWithEmailAndPasswordPressed);
    await vi.advanceTimersByTimeAsync(0);
    const uid = auth.currentUser!.uid;

    expect(mail).toHaveBeenCalledOnce();
    expect(banner()).toBe(confirmEmailMessage);
    expect(snackBar()).toBe('Sign up successful');
    expect(actions(uid)).toEqual(['userSignUp']);
    expect(database.peek(`user-data/${uid}`)).toBeUndefined();
    expect(state()).toMatchObject({
      isSubmitting: false,
      showError: true,
      authFailureOrSuccess: success,
    });
    expect(signedIn).toHaveBeenCalledOnce();
  });

  it('shows a failed confirmation mail as a warning and still finishes the sign-up', async () => {
    const { notifier, fill, auth, state, snackBar, banner, signedIn } = setUp();
    vi.spyOn(auth, 'sendEmailVerification').mockRejectedValue(
      new AuthClientError('too-many-requests', 'Slow down'),
    );
    await fill('new@example.com');
    await notifier.add(AuthEvents.signUpWithEmailAndPasswordPressed);

    expect(banner()).toBe(verificationMailFailedMessage);
    expect(snackBar()).toBe('Sign up successful');
    expect(state()).toMatchObject({ isSubmitting: false, authFailureOrSuccess: success });
    expect(signedIn).toHaveBeenCalledOnce();
  });
});

describe('AuthNotifier Google sign-in', () => {
  it('signs a new Google account in and writes the Google values', async () => {
    const { notifier, google, auth, database, state, snackBar, signedIn, flush } = setUp();
    google.nextAccount = {
      email: 'g@example.com',
      displayName: 'Gail G',
      photoUrl: 'https://img/g.png',
    };
    await notifier.add(AuthEvents.signInWithGooglePressed);
    await flush();

    const uid = auth.currentUser!.uid;
    expect(database.peek(`user-data/${uid}`)).toMatchObject({
      isAnonymous: false,
      displayName: 'Gail G',
      email: 'g@example.com',
      emailVerified: true,
      photoURL: 'https://img/g.png',
      providerId: 'google.com',
    });
    expect(snackBar()).toBe('Login successful');
    expect(state().authFailureOrSuccess).toBe(success);
    expect(signedIn).toHaveBeenCalledOnce();
  });

  it('links to an anonymous user, or signs in the account that already holds the Google credential', async () => {
    const { notifier, google, auth, flush } = setUp();
    google.nextAccount = { email: 'g@example.com' };
    const first = await auth.signInAnonymously();
    await notifier.add(AuthEvents.signInWithGooglePressed);
    await flush();
    expect(auth.currentUser).toMatchObject({ uid: first.user.uid, isAnonymous: false });

    await auth.signOut();
    const second = await auth.signInAnonymously();
    await notifier.add(AuthEvents.signInWithGooglePressed);
    await flush();
    expect(auth.currentUser?.uid).toBe(first.user.uid);
    expect(auth.currentUser?.uid).not.toBe(second.user.uid);
  });

  it('changes nothing when the chooser is cancelled', async () => {
    const { notifier, state, snackBar, flush } = setUp();
    const before = state();
    await notifier.add(AuthEvents.signInWithGooglePressed);
    await flush();
    expect(state()).toBe(before);
    expect(snackBar()).toBeNull();
  });

  it('initialises once, and again at the next press after a failed initialisation', async () => {
    const { notifier, google, state, crashes, flush } = setUp();
    google.failInitialization = new Error('no client id');
    await notifier.add(AuthEvents.signInWithGooglePressed);
    expect(state().authFailureOrSuccess).toBe(AuthFailures.serverError);
    expect(crashes).toEqual(['Error: no client id']);

    google.failInitialization = null;
    await notifier.add(AuthEvents.signInWithGooglePressed);
    await notifier.add(AuthEvents.signInWithGooglePressed);
    await flush();
    expect(google.initializations).toBe(2);
  });

  it('ignores Google events once the login page has dropped the notifier', async () => {
    const { container, google, signedIn, auth, flush } = setUp();
    const notifier = container.holder(authNotifierProvider);
    await notifier.add(AuthEvents.signInWithGooglePressed);
    container.invalidate(authNotifierProvider);
    google.nextAccount = { email: 'late@example.com' };
    await google.authenticate();
    await flush();
    expect(auth.currentUser).toBeNull();
    expect(signedIn).not.toHaveBeenCalled();
  });
});

function favorite(handle: string) {
  return {
    handle,
    title: `Video ${handle}`,
    thumbnail_sm: 's.jpg',
    thumbnail_lg: 'l.jpg',
    createdAt: CloudTimestamp.fromMillis(1_700_000_000_000),
    published: CloudTimestamp.fromMillis(1_600_000_000_000),
  };
}
