import { restoredUser } from '@/core/session/restoredUser';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { provider, type Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { isSafePathSegment } from '@/core/util/pathSegment';
import { formatValue } from '@/core/util/record';
import { userVehiclePath } from '../garage/garagePaths';
import { VcdbConfigurationsData, VcdbTorqueSpecsData } from '../records/vcdbDocuments';
import { VehicleData } from '../records/vehicleData';
import type { UserVehicleVcdbParams } from '../configuration/userVehicleVcdbParams';
import { configurationsDocumentPath, torqueSpecificationsDocumentPath } from './cataloguePaths';

const logger = createLogger('VcdbRepository');

/** Reads a saved vehicle together with its model's configurations and torque specifications. */
export class VcdbRepository {
  constructor(private readonly ref: Ref) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  /** The signed-in user's saved vehicle; none when nobody is signed in, the id is not a safe segment, or it is not stored. */
  async fetchUserVehicle(vehicleId: string): Promise<VehicleData | null> {
    const user = await restoredUser(this.ref);
    if (!user || !isSafePathSegment(vehicleId)) return null;
    let snapshot;
    try {
      snapshot = await this.database.getDoc(userVehiclePath(user.uid, vehicleId));
    } catch (error) {
      // a store failure, already a CustomException with the store's message
      logger.error(`Saved vehicle not read: ${errorText(error)}`);
      throw error;
    }
    return snapshot.exists ? VehicleData.fromDocument(snapshot) : null;
  }

  /** The configurations document of the vehicle's model, or none when it does not exist. */
  async fetchConfigurations(vehicle: VehicleData): Promise<VcdbConfigurationsData | null> {
    const data = await this.readData(
      configurationsDocumentPath(vehicle.year, vehicle.makeId, vehicle.modelId),
    );
    return data && VcdbConfigurationsData.fromJson(data);
  }

  /** The torque specifications document of the vehicle's model, or none when it does not exist. */
  async fetchTorqueSpecifications(vehicle: VehicleData): Promise<VcdbTorqueSpecsData | null> {
    const data = await this.readData(
      torqueSpecificationsDocumentPath(vehicle.year, vehicle.makeId, vehicle.modelId),
    );
    if (!data) return null;
    logger.info(`torque specs document: ${formatValue(data)}`);
    return VcdbTorqueSpecsData.fromJson(data);
  }

  /**
   * Writes a configuration into the signed-in user's saved vehicle as a partial update (the
   * document must exist); nothing when nobody is signed in.
   */
  async updateVehicleConfiguration(
    vehicleId: string,
    params: UserVehicleVcdbParams,
  ): Promise<void> {
    const user = this.ref.read(authRepositoryProvider).currentUser;
    if (!user) return;
    try {
      await this.database.updateDoc(userVehiclePath(user.uid, vehicleId), params.toUpdate());
    } catch (error) {
      logger.error(`Vehicle configuration not saved: ${errorText(error)}`);
      throw error;
    }
  }

  /** Store failures arrive as `CustomException` with the store's message. */
  private async readData(path: string) {
    const snapshot = await this.database.getDoc(path);
    return snapshot.exists ? snapshot.data : null;
  }
}

export const vcdbRepositoryProvider = provider((ref) => new VcdbRepository(ref), {
  name: 'vcdbRepository',
});
