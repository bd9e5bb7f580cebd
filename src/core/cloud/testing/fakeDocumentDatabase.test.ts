import { CloudTimestamp, serverTimestamp } from '../cloudTimestamp';
import { CustomException } from '../customException';
import { documentIdField, limit, orderBy, startAfter, startAt, where } from '../documentDatabase';
import { documentPath } from '../documentPath';
import { queryInChunks } from '../queryInChunks';
import { FakeDocumentDatabase } from './fakeDocumentDatabase';

const ids = (documents: { id: string }[]) => documents.map((document) => document.id);

function catalogue(): FakeDocumentDatabase {
  const database = new FakeDocumentDatabase(() => new CloudTimestamp(100, 0));
  for (let n = 1; n <= 25; n++) {
    database.seed(`video-data/v${String(n).padStart(2, '0')}`, {
      n,
      tags: n % 5 === 0 ? ['brakes'] : [],
      odd: n % 2 === 1,
    });
  }
  database.seed('ymm-data/2020/rank-data/r1', { sku_list: ['S1'] });
  database.seed('ymm-data/2021/rank-data/r2', { sku_list: ['S1', 'S2'] });
  return database;
}

describe('FakeDocumentDatabase', () => {
  it('queries like the store: filters, order, limit and cursors', async () => {
    const database = catalogue();
    const newest = await database.query('video-data', [
      where('odd', '==', true),
      orderBy('n', 'desc'),
      limit(3),
    ]);
    expect(ids(newest)).toEqual(['v25', 'v23', 'v21']);
    expect(
      ids(
        await database.query('video-data', [
          orderBy('n', 'desc'),
          limit(2),
          startAfter(newest[2]!),
        ]),
      ),
    ).toEqual(['v20', 'v19']);
    expect(
      ids(
        await database.query('video-data', [orderBy('n', 'desc'), limit(2), startAt(newest[2]!)]),
      ),
    ).toEqual(['v21', 'v20']);
    expect(
      ids(await database.query('video-data', [where('tags', 'array-contains', 'brakes')])),
    ).toHaveLength(5);
    expect(
      ids(await database.collectionGroup('rank-data', [where('sku_list', 'array-contains', 'S2')])),
    ).toEqual(['r2']);
  });

  it('reads `in` lists in chunks, in the order of the values', async () => {
    const database = catalogue();
    const handles = Array.from({ length: 25 }, (_, i) => `v${String(25 - i).padStart(2, '0')}`);
    const spy = vi.spyOn(database, 'query');
    const found = await queryInChunks(database, 'video-data', documentIdField, handles, 10);
    expect(spy).toHaveBeenCalledTimes(3);
    expect(found).toHaveLength(25);
    expect(() =>
      where(
        'n',
        'in',
        Array.from({ length: 31 }, (_, i) => i),
      ),
    ).toThrow(RangeError);
  });

  it('merges, updates dotted fields, stamps server timestamps and leaves out absent values', async () => {
    const database = new FakeDocumentDatabase(() => new CloudTimestamp(100, 0));
    await database.setDoc('user-data/u1', { profile: { name: 'A', city: 'X' }, gone: undefined });
    await database.setDoc(
      'user-data/u1',
      { profile: { name: 'B' }, at: serverTimestamp() },
      { merge: true },
    );
    await database.updateDoc('user-data/u1', { 'profile.city': 'Y' });
    expect(database.peek('user-data/u1')).toEqual({
      profile: { name: 'B', city: 'Y' },
      at: new CloudTimestamp(100, 0),
    });
    await expect(database.updateDoc('user-data/u2', { a: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('commits a batch all or nothing, and fails on request the way the store does', async () => {
    const database = catalogue();
    await expect(
      database.batch().delete('video-data/v01').update('video-data/none', { n: 0 }).commit(),
    ).rejects.toBeInstanceOf(CustomException);
    expect(database.peek('video-data/v01')).toBeDefined();

    database.failNextWith('permission-denied');
    await expect(database.getDoc('video-data/v01')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await database.getDoc('video-data/v01')).exists).toBe(true);
  });

  it('plans the coming operations in order: refused, answer lost after the write, held until released', async () => {
    const database = new FakeDocumentDatabase();
    database.failNextWith('unavailable').dropNextAnswer('deadline-exceeded');
    const held = database.holdNext();

    await expect(database.setDoc('a/refused', {})).rejects.toMatchObject({ code: 'unavailable' });
    await expect(database.setDoc('a/lost', {})).rejects.toMatchObject({
      code: 'deadline-exceeded',
    });
    const slow = database.setDoc('a/slow', {});
    await Promise.resolve();
    expect(database.pathsIn('a')).toEqual(['a/lost']);
    held.release();
    await slow;
    expect(database.pathsIn('a')).toEqual(['a/lost', 'a/slow']);
  });

  it('hands out copies, so a caller cannot change stored data', async () => {
    const database = new FakeDocumentDatabase().seed('a/b', { list: [1] });
    const snapshot = await database.getDoc('a/b');
    (snapshot.data?.list as number[]).push(2);
    expect(database.peek('a/b')).toEqual({ list: [1] });
  });
});

describe('documentPath', () => {
  it.each([['a/b'], [''], ['..'], ['__name__']])('refuses the segment %j', (segment) => {
    expect(() => documentPath('user-data', segment)).toThrow(RangeError);
  });

  it('joins plain ids', () => {
    expect(documentPath('user-data', 'u1', 'vehicles', 7)).toBe('user-data/u1/vehicles/7');
  });
});
