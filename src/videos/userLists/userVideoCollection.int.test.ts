import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import {
  emulatorContainer,
  startTestEmulators,
  type TestEmulators,
} from '@/core/cloud/testing/emulatorHarness';
import { watchHistoryRepositoryProvider } from '../history/watchHistoryRepository';
import { videoDocument } from '../testing/videoDocument';

let emulators: TestEmulators;
let app: ReturnType<typeof emulatorContainer>;

beforeAll(async () => {
  emulators = await startTestEmulators();
  app = emulatorContainer(emulators);
});

afterAll(async () => {
  await app.close();
  await emulators.close();
});

it('deletes 620 stored entries in commits the document store accepts', async () => {
  const { user } = await app.client.signInAnonymously();
  const database = app.container.read(documentDatabaseProvider);
  const collection = `user-data/${user.uid}/watch-history`;
  for (let start = 0; start < 620; start += 500) {
    const batch = database.batch();
    for (let index = start; index < Math.min(620, start + 500); index++)
      batch.set(`${collection}/v${index}`, videoDocument(`v${index}`, index));
    await batch.commit();
  }
  // One commit of them all is refused: the store takes at most 500 writes at once.
  const everything = database.batch();
  for (let index = 0; index < 620; index++) everything.delete(`${collection}/v${index}`);
  await expect(everything.commit()).rejects.toThrow(/at most 500 writes/);

  await app.container.read(watchHistoryRepositoryProvider).deleteAll();
  expect(await database.query(collection)).toEqual([]);
});
