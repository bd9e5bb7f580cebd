import { documentIdField, limit, orderBy } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { provider, type Ref } from '@/core/state/container';
import {
  catalogueCollection,
  makesCollectionPath,
  modelsCollectionPath,
  parseWholeNumber,
} from './cataloguePaths';
import { MakeData, ModelData, Year } from './catalogueRecords';

/** At most this many years are offered, the newest ones. */
export const yearLimit = 100;
export const makeLimit = 200;
export const modelLimit = 200;

/** The catalogue reads of the vehicle selector; store failures arrive as `CustomException`. */
export class YmmCatalogueRepository {
  constructor(private readonly ref: Ref) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  /** The newest years first. */
  async fetchYears(): Promise<Year[]> {
    const documents = await this.database.query(catalogueCollection, [
      orderBy(documentIdField, 'desc'),
      limit(yearLimit),
    ]);
    return documents.map((document) => new Year({ id: document.id }));
  }

  /** The makes of a year by name. */
  async fetchMakes(year: number): Promise<MakeData[]> {
    const documents = await this.database.query(makesCollectionPath(year), [
      orderBy('make_name'),
      limit(makeLimit),
    ]);
    return documents.map((document) => {
      const make = MakeData.fromJson(document.data);
      make.id = document.id;
      return make;
    });
  }

  /** The models of a make by name; a model's id is its document id. */
  async fetchModels(year: number, makeId: number): Promise<ModelData[]> {
    const documents = await this.database.query(modelsCollectionPath(year, makeId), [
      orderBy('model_name'),
      limit(modelLimit),
    ]);
    return documents.map((document) => {
      const modelId = parseWholeNumber(document.id);
      if (modelId === null)
        throw new TypeError(`Model document id ${JSON.stringify(document.id)} is not a number`);
      return ModelData.fromJson({ ...document.data, model_id: modelId });
    });
  }
}

export const ymmCatalogueRepositoryProvider = provider((ref) => new YmmCatalogueRepository(ref), {
  name: 'ymmCatalogueRepository',
});
