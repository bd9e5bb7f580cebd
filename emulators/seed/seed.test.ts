import Database from 'better-sqlite3';
import { entityTitleOf } from '../documents/entityTitles';
import { DocumentStore } from '../documents/store';
import { SearchIndexStore } from '../search/indexStore';
import { startEmulators } from '../server';
import { loadCatalogue, seedCatalogue } from './seed';

const modelPath = 'ymm-data/2020/make/76/models/2469';

const freshContext = () => ({ db: new Database(':memory:') });

describe('seedCatalogue', () => {
  it('seeds an empty database with every document and index, dates as timestamps', () => {
    const context = freshContext();
    seedCatalogue(context, { force: false });

    const catalogue = loadCatalogue();
    const store = new DocumentStore(context.db);
    expect(store.count()).toBe(
      catalogue.documentFiles.reduce((sum, file) => sum + file.documents.length, 0),
    );
    const model = store.read(modelPath);
    expect(model?.fields.createdAt).toEqual({ timestampValue: expect.any(String) });
    expect(store.getDocument(modelPath)).toMatchObject({
      model_name: 'Camry',
      make_name: 'Toyota',
      year: 2020,
    });
    // Ranked videos are stamped relative to the seeding day: the newest is a day old.
    const published = store.read(`${modelPath}/rank-data/toyota-camry-2020-front-brake-pads`)
      ?.fields.published as { timestampValue: string };
    const age = Date.now() - Date.parse(published.timestampValue);
    expect(age).toBeGreaterThan(23 * 3600_000);
    expect(age).toBeLessThan(25 * 3600_000);
    const indexes = new SearchIndexStore(context.db);
    for (const file of catalogue.indexFiles) {
      expect(indexes.getIndex(file.name)?.documents.length).toBe(file.documents.length);
    }
  });

  it('titles every sample comment as the comment publisher titles it', () => {
    const context = freshContext();
    seedCatalogue(context, { force: false });
    const store = new DocumentStore(context.db);
    const comments = loadCatalogue()
      .documentFiles.flatMap((file) => file.documents)
      .filter((document) => document.path.startsWith('comments-data/'));
    expect(new Set(comments.map((comment) => comment.data.entityType))).toEqual(
      new Set(['ymm', 'short']),
    );
    for (const comment of comments) {
      const stored = store.read(comment.path)!.fields;
      expect(comment.data.entityTitle).toBeTruthy();
      expect(entityTitleOf(store, stored)).toBe(comment.data.entityTitle);
    }
  });

  it('leaves a seeded database alone unless forced; forcing restores the catalogue and keeps user data', () => {
    const context = freshContext();
    seedCatalogue(context, { force: false });
    const store = new DocumentStore(context.db);
    store.setDocument(modelPath, { model_name: 'Edited' });
    store.setDocument('ymm-data/1999', { year: 1999 });
    store.setDocument('user-data/u1/vehicles/v1', { year: 2020 });

    seedCatalogue(context, { force: false });
    expect(store.getDocument(modelPath)).toEqual({ model_name: 'Edited' });

    seedCatalogue(context, { force: true });
    expect(store.getDocument(modelPath)).toMatchObject({ model_name: 'Camry' });
    expect(store.getDocument('ymm-data/1999')).toBeNull();
    expect(store.getDocument('user-data/u1/vehicles/v1')).toEqual({ year: 2020 });
  });

  it('runs when the emulators start, so the catalogue is searchable at once', async () => {
    const emulators = await startEmulators({ port: 0, inMemory: true });
    try {
      const response = await fetch(
        `${emulators.url}/indexes/years-mm/docs/search?api-version=2016-09-01`,
        {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'api-key': emulators.context.settings.searchApiKey,
          },
          body: JSON.stringify({ search: 'camry', count: true, top: 0 }),
        },
      );
      expect(
        ((await response.json()) as { '@odata.count': number })['@odata.count'],
      ).toBeGreaterThan(5);
    } finally {
      await emulators.close();
    }
  });
});
