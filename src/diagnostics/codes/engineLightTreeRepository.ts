import { apiClientProvider } from '@/core/net/apiClient';
import { throwBaseError } from '@/core/net/appException';
import { applicationStateProvider } from '@/core/state/applicationState';
import { provider, type Container } from '@/core/state/container';
import { CheckEngineLightDataResponse } from '../records/checkEngineLight';

/** The engine-light tree: the code ranges the check-engine-light page offers. */
export class EngineLightTreeRepository {
  constructor(private readonly container: Container) {}

  /** Raises the plain `AppException` when the file cannot be fetched, a type error when unreadable. */
  async load(): Promise<CheckEngineLightDataResponse> {
    const { apiBlobUrl } = this.container.read(applicationStateProvider);
    const result = await this.container
      .read(apiClientProvider(apiBlobUrl))
      .get('/config/engine_light_tree.json');
    return result.when({
      onFailure: throwBaseError,
      onSuccess: (envelope) => CheckEngineLightDataResponse.fromResponse(envelope),
    });
  }
}

export const engineLightTreeRepositoryProvider = provider(
  (ref) => new EngineLightTreeRepository(ref.container),
  { name: 'engineLightTreeRepository' },
);
