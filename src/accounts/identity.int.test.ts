import { deleteApp } from 'firebase/app';
import { authClientProvider } from '@/core/cloud/authClientProvider';
import { CustomException } from '@/core/cloud/customException';
import { FirestoreDocumentDatabase } from '@/core/cloud/firestoreDocumentDatabase';
import {
  googleIdTokenFor,
  grantAdminClaim,
  startTestEmulators,
  testCloudServices,
  type TestEmulators,
} from '@/core/cloud/testing/emulatorHarness';
import { AuthRepository } from '@/core/session/authRepository';
import { ensureClientUserId } from '@/core/session/ensureUserId';
import { isAdminProvider } from '@/core/session/sessionProviders';
import { Container, overrideWith, provider } from '@/core/state/container';
import { EmailCredential, GoogleCredential } from '@/platform/cloud/authClient';
import type { CloudServices } from '@/platform/cloud/cloudPlatform';
import { FirebaseAuthClient } from '@/platform/cloud/firebaseAuthClient';
import { AuthFailures, SettingsFailures, success } from './accountFailures';
import { EmailAddress, Password } from './accountValues';
import { AuthService } from './authService';

let emulators: TestEmulators;
const apps: CloudServices[] = [];
let mailCount = 0;

beforeAll(async () => {
  emulators = await startTestEmulators();
});

afterAll(async () => {
  await Promise.all(apps.map((services) => deleteApp(services.app)));
  await emulators.close();
});

function visitor() {
  const services = testCloudServices(emulators);
  apps.push(services);
  const client = new FirebaseAuthClient(services.auth);
  return {
    client,
    service: new AuthService(client),
    repository: new AuthRepository(client),
    database: new FirestoreDocumentDatabase(services.firestore),
  };
}

const newEmail = () => `driver${++mailCount}@garage.example`;
const password = new Password('Wrench#42');

async function accountCount(): Promise<number> {
  const response = await fetch(`${emulators.url}/emulator/auth/accounts`);
  return ((await response.json()) as unknown[]).length;
}

describe('anonymous identity on first write', () => {
  it('gives concurrent first callers one shared anonymous user', async () => {
    const { client } = visitor();
    const before = await accountCount();

    const uids = await Promise.all([
      ensureClientUserId(client),
      ensureClientUserId(client),
      ensureClientUserId(client),
    ]);

    expect(new Set(uids).size).toBe(1);
    expect(await accountCount()).toBe(before + 1);
    expect(client.currentUser?.isAnonymous).toBe(true);
    expect(await ensureClientUserId(client)).toBe(uids[0]);
  });

  it('lets a user write under their own user-data and refuses another user', async () => {
    const owner = visitor();
    const intruder = visitor();
    const ownerUid = await ensureClientUserId(owner.client);
    await ensureClientUserId(intruder.client);

    await owner.database.setDoc(`user-data/${ownerUid}/vehicles/v1`, { make: 'Ford' });
    const refused = intruder.database.setDoc(`user-data/${ownerUid}/vehicles/v2`, { make: 'Kia' });

    await expect(refused).rejects.toBeInstanceOf(CustomException);
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await owner.database.getDoc(`user-data/${ownerUid}/vehicles/v1`)).data).toEqual({
      make: 'Ford',
    });
  });
});

describe('e-mail accounts', () => {
  it('signs up, signs out and signs back in with the same uid', async () => {
    const { service, repository } = visitor();
    const email = newEmail();

    expect(await service.registerWithEmail(new EmailAddress(email), password)).toBe(success);
    const uid = repository.currentUser?.uid;
    expect(repository.isPasswordUser).toBe(true);
    expect(repository.userDisplayName).toBe(email.split('@')[0]);

    await service.signOutUser();
    expect(repository.isSignedIn).toBe(false);
    expect(await service.signInWithEmail(new EmailAddress(email), password)).toBe(success);
    expect(repository.currentUser?.uid).toBe(uid);
  });

  it('maps the service error codes to failures', async () => {
    const { service } = visitor();
    const email = newEmail();
    await service.registerWithEmail(new EmailAddress(email), password);

    expect(await service.registerWithEmail(new EmailAddress(email), password)).toBe(
      AuthFailures.emailAlreadyInUse,
    );
    expect(await service.signInWithEmail(new EmailAddress(newEmail()), password)).toBe(
      AuthFailures.invalidCredential,
    );
    expect(await service.signInWithEmail(new EmailAddress(email), new Password('Other#999'))).toBe(
      AuthFailures.invalidEmailAndPasswordCombination,
    );
    expect(await service.signInWithEmail(new EmailAddress(email), password)).toBe(success);
    expect(
      await service.reauthenticateWithPassword(new EmailAddress(email), new Password('Other#999')),
    ).toBe(SettingsFailures.invalidPassword);
    expect(await service.linkCredentialToCurrentUser(new EmailCredential(email, 'Wrench#42'))).toBe(
      AuthFailures.providerAlreadyLinked,
    );
  });
});

describe('linking the anonymous user', () => {
  it('keeps the uid and the stored data when an e-mail credential is linked', async () => {
    const { client, service, repository, database } = visitor();
    const uid = await ensureClientUserId(client);
    await database.setDoc(`user-data/${uid}/favorites/h1`, { handle: 'h1' });
    const email = newEmail();

    expect(await service.linkCredentialToCurrentUser(new EmailCredential(email, 'Wrench#42'))).toBe(
      success,
    );

    expect(repository.currentUser?.uid).toBe(uid);
    expect(repository.isRegisteredUser).toBe(true);
    expect(repository.currentUserEmail).toBe(email);
    expect((await database.getDoc(`user-data/${uid}/favorites/h1`)).exists).toBe(true);
  });

  it('signs in the account that already owns a Google credential and leaves the anonymous user behind', async () => {
    const email = newEmail();
    const idToken = await googleIdTokenFor(emulators, email, 'Robin Driver');
    const owner = visitor();
    expect(await owner.service.signInWithProviderCredential(new GoogleCredential(idToken))).toBe(
      success,
    );
    const ownerUid = owner.repository.currentUser?.uid;

    const { client, service, repository } = visitor();
    const anonymousUid = await ensureClientUserId(client);
    expect(await service.linkCredentialToCurrentUser(new GoogleCredential(idToken))).toBe(success);

    expect(repository.currentUser?.uid).toBe(ownerUid);
    expect(repository.currentUser?.uid).not.toBe(anonymousUid);
    expect(repository.isGoogleUser).toBe(true);
  });
});

describe('administrator claim', () => {
  it('is read from the id token after the claim is granted and the user signs in again', async () => {
    const { client, service, repository } = visitor();
    const email = newEmail();
    await service.registerWithEmail(new EmailAddress(email), password);
    const container = new Container({
      overrides: [
        overrideWith(
          authClientProvider,
          provider(() => client),
        ),
      ],
    });
    const isAdmin = () =>
      new Promise<unknown>((resolve) => {
        const value = container.read(isAdminProvider);
        if (value.status !== 'loading') return resolve(value);
        const stop = container.listen(isAdminProvider, (next) => {
          stop();
          resolve(next);
        });
      });

    expect(await repository.readIsAdminClaim()).toBe(false);
    await grantAdminClaim(emulators, email);
    await service.signOutUser();
    expect(await isAdmin()).toEqual({ status: 'data', value: false });
    await service.signInWithEmail(new EmailAddress(email), password);

    expect(await repository.readIsAdminClaim()).toBe(true);
    expect(await isAdmin()).toEqual({ status: 'data', value: true });
    container.dispose();
  });
});
