import { EmailCredential, GoogleCredential } from '@/platform/cloud/authClient';
import { FakeAuthClient } from '@/platform/cloud/testing/fakeAuthClient';
import { AuthFailures, SettingsFailures, success } from './accountFailures';
import { DisplayName, EmailAddress, Password } from './accountValues';
import { AuthService } from './authService';
import { ensureClientUserId } from '@/core/session/ensureUserId';

const email = new EmailAddress('driver@garage.com');
const password = new Password('Wrench#42');

describe('error-code tables', () => {
  const signedIn = () => {
    const client = new FakeAuthClient();
    client.signInAs(
      client.addAccount({
        email: 'driver@garage.com',
        password: 'Wrench#42',
        providers: [{ providerId: 'password', displayName: null }],
      }).uid,
    );
    return { client, service: new AuthService(client) };
  };

  it.each([
    ['email-already-in-use', AuthFailures.emailAlreadyInUse],
    ['invalid-credential', AuthFailures.invalidCredential],
    ['wrong-password', AuthFailures.invalidEmailAndPasswordCombination],
    ['user-not-found', AuthFailures.invalidCredential],
    ['credential-already-in-use', AuthFailures.emailAlreadyInUse],
    ['too-many-requests', AuthFailures.serverError],
  ])('signInWithEmail maps %s', async (code, failure) => {
    const { client, service } = signedIn();
    client.failNextWith(code);
    expect(await service.signInWithEmail(email, password)).toBe(failure);
  });

  it.each([
    ['registerWithEmail', 'email-already-in-use', AuthFailures.emailAlreadyInUse],
    ['registerWithEmail', 'weak-password', AuthFailures.serverError],
    ['signInWithProviderCredential', 'invalid-credential', AuthFailures.serverError],
    ['linkCredentialToCurrentUser', 'email-already-in-use', AuthFailures.emailAlreadyInUse],
    ['linkCredentialToCurrentUser', 'provider-already-linked', AuthFailures.providerAlreadyLinked],
    ['linkCredentialToCurrentUser', 'invalid-credential', AuthFailures.invalidCredential],
    ['reauthenticateWithPassword', 'wrong-password', SettingsFailures.invalidPassword],
    ['reauthenticateWithPassword', 'invalid-credential', SettingsFailures.invalidPassword],
    [
      'reauthenticateWithProviderCredential',
      'invalid-credential',
      SettingsFailures.invalidCredential,
    ],
    ['reauthenticateWithProviderCredential', 'user-mismatch', SettingsFailures.serverError],
    ['deleteCurrentUser', 'requires-recent-login', SettingsFailures.requiresRecentLogin],
    ['changePassword', 'requires-recent-login', SettingsFailures.requiresRecentLogin],
    ['changeEmail', 'requires-recent-login', SettingsFailures.requiresRecentLogin],
    ['changeEmail', 'email-already-in-use', SettingsFailures.emailAlreadyInUse],
    ['changeDisplayName', 'display-name-already-in-use', SettingsFailures.displayNameAlreadyInUse],
    ['changeDisplayName', 'requires-recent-login', SettingsFailures.serverError],
  ] as const)('%s maps %s', async (operation, code, failure) => {
    const { client, service } = signedIn();
    const google = new GoogleCredential('someone@gmail.com');
    const calls = {
      registerWithEmail: () => service.registerWithEmail(email, password),
      signInWithProviderCredential: () => service.signInWithProviderCredential(google),
      linkCredentialToCurrentUser: () => service.linkCredentialToCurrentUser(google),
      reauthenticateWithPassword: () => service.reauthenticateWithPassword(email, password),
      reauthenticateWithProviderCredential: () =>
        service.reauthenticateWithProviderCredential(google),
      deleteCurrentUser: () => service.deleteCurrentUser(),
      changePassword: () => service.changePassword(password),
      changeEmail: () => service.changeEmail(email),
      changeDisplayName: () => service.changeDisplayName(new DisplayName('Robin')),
    };
    client.failNextWith(code);
    expect(await calls[operation]()).toBe(failure);
  });

  it('lets errors that are not the service own reach the caller', async () => {
    const { client, service } = signedIn();
    vi.spyOn(client, 'signInWithEmailAndPassword').mockRejectedValueOnce(new TypeError('bug'));
    await expect(service.signInWithEmail(email, password)).rejects.toThrow(TypeError);
  });

  it('raises for a failed value object before any request', async () => {
    const { service } = signedIn();
    await expect(service.signInWithEmail(new EmailAddress('bad'), password)).rejects.toThrow(
      'UnExpectedValueError',
    );
  });
});

describe('linking', () => {
  it('with nobody signed in answers success and links nothing; re-authentication answers invalidCredential', async () => {
    const client = new FakeAuthClient();
    const service = new AuthService(client);
    expect(
      await service.linkCredentialToCurrentUser(new EmailCredential('a@b.co', 'Wrench#42')),
    ).toBe(success);
    expect(client.currentUser).toBeNull();
    expect(await service.reauthenticateWithProviderCredential(new GoogleCredential('a@b.co'))).toBe(
      SettingsFailures.invalidCredential,
    );
  });

  it('signs in the owner of a credential that is already in use', async () => {
    const client = new FakeAuthClient();
    const service = new AuthService(client);
    await service.signInWithProviderCredential(new GoogleCredential('owner@gmail.com'));
    const ownerUid = client.currentUser?.uid;
    await service.signOutUser();
    const anonymousUid = await ensureClientUserId(client);

    expect(await service.linkCredentialToCurrentUser(new GoogleCredential('owner@gmail.com'))).toBe(
      success,
    );
    expect(client.currentUser?.uid).toBe(ownerUid);
    expect(ownerUid).not.toBe(anonymousUid);
  });
});

describe('credentials', () => {
  it('never show the password or token in text or JSON', () => {
    const texts = [
      new EmailCredential('a@b.co', 'Wrench#42'),
      new GoogleCredential('secret-token'),
    ].flatMap((c) => [String(c), JSON.stringify(c)]);
    expect(texts.join(' ')).not.toMatch(/Wrench#42|secret-token/);
  });
});
