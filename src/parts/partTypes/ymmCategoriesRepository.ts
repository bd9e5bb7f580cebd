import { apiClientProvider } from '@/core/net/apiClient';
import { AppException } from '@/core/net/appException';
import { applicationStateProvider } from '@/core/state/applicationState';
import { provider, type Container } from '@/core/state/container';
import { YmmCategoriesDataResponse } from './ymmCategories';

/** Reads a vehicle's category tree file from the blob store. */
export class YmmCategoriesRepository {
  constructor(
    private readonly container: Container,
    private readonly baseUrl: string,
  ) {}

  /**
   * A failed request fails with an `AppException`; a file that cannot be read fails with a
   * TypeError (no "items" list, a level or part type without its required keys).
   */
  async fetchYmmCategories(fileName: string): Promise<YmmCategoriesDataResponse> {
    const client = this.container.read(apiClientProvider(this.baseUrl));
    const result = await client.get(`/ymm_parts/${fileName}`);
    return result.when({
      onFailure: (message) => {
        throw new AppException({ message });
      },
      onSuccess: (envelope) =>
        YmmCategoriesDataResponse.fromJson({
          success: envelope.success,
          message: envelope.message,
          ...envelope.data,
        }),
    });
  }
}

export const ymmCategoriesRepositoryProvider = provider(
  (ref) =>
    new YmmCategoriesRepository(ref.container, ref.read(applicationStateProvider).apiBlobUrl),
  { name: 'ymmCategoriesRepository' },
);
