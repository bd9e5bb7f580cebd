import { CloudTimestamp, serverTimestamp } from '../cloudTimestamp';
import { documentIdField, orderBy, where } from '../documentDatabase';
import { documentPath } from '../documentPath';
import { queryInChunks } from '../queryInChunks';
import { documentDatabaseContract } from './documentDatabaseContract';
import { FakeDocumentDatabase } from './fakeDocumentDatabase';

function catalogue(): FakeDocumentDatabase {
  const database = new FakeDocumentDatabase(() => new CloudTimestamp(100, 0));
  for (let n = 1; n <= 25; n++) {
    database.seed(`video-data/v${String(n).padStart(2, '0')}`, {
      n,
      tags: n % 5 === 0 ? ['brakes'] : [],
      odd: n % 2 === 1,
    });
  }
  return database;
}

describe('the document database contract, against the fake', () => {
  documentDatabaseContract(() =>
    Promise.resolve({ database: new FakeDocumentDatabase(), home: 'user-data/u1' }),
  );
});

describe('FakeDocumentDatabase', () => {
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

  it('reads every collection of one id as a group', async () => {
    const database = new FakeDocumentDatabase()
      .seed('ymm-data/2021/rank-data/r2', { n: 2, sku_list: ['S1', 'S2'] })
      .seed('ymm-data/2020/rank-data/r1', { n: 1, sku_list: ['S1'] });
    const group = await database.collectionGroup('rank-data', [orderBy('n')]);
    expect(group.map((document) => document.path)).toEqual([
      'ymm-data/2020/rank-data/r1',
      'ymm-data/2021/rank-data/r2',
    ]);
    const withS2 = await database.collectionGroup('rank-data', [
      where('sku_list', 'array-contains', 'S2'),
    ]);
    expect(withS2.map((document) => document.id)).toEqual(['r2']);
  });

  it('stamps server timestamps with its clock', async () => {
    const database = new FakeDocumentDatabase(() => new CloudTimestamp(100, 0));
    await database.setDoc('user-data/u1', { at: serverTimestamp() });
    expect(database.peek('user-data/u1')).toEqual({ at: new CloudTimestamp(100, 0) });
  });

  it('fails the next operation on request the way the store does', async () => {
    const database = catalogue();
    database.failNextWith('permission-denied');
    await expect(database.getDoc('video-data/v01')).rejects.toMatchObject({
      name: 'CustomException',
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

  it('reads at once and answers late when the answer is held', async () => {
    const database = new FakeDocumentDatabase();
    const answer = database.holdNextAnswer();
    const reading = database.getDoc('a/late');
    await database.setDoc('a/late', {});
    answer.release();
    expect((await reading).exists).toBe(false);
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
