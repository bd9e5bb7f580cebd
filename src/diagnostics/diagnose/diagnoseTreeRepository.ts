import { apiClientProvider, type ApiClient } from '@/core/net/apiClient';
import { throwBaseError } from '@/core/net/appException';
import { applicationStateProvider } from '@/core/state/applicationState';
import { provider } from '@/core/state/container';
import { DiagnoseVehicleDataResponse } from './diagnoseLevel';

/** The diagnose tree file of the blob store. */
export class DiagnoseTreeRepository {
  constructor(private readonly client: ApiClient) {}

  /** Raises the plain `AppException` when the file cannot be fetched, a type error when unreadable. */
  async load(): Promise<DiagnoseVehicleDataResponse> {
    const result = await this.client.get('/config/diagnose_tree.json');
    return result.when({
      onFailure: throwBaseError,
      onSuccess: (envelope) => DiagnoseVehicleDataResponse.fromResponse(envelope),
    });
  }
}

const blobUrlProvider = provider((ref) => ref.watch(applicationStateProvider).apiBlobUrl, {
  name: 'diagnoseTreeBlobUrl',
});

/** Made anew when the blob store's base URL changes. */
export const diagnoseTreeRepositoryProvider = provider(
  (ref) => new DiagnoseTreeRepository(ref.read(apiClientProvider(ref.watch(blobUrlProvider)))),
  { name: 'diagnoseTreeRepository' },
);
