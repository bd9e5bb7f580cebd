import { describe, expect, it, vi } from 'vitest';
import { FakeDocumentDatabase } from '@/core/cloud/testing/fakeDocumentDatabase';
import { deleteUserCollection, deleteUserData, userDataCollections } from './userDataDeletion';

function storeWith(uid: string, perCollection: number) {
  const database = new FakeDocumentDatabase();
  for (const collection of userDataCollections) {
    for (let i = 0; i < perCollection; i += 1) {
      database.seed(`user-data/${uid}/${collection}/d${i}`, { i });
    }
  }
  database.seed(`user-data/${uid}`, { displayName: 'Pat' });
  database.seed('user-data/other/vehicles/v1', { i: 1 });
  return database;
}

describe('deleteUserData', () => {
  it('deletes every list page by page, one batch per page, then the profile', async () => {
    const database = storeWith('u1', 5);
    const batches = vi.spyOn(database, 'batch');

    await deleteUserData(database, 'u1', 2);

    for (const collection of userDataCollections) {
      expect(database.pathsIn(`user-data/u1/${collection}`)).toEqual([]);
    }
    expect(database.peek('user-data/u1')).toBeUndefined();
    // 5 documents in pages of 2: three batches per list.
    expect(batches).toHaveBeenCalledTimes(userDataCollections.length * 3);
    expect(database.peek('user-data/other/vehicles/v1')).toBeDefined();
  });

  it('keeps the profile when a list cannot be deleted', async () => {
    const database = storeWith('u1', 1);
    const query = database.query.bind(database);
    vi.spyOn(database, 'query').mockImplementation((path, constraints) =>
      path.endsWith('/comments')
        ? Promise.reject(new Error('unavailable'))
        : query(path, constraints),
    );

    await expect(deleteUserData(database, 'u1')).rejects.toThrow('unavailable');
    expect(database.peek('user-data/u1')).toBeDefined();
  });

  it('ends on an exactly full last page', async () => {
    const database = storeWith('u1', 4);
    await deleteUserCollection(database, 'u1', 'vehicles', 2);
    expect(database.pathsIn('user-data/u1/vehicles')).toEqual([]);
  });
});
