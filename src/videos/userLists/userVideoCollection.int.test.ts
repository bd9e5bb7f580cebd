import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { emulatorAppForFile } from '@/core/cloud/testing/emulatorHarness';
import { watchHistoryRepositoryProvider } from '../history/watchHistoryRepository';
import { videoDocument } from '../testing/videoDocument';

const running = emulatorAppForFile();

it('deletes 620 stored entries in commits the document store accepts', async () => {
  const { user } = await running.app.client.signInAnonymously();
  const database = running.app.container.read(documentDatabaseProvider);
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

  await running.app.container.read(watchHistoryRepositoryProvider).deleteAll();
  expect(await database.query(collection)).toEqual([]);
});
