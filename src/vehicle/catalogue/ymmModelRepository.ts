import { CustomException } from '@/core/cloud/customException';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { futureProvider, family, provider, type Ref } from '@/core/state/container';
import { isPlainObject } from '@/core/util/equality';
import { createLogger, errorText } from '@/core/util/logger';
import { ConfigurationData } from '../records/configurationData';
import { YmmData } from '../records/ymmData';
import type { YmmQueryParams } from '../records/ymmQueryParams';
import {
  configurationsDocumentPath,
  modelDocumentPath,
  modelDocumentPathUnder,
} from './cataloguePaths';

const logger = createLogger('YmmModelRepository');

export const missingModelMessage = '[ymm-data] Model does not exist on the database!';

/** The keys under which a configurations document may hold its list, in the order they are tried. */
const configurationListKeys = ['vehicleConfigurations', 'items', 'vcdb', 'configurations'] as const;

/** Reads model documents and their configuration lists (server first, cache as fallback). */
export class YmmModelRepository {
  constructor(private readonly ref: Ref) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  /** The model document of a year, make and model, given as whole decimal numbers. */
  async fetchYmmModel(
    year: string | number,
    makeId: string | number,
    modelId: string | number,
  ): Promise<YmmData> {
    return this.readModel(modelDocumentPath(year, makeId, modelId));
  }

  /** The model document at "ymm-data/" + path, where path is "<year>/make/<makeId>/models/<modelId>". */
  async fetchYmmModelByPath(path: string): Promise<YmmData> {
    const modelPath = modelDocumentPathUnder(path);
    if (!modelPath) throw new RangeError(`Not a model document path: ${JSON.stringify(path)}`);
    return this.readModel(modelPath);
  }

  /** The model's configurations; empty when the document is missing, holds no list, or fails to read. */
  async fetchConfigurationList(
    year: number,
    makeId: number,
    modelId: number,
  ): Promise<ConfigurationData[]> {
    try {
      const snapshot = await this.database.getDoc(
        configurationsDocumentPath(year, makeId, modelId),
      );
      const data = snapshot.exists ? snapshot.data : null;
      if (!data) return [];
      const key = configurationListKeys.find(
        (candidate) => data[candidate] !== undefined && data[candidate] !== null,
      );
      const list = key === undefined ? null : data[key];
      if (!Array.isArray(list)) return [];
      return list.map((item: unknown) => {
        if (!isPlainObject(item)) throw new TypeError('A configuration must be a map');
        return ConfigurationData.fromJson(item);
      });
    } catch (error) {
      // A malformed document is a fault of the catalogue; a failed read is the network's.
      const line = `Configurations of ${year}/${makeId}/${modelId} not read: ${errorText(error)}`;
      if (error instanceof TypeError) logger.error(line, error);
      else logger.warning(line);
      return [];
    }
  }

  private async readModel(path: string): Promise<YmmData> {
    const snapshot = await this.database.getDoc(path);
    if (!snapshot.exists || !snapshot.data) throw new CustomException(missingModelMessage);
    return YmmData.fromJson(snapshot.data);
  }
}

export const ymmModelRepositoryProvider = provider((ref) => new YmmModelRepository(ref), {
  name: 'ymmModelRepository',
});

/** The model document of a page's year, make and model; dropped when nothing observes it. */
export const ymmModelDataProvider = family((params: YmmQueryParams) =>
  futureProvider(
    (ref) =>
      ref
        .read(ymmModelRepositoryProvider)
        .fetchYmmModel(params.yearId, params.makeId, params.modelId),
    { name: 'ymmModelData' },
  ),
);
