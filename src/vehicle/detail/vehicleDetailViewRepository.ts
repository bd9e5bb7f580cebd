import { telemetryServiceProvider } from '@/core/analytics/telemetryService';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { provider, type Ref } from '@/core/state/container';
import { stackOf } from '@/core/util/logger';
import { vehicleDetailCollection, ViewsVehicleDetail, ymmKeyPattern } from './viewsVehicleDetail';

/** A refused view key: it must name a year, a make and a model. */
export class InvalidYmmKeyError extends RangeError {
  readonly argumentName = 'ymmKey';

  constructor(readonly value: string) {
    super('Invalid ymm_key format');
    this.name = 'InvalidYmmKeyError';
  }
}

/** Reads the precomputed vehicle views; a missing or unreadable view goes to telemetry. */
export class VehicleDetailViewRepository {
  constructor(private readonly ref: Ref) {}

  /** The view of a ymm key, or none when it is missing or cannot be read. */
  async fetchView(ymmKey: string): Promise<ViewsVehicleDetail | null> {
    if (!ymmKeyPattern.test(ymmKey)) throw new InvalidYmmKeyError(ymmKey);
    const snapshot = await this.ref
      .read(documentDatabaseProvider)
      .getDoc(documentPath(vehicleDetailCollection, ymmKey));
    const telemetry = this.ref.read(telemetryServiceProvider);
    if (!snapshot.exists || !snapshot.data) {
      telemetry.logMissingDocument(vehicleDetailCollection);
      return null;
    }
    try {
      return ViewsVehicleDetail.fromJson(snapshot.data);
    } catch (error) {
      telemetry.logError(error, 'vehicle_detail', stackOf(error));
      return null;
    }
  }
}

export const vehicleDetailViewRepositoryProvider = provider(
  (ref) => new VehicleDetailViewRepository(ref),
  { name: 'vehicleDetailViewRepository' },
);
