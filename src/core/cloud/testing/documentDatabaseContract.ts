import { beforeAll, describe, expect, it } from 'vitest';
import { CloudTimestamp, serverTimestamp } from '../cloudTimestamp';
import { deleteField } from '../fieldDeletion';
import {
  documentIdField,
  limit,
  orderBy,
  startAfter,
  startAt,
  where,
  type DocumentDatabase,
} from '../documentDatabase';
import { queryInChunks } from '../queryInChunks';
import type { TestDocumentIndexes } from './emulatorHarness';

/** A database under test and a path below which its user may write. */
/** The composite index of the contract's own queries, which a hosted database would need. */
export const contractIndexes: TestDocumentIndexes = {
  indexes: [
    {
      collectionGroup: 'videos',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'kind', order: 'ASCENDING' },
        { fieldPath: 'n', order: 'ASCENDING' },
      ],
    },
  ],
};

export interface ContractSubject {
  readonly database: DocumentDatabase;
  readonly home: string;
}

const ids = (documents: readonly { id: string }[]) => documents.map((document) => document.id);

/**
 * What the app relies on from its document database. It runs against the in-memory fake and
 * against the emulators through the real SDK, so the fake cannot drift from the real protocol.
 * Collection-group reads are left to each side: the access rules refuse them over user data,
 * and the fake has no rules.
 */
export function documentDatabaseContract(open: () => Promise<ContractSubject>): void {
  let database: DocumentDatabase;
  let home: string;

  beforeAll(async () => {
    ({ database, home } = await open());
  });

  describe('document writes', () => {
    it('sets, merges, updates dotted fields and deletes, leaving out absent values', async () => {
      const path = `${home}/vehicles/v1`;
      await database.setDoc(path, {
        make: 'Ford',
        trim: { name: 'XL', doors: 2 },
        note: undefined,
      });
      await database.setDoc(path, { trim: { doors: 4 } }, { merge: true });
      await database.updateDoc(path, { 'trim.name': 'XLT', order: 1 });
      expect((await database.getDoc(path)).data).toEqual({
        make: 'Ford',
        trim: { name: 'XLT', doors: 4 },
        order: 1,
      });

      await database.setDoc(path, { make: 'Kia' });
      expect((await database.getDoc(path)).data).toEqual({ make: 'Kia' });

      await database.deleteDoc(path);
      expect(await database.getDoc(path)).toEqual({ id: 'v1', path, exists: false, data: null });
    });

    it('deletes the fields an update names with deleteField, and nothing where it is no field', async () => {
      const path = `${home}/vehicles/v2`;
      await database.setDoc(path, { make: 'Ford', engine: '2.0L', trim: { name: 'XL', doors: 2 } });
      await database.updateDoc(path, { engine: deleteField(), 'trim.name': deleteField() });
      await database.batch().update(path, { missing: deleteField(), order: 2 }).commit();
      expect((await database.getDoc(path)).data).toEqual({
        make: 'Ford',
        trim: { doors: 2 },
        order: 2,
      });

      expect(() => database.setDoc(path, { engine: deleteField() })).toThrow(TypeError);
      expect(() => database.updateDoc(path, { trim: { name: deleteField() } })).toThrow(TypeError);
    });

    it('refuses an update of a missing document with not-found', async () => {
      await expect(database.updateDoc(`${home}/vehicles/missing`, { n: 1 })).rejects.toMatchObject({
        name: 'CustomException',
        code: 'not-found',
      });
    });

    it('writes dates and server timestamps as timestamps, under an assigned id', async () => {
      const createdAt = new Date('2024-03-04T05:06:07.089Z');
      const path = await database.addDoc(`${home}/actions`, {
        createdAt,
        writtenAt: serverTimestamp(),
      });

      const data = (await database.getDoc(path)).data ?? {};
      expect(data.createdAt).toEqual(CloudTimestamp.fromDate(createdAt));
      expect(data.writtenAt).toBeInstanceOf(CloudTimestamp);
      expect(path).toMatch(new RegExp(`^${home}/actions/[0-9A-Za-z]{20}$`));
      expect(database.newDocumentPath(`${home}/actions`)).toMatch(
        new RegExp(`^${home}/actions/[0-9A-Za-z]{20}$`),
      );
    });

    it('commits a batch all at once, or nothing of it', async () => {
      await database
        .batch()
        .set(`${home}/saved/a`, { n: 1 })
        .set(`${home}/saved/b`, { n: 2 })
        .commit();
      expect(ids(await database.query(`${home}/saved`))).toEqual(['a', 'b']);

      const refused = database
        .batch()
        .delete(`${home}/saved/a`)
        .update(`${home}/saved/missing`, { n: 3 })
        .commit();
      await expect(refused).rejects.toMatchObject({ name: 'CustomException', code: 'not-found' });
      expect((await database.getDoc(`${home}/saved/a`)).exists).toBe(true);
    });

    it('writes the data as it was handed in, and hands out copies', async () => {
      const fields = { n: 1, list: ['a'] };
      const batch = database.batch().set(`${home}/copies/c`, fields);
      fields.n = 2;
      fields.list.push('b');
      await batch.commit();

      const snapshot = await database.getDoc(`${home}/copies/c`);
      expect(snapshot.data).toEqual({ n: 1, list: ['a'] });
      (snapshot.data?.list as string[]).push('c');
      expect((await database.getDoc(`${home}/copies/c`)).data).toEqual({ n: 1, list: ['a'] });
    });
  });

  describe('queries', () => {
    beforeAll(async () => {
      const batch = database.batch();
      for (let n = 1; n <= 12; n++) {
        batch.set(`${home}/videos/h${String(n).padStart(2, '0')}`, {
          n,
          kind: n % 2 ? 'odd' : 'even',
          tags: n % 3 === 0 ? ['brakes'] : ['oil'],
        });
      }
      await batch.commit();
    });

    it('filters by equality, array membership and document ids', async () => {
      expect(
        ids(await database.query(`${home}/videos`, [where('tags', 'array-contains', 'brakes')])),
      ).toEqual(['h03', 'h06', 'h09', 'h12']);
      expect(await database.query(`${home}/videos`, [where('kind', '==', 'odd')])).toHaveLength(6);
      expect(ids(await database.query(`${home}/videos`, [where('n', 'in', [4, 2, 40])]))).toEqual([
        'h02',
        'h04',
      ]);
      const wanted = ['h02', 'h11', 'h05', 'h99'];
      expect(
        ids(await queryInChunks(database, `${home}/videos`, documentIdField, wanted, 10)).sort(),
      ).toEqual(['h02', 'h05', 'h11']);
    });

    it('orders, limits and pages with document cursors', async () => {
      const base = [orderBy('n', 'desc'), limit(3)];
      const first = await database.query(`${home}/videos`, base);
      const next = await database.query(`${home}/videos`, [...base, startAfter(first[2]!)]);
      const again = await database.query(`${home}/videos`, [...base, startAt(first[2]!)]);

      expect(ids(first)).toEqual(['h12', 'h11', 'h10']);
      expect(ids(next)).toEqual(['h09', 'h08', 'h07']);
      expect(ids(again)).toEqual(['h10', 'h09', 'h08']);
      expect(
        ids(
          await database.query(`${home}/videos`, [
            where('kind', '==', 'even'),
            orderBy('n'),
            limit(2),
          ]),
        ),
      ).toEqual(['h02', 'h04']);
    });

    it('answers an empty list for a collection without documents', async () => {
      expect(await database.query(`${home}/nothing-here`)).toEqual([]);
    });
  });
}
