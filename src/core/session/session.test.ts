import { AsyncValue } from '@/core/state/asyncValue';
import { authClientProvider } from '@/core/cloud/authClientProvider';
import { Container, overrideWith, provider } from '@/core/state/container';
import { FakeAuthClient } from '@/platform/cloud/testing/fakeAuthClient';
import { AuthRepository } from './authRepository';
import { ensureClientUserId, ensureUserId } from './ensureUserId';
import { authUserStreamProvider, isAdminProvider } from './sessionProviders';

function withUser(fields?: Parameters<FakeAuthClient['addAccount']>[0]) {
  const client = new FakeAuthClient();
  if (fields) client.signInAs(client.addAccount(fields).uid);
  return { client, repository: new AuthRepository(client) };
}

const password = [{ providerId: 'password', displayName: null }];

describe('AuthRepository', () => {
  it('answers for nobody signed in', () => {
    const { repository } = withUser();
    expect(repository).toMatchObject({
      isSignedIn: false,
      isAnonymousUser: false,
      isRegisteredUser: false,
      currentUserEmail: null,
      signedInProviderId: null,
      userDisplayName: 'Anonymous user',
    });
  });

  it('answers for an anonymous user', () => {
    const { repository } = withUser({ isAnonymous: true, displayName: 'Kept' });
    expect(repository).toMatchObject({
      isSignedIn: true,
      isAnonymousUser: true,
      isRegisteredUser: false,
      currentUserDisplayName: null,
      userDisplayName: 'Anonymous user',
    });
  });

  it.each([
    ['a set display name', { displayName: 'Robin', email: 'r@x.io', providers: password }, 'Robin'],
    [
      'a password user with an empty name',
      { displayName: '', email: 'robin.d@x.io', providers: password },
      'robin.d',
    ],
    [
      'a Google user by the provider entry',
      { providers: [{ providerId: 'google.com', displayName: 'G Name' }] },
      'G Name',
    ],
    [
      'a Google user without any name',
      { providers: [{ providerId: 'google.com', displayName: '' }] },
      'Anonymous user',
    ],
    [
      'another provider without a name',
      { providers: [{ providerId: 'apple.com', displayName: 'A' }] },
      'Anonymous user',
    ],
  ])('shows %s', (_label, fields, name) => {
    expect(withUser(fields).repository.userDisplayName).toBe(name);
  });

  it('tells password and Google users by their first provider entry', () => {
    const { repository } = withUser({
      providers: [{ providerId: 'google.com', displayName: null }, ...password],
    });
    expect([
      repository.isGoogleUser,
      repository.isPasswordUser,
      repository.signedInProviderId,
    ]).toEqual([true, false, 'google.com']);
  });
});

describe('isAdminProvider', () => {
  /** The flag once its current computation has finished. */
  const settle = (container: Container) =>
    new Promise<AsyncValue<boolean>>((resolve) => {
      const value = container.read(isAdminProvider);
      if (value.status !== 'loading') return resolve(value);
      const stop = container.listen(isAdminProvider, (next) => {
        if (next.status === 'loading') return;
        stop();
        resolve(next);
      });
    });

  it.each([
    [{ isAdmin: true }, true],
    [{ isAdmin: 'true' }, false],
    [{}, false],
  ])('reads claims %j as %s', async (claims, admin) => {
    const { client } = withUser({ claims });
    const container = new Container({
      overrides: [
        overrideWith(
          authClientProvider,
          provider(() => client),
        ),
      ],
    });
    expect(await settle(container)).toEqual(AsyncValue.data(admin));
  });

  it('is false with nobody signed in and follows sign-in and sign-out', async () => {
    const client = new FakeAuthClient();
    const admin = client.addAccount({ claims: { isAdmin: true } });
    const container = new Container({
      overrides: [
        overrideWith(
          authClientProvider,
          provider(() => client),
        ),
      ],
    });
    expect(await settle(container)).toEqual(AsyncValue.data(false));

    client.signInAs(admin.uid);
    expect(container.read(authUserStreamProvider)).toEqual(AsyncValue.data(admin));
    expect(await settle(container)).toEqual(AsyncValue.data(true));

    await client.signOut();
    expect(await settle(container)).toEqual(AsyncValue.data(false));
  });
});

describe('ensureUserId', () => {
  it('shares one anonymous sign-in between concurrent first callers, across containers', async () => {
    const client = new FakeAuthClient();
    const over = () =>
      new Container({ overrides: [overrideWith(authClientProvider, provider(() => client))] });
    const uids = await Promise.all([ensureUserId(over()), ensureUserId(over()), ensureClientUserId(client)]);
    expect(new Set(uids).size).toBe(1);
    expect(client.anonymousSignIns).toBe(1);
  });

  it('answers the signed-in user without a sign-in, and lets a failed sign-in reach the caller', async () => {
    const client = new FakeAuthClient();
    client.failNextWith('network-request-failed');
    await expect(ensureClientUserId(client)).rejects.toMatchObject({ code: 'network-request-failed' });
    const uid = await ensureClientUserId(client);
    expect(await ensureClientUserId(client)).toBe(uid);
    expect(client.anonymousSignIns).toBe(1);
  });
});
