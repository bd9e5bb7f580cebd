import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentPath } from '@/core/cloud/documentPath';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { GoogleCredential } from '@/platform/cloud/authClient';
import { savedPartsProvider } from '@/parts/public';
import { vehicleSelectorProvider } from '@/vehicle/public';
import { loadUserVideoLists } from '@/videos/public';
import { SettingsFailures, success } from '../accountFailures';
import { accountsTestContainer } from '../testing/accountsTestContainer';
import type { SettingsEvents } from './settingsEvents';
import { googleCancelledText, recentSignInMs, unexpectedErrorText } from './settingsNotifier';
import { settingsNotifierProvider } from './settingsNotifierProvider';
import { SettingsForwardCallback } from './settingsStates';
import { userDataCollections } from './userDataDeletion';

const { favoritesProvider, watchHistoryProvider } = await loadUserVideoLists();

const email = 'driver@garage.example';
const password = 'Wrench#42';

function settingsTest(account: 'password' | 'google' | 'apple' = 'password') {
  const kit = accountsTestContainer();
  const { auth, container } = kit;
  if (account === 'google') {
    void auth.signInWithCredential(new GoogleCredential(email));
  } else {
    const user = auth.addAccount({
      email,
      password: account === 'password' ? password : undefined,
      providers: [
        { providerId: account === 'password' ? 'password' : 'apple.com', displayName: null },
      ],
    });
    auth.signInAs(user.uid);
  }
  // The page observes the holder; without an observer it would be dropped.
  container.listen(settingsNotifierProvider, () => undefined);
  const notifier = container.holder(settingsNotifierProvider);
  const send = (event: SettingsEvents) => notifier.mapEventsToStates(event);
  const uid = () => auth.currentUser?.uid ?? '';
  /** One document in every list of the user, and the profile. */
  const seedUserData = () => {
    for (const collection of userDataCollections) {
      kit.database.seed(documentPath('user-data', uid(), collection, 'doc1'), {
        createdAt: new Date(),
        addedAt: new Date(),
        order: 1,
      });
    }
    kit.database.seed(documentPath('user-data', uid()), { displayName: 'Pat' });
  };
  const storedPaths = (id: string) => [
    ...userDataCollections.flatMap((collection) =>
      kit.database.pathsIn(documentPath('user-data', id, collection)),
    ),
    ...(kit.database.peek(documentPath('user-data', id)) ? [`user-data/${id}`] : []),
  ];
  const openDialogs = () => container.read(overlayServiceProvider).state.dialogs;
  return { ...kit, notifier, send, uid, seedUserData, storedPaths, openDialogs };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('deleting a password account', () => {
  it('deletes nothing when the password is not confirmed', async () => {
    const { send, notifier, seedUserData, storedPaths, uid, auth, snackBar } = settingsTest();
    seedUserData();
    const owner = uid();

    await send({ kind: 'passwordValueChanged', password: 'Wrong#999' });
    await send({
      kind: 'reauthenticateWithPasswordPressed',
      forwardCallback: SettingsForwardCallback.deleteAccount,
    });
    await vi.advanceTimersByTimeAsync(1000);

    expect(notifier.state.settingsFailureOrSuccess).toBe(SettingsFailures.invalidPassword);
    expect(notifier.state.isSubmitting).toBe(false);
    expect(snackBar()).toBe('Invalid password');
    expect(storedPaths(owner)).toHaveLength(userDataCollections.length + 1);
    expect(auth.currentUser?.uid).toBe(owner);
  });

  it('confirms the password, then deletes every list and the profile, then the account', async () => {
    const { send, notifier, seedUserData, storedPaths, uid, auth, snackBar, banner } =
      settingsTest();
    seedUserData();
    const owner = uid();
    const remainingAtAccountDeletion: string[][] = [];
    const deleteUser = auth.deleteCurrentUser.bind(auth);
    const deleteAccount = vi.spyOn(auth, 'deleteCurrentUser').mockImplementation(() => {
      remainingAtAccountDeletion.push(storedPaths(owner));
      return deleteUser();
    });

    await send({ kind: 'passwordValueChanged', password });
    await send({
      kind: 'reauthenticateWithPasswordPressed',
      forwardCallback: SettingsForwardCallback.deleteAccount,
    });
    // The confirmation dialog closes here; the deletion follows after the pause.
    expect(notifier.state.settingsFailureOrSuccess).toBe(success);
    expect(notifier.state.password.isValid).toBe(false);
    expect(snackBar()).toBe('Password is confirmed');
    expect(deleteAccount).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(100);

    expect(remainingAtAccountDeletion).toEqual([[]]);
    expect(storedPaths(owner)).toEqual([]);
    expect(auth.currentUser).toBeNull();
    expect(notifier.state.isSubmitting).toBe(false);
    expect(snackBar()).toBe('Account is deleted');
    expect(banner()).toBeNull();
  });
});

describe('deleting a Google account', () => {
  it.each([
    ['the chooser is cancelled', null, googleCancelledText, null],
    [
      'another Google account is chosen',
      'someone@else.example',
      null,
      SettingsFailures.invalidCredential,
    ],
  ])('deletes nothing when %s', async (_case, chosen, message, outcome) => {
    const test = settingsTest('google');
    await vi.advanceTimersByTimeAsync(0);
    test.seedUserData();
    const owner = test.uid();
    test.google.nextAccount = chosen ? { email: chosen } : null;

    await test.send({ kind: 'deleteGoogleAccountPressed' });

    expect(test.notifier.state.isSubmitting).toBe(false);
    expect(test.notifier.state.settingsFailureOrSuccess).toBe(outcome);
    if (message) expect(test.snackBar()).toBe(message);
    expect(test.storedPaths(owner)).toHaveLength(userDataCollections.length + 1);
    expect(test.auth.currentUser?.uid).toBe(owner);
  });

  it('deletes the data and the account once the same account confirmed, and listens only once', async () => {
    const test = settingsTest('google');
    await vi.advanceTimersByTimeAsync(0);
    test.seedUserData();
    const owner = test.uid();
    test.google.nextAccount = { email };
    const reauthenticate = vi.spyOn(test.auth, 'reauthenticateWithCredential');

    await test.send({ kind: 'deleteGoogleAccountPressed' });

    expect(reauthenticate).toHaveBeenCalledOnce();
    expect(test.storedPaths(owner)).toEqual([]);
    expect(test.auth.currentUser).toBeNull();
    expect(test.notifier.state.isSubmitting).toBe(false);
    expect(test.snackBar()).toBe('Account deleted');

    // A later Google sign-in elsewhere in the app must not start another deletion.
    await test.google.authenticate();
    expect(reauthenticate).toHaveBeenCalledOnce();
  });
});

describe('deleting an account that cannot confirm here', () => {
  it('deletes nothing unless the sign-in is recent', async () => {
    const test = settingsTest('apple');
    test.seedUserData();
    const owner = test.uid();
    vi.setSystemTime(Date.now() + recentSignInMs + 1);

    await test.send({ kind: 'deleteAccountPressed' });

    expect(test.notifier.state.settingsFailureOrSuccess).toBe(SettingsFailures.requiresRecentLogin);
    expect(test.notifier.state.isSubmitting).toBe(false);
    expect(test.storedPaths(owner)).toHaveLength(userDataCollections.length + 1);
  });

  it('deletes data and account after a recent sign-in', async () => {
    const test = settingsTest('apple');
    test.seedUserData();
    const owner = test.uid();

    await test.send({ kind: 'deleteAccountPressed' });

    expect(test.storedPaths(owner)).toEqual([]);
    expect(test.auth.currentUser).toBeNull();
    expect(test.snackBar()).toBe('Account deleted');
  });
});

describe('operations that fail outside the account service', () => {
  it.each<[string, (test: ReturnType<typeof settingsTest>) => Promise<void>]>([
    [
      'the confirmation mail',
      async (test) => {
        vi.spyOn(test.auth, 'sendEmailVerification').mockRejectedValueOnce(
          new TypeError('offline'),
        );
        await test.send({ kind: 'confirmEmailPressed' });
      },
    ],
    [
      'the saved-data deletion',
      async (test) => {
        test.database.failNextWith('unavailable');
        await test.send({ kind: 'cleanUpDataPressed' });
      },
    ],
    [
      'the account data deletion',
      async (test) => {
        await test.send({ kind: 'passwordValueChanged', password });
        await test.send({
          kind: 'reauthenticateWithPasswordPressed',
          forwardCallback: SettingsForwardCallback.deleteAccount,
        });
        test.database.failNextWith('unavailable');
        await vi.advanceTimersByTimeAsync(100);
      },
    ],
  ])('clear isSubmitting with a message when %s fails', async (_case, run) => {
    const test = settingsTest();
    test.seedUserData();

    await run(test);

    expect(test.notifier.state.isSubmitting).toBe(false);
    expect(test.snackBar()).toBe(unexpectedErrorText);
    expect(test.auth.currentUser).not.toBeNull();
  });
});

describe('delete saved data', () => {
  it('empties the garage, favorites, watch history and saved parts here and in the cloud', async () => {
    const test = settingsTest();
    test.seedUserData();
    const owner = test.uid();
    const { container } = test;
    await container.holder(favoritesProvider).loadFavorites();
    await container.holder(savedPartsProvider).loadSavedParts();

    await test.send({ kind: 'cleanUpDataPressed' });

    for (const collection of ['vehicles', 'favorites', 'watch-history', 'saved-parts']) {
      expect(test.database.pathsIn(documentPath('user-data', owner, collection))).toEqual([]);
    }
    expect(container.read(vehicleSelectorProvider).items).toEqual([]);
    expect(container.read(favoritesProvider).items).toEqual([]);
    expect(container.read(watchHistoryProvider).items).toEqual([]);
    expect(container.read(savedPartsProvider).items).toEqual([]);
    expect(test.database.peek(documentPath('user-data', owner))).toBeDefined();
    expect(test.auth.currentUser?.uid).toBe(owner);
    expect(test.snackBar()).toBe('All app data has been deleted');
    expect(test.notifier.state.isSubmitting).toBe(false);
  });

  it('still deletes the other lists when the garage fails, then reports the failure', async () => {
    const test = settingsTest();
    test.seedUserData();
    const owner = test.uid();
    test.database.failNextWith('unavailable');

    await test.send({ kind: 'cleanUpDataPressed' });

    for (const collection of ['favorites', 'watch-history', 'saved-parts']) {
      expect(test.database.pathsIn(documentPath('user-data', owner, collection))).toEqual([]);
    }
    expect(test.database.pathsIn(documentPath('user-data', owner, 'vehicles'))).not.toEqual([]);
    expect(test.snackBar()).toBe(unexpectedErrorText);
    expect(test.notifier.state.isSubmitting).toBe(false);
  });
});

describe('changing the password', () => {
  it('opens the new-password dialog empty, so Update without typing changes nothing', async () => {
    const test = settingsTest();
    const changePassword = vi.spyOn(test.auth, 'updatePassword');
    await test.send({ kind: 'passwordValueChanged', password });
    await test.send({
      kind: 'reauthenticateWithPasswordPressed',
      forwardCallback: SettingsForwardCallback.updatePassword,
    });
    await vi.advanceTimersByTimeAsync(100);

    expect(test.openDialogs()).toHaveLength(1);
    expect(test.notifier.state.newPassword.isValid).toBe(false);
    await test.send({ kind: 'updatePasswordPressed' });
    expect(changePassword).not.toHaveBeenCalled();

    await test.send({ kind: 'newPasswordValueChanged', newPassword: 'Brake#2024' });
    await test.send({ kind: 'updatePasswordPressed' });
    expect(changePassword).toHaveBeenCalledWith('Brake#2024');
    expect(test.snackBar()).toBe('Password is updated');
  });

  it('stores requiresRecentLogin from the service', async () => {
    const test = settingsTest();
    await test.send({ kind: 'newPasswordValueChanged', newPassword: 'Brake#2024' });
    test.auth.failNextWith('requires-recent-login');
    await test.send({ kind: 'updatePasswordPressed' });
    expect(test.notifier.state.settingsFailureOrSuccess).toBe(SettingsFailures.requiresRecentLogin);
    expect(test.notifier.state.isSubmitting).toBe(false);
  });
});

describe('changing the e-mail and display name', () => {
  it.each([
    ['email-already-in-use', SettingsFailures.emailAlreadyInUse, 'Email is already in use'],
    [
      'internal-error',
      SettingsFailures.serverError,
      'Unexpected server error SettingsFailures.serverError()',
    ],
    [null, success, 'Email address is updated'],
  ])(
    'maps %s and keeps the account address until the link is followed',
    async (code, outcome, message) => {
      const test = settingsTest();
      await test.notifier.loadPage();
      await test.send({ kind: 'emailValueChanged', email: 'new@garage.example' });
      if (code) test.auth.failNextWith(code);

      await test.send({ kind: 'updateEmailPressed' });

      expect(test.notifier.state.settingsFailureOrSuccess).toBe(outcome);
      expect(test.snackBar()).toBe(message);
      if (outcome !== SettingsFailures.serverError) {
        expect(test.notifier.state.emailAddress.valueOr('')).toBe(email);
      }
      expect(test.notifier.state.isSubmitting).toBe(false);
    },
  );

  it('sets the display name in the account and the profile', async () => {
    const test = settingsTest();
    await test.send({ kind: 'displayNameValueChanged', displayName: 'Pat Mechanic' });
    await test.send({ kind: 'updateDisplayNamePressed' });
    expect(test.auth.currentUser?.displayName).toBe('Pat Mechanic');
    expect(test.database.peek(documentPath('user-data', test.uid()))).toMatchObject({
      displayName: 'Pat Mechanic',
    });
    expect(test.snackBar()).toBe('Display name updated');
  });

  it('restores the shown name on cancel', async () => {
    const test = settingsTest();
    await test.send({ kind: 'displayNameValueChanged', displayName: 'x' });
    await test.send({ kind: 'updateDisplayNameCancelled' });
    expect(test.notifier.state.displayName.valueOr('')).toBe('driver');
    expect(test.notifier.state.settingsFailureOrSuccess).toBeNull();
  });

  it.each([
    [
      'display-name-already-in-use',
      SettingsFailures.displayNameAlreadyInUse,
      'Display name already exists',
    ],
    [
      'network-request-failed',
      SettingsFailures.serverError,
      'Server error SettingsFailures.serverError()',
    ],
  ])(
    'stores a refused change (%s), says so without the page, and shows the stored name again',
    async (code, failure, message) => {
      const test = settingsTest();
      await test.send({ kind: 'displayNameValueChanged', displayName: 'Pat Mechanic' });
      test.auth.failNextWith(code);
      await test.send({ kind: 'updateDisplayNamePressed' });
      expect(test.notifier.state.settingsFailureOrSuccess).toBe(failure);
      expect(test.snackBar()).toBe(message);
      expect(test.notifier.state.displayName.valueOr('')).toBe('driver');
      expect(test.auth.currentUser?.displayName).toBeFalsy();
    },
  );
});

describe('page load', () => {
  it('shows the account and asks to confirm an unverified address', async () => {
    const test = settingsTest();
    await test.notifier.loadPage();
    expect(test.notifier.state.emailAddress.valueOr('')).toBe(email);
    expect(test.notifier.state.isEmailVerified).toBe(false);
    expect(test.banner()).toBe(
      'Please confirm your email by clicking the link sent to the provided address.',
    );
  });
});

describe('sign out', () => {
  it('signs out of the account and of Google', async () => {
    const test = settingsTest();
    const googleSignOut = vi.spyOn(test.google, 'signOut');
    await test.send({ kind: 'signOutPressed' });
    expect(test.auth.currentUser).toBeNull();
    expect(googleSignOut).toHaveBeenCalled();
    expect(test.snackBar()).toBe('Signed out');
    expect(test.notifier.state.isSubmitting).toBe(false);
  });
});
