import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  emulatorContainer,
  startTestEmulators,
  type TestEmulators,
} from '@/core/cloud/testing/emulatorHarness';
import { SettingsFailures, success } from '../accountFailures';
import { settingsNotifierProvider } from './settingsNotifierProvider';
import { SettingsForwardCallback } from './settingsStates';
import { userDataCollections } from './userDataDeletion';

interface Rows {
  prepare(sql: string): { all(...params: unknown[]): { path: string }[] };
}

let emulators: TestEmulators;
let mailCount = 0;
const password = 'Wrench#42';

beforeAll(async () => {
  emulators = await startTestEmulators();
});

afterAll(async () => {
  await emulators.close();
});

async function accountUids(): Promise<string[]> {
  const response = await fetch(`${emulators.url}/emulator/auth/accounts`);
  return ((await response.json()) as { uid: string }[]).map((account) => account.uid);
}

function storedPathsOf(uid: string): string[] {
  return (emulators.db as Rows)
    .prepare('SELECT path FROM documents WHERE path LIKE ?')
    .all(`%user-data/${uid}%`)
    .map((row) => row.path);
}

/** A signed-up password account with something in every list and a profile. */
async function accountWithData() {
  const env = emulatorContainer(emulators);
  const { user } = await env.client.createUserWithEmailAndPassword(
    `owner${++mailCount}@garage.example`,
    password,
  );
  for (const collection of userDataCollections) {
    for (const id of ['a', 'b']) {
      // The rules take a comment only with its author and a text.
      const data = collection === 'comments' ? { id, authorId: user.uid, text: 'Hi' } : { id };
      await env.database.setDoc(`user-data/${user.uid}/${collection}/${id}`, data);
    }
  }
  await env.database.setDoc(`user-data/${user.uid}`, { displayName: 'Pat' });
  env.container.listen(settingsNotifierProvider, () => undefined);
  const notifier = env.container.holder(settingsNotifierProvider);
  const deleteWithPassword = async (typed: string) => {
    await notifier.mapEventsToStates({ kind: 'passwordValueChanged', password: typed });
    await notifier.mapEventsToStates({
      kind: 'reauthenticateWithPasswordPressed',
      forwardCallback: SettingsForwardCallback.deleteAccount,
    });
  };
  return { env, uid: user.uid, notifier, deleteWithPassword };
}

describe('account deletion against the emulators', () => {
  it('leaves nothing of the user: no account, no list, no profile', async () => {
    const { env, uid, notifier, deleteWithPassword } = await accountWithData();
    expect(storedPathsOf(uid)).toHaveLength(userDataCollections.length * 2 + 1);

    await deleteWithPassword(password);
    await vi.waitFor(() => expect(env.client.currentUser).toBeNull(), { timeout: 10_000 });
    await vi.waitFor(() => expect(notifier.state.isSubmitting).toBe(false));

    expect(notifier.state.settingsFailureOrSuccess).toBe(success);
    expect(await accountUids()).not.toContain(uid);
    expect(storedPathsOf(uid)).toEqual([]);
    await env.close();
  });

  it('deletes nothing when the password is wrong', async () => {
    const { env, uid, notifier, deleteWithPassword } = await accountWithData();

    await deleteWithPassword('Wrong#999');

    expect(notifier.state.settingsFailureOrSuccess).toBe(SettingsFailures.invalidPassword);
    expect(notifier.state.isSubmitting).toBe(false);
    expect(await accountUids()).toContain(uid);
    expect(storedPathsOf(uid)).toHaveLength(userDataCollections.length * 2 + 1);
    await env.close();
  });
});
