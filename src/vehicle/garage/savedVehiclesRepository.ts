import { ensureUserId } from '@/core/session/ensureUserId';
import { restoredUser } from '@/core/session/restoredUser';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import {
  limit,
  orderBy,
  type QueryDocument,
  type ReadOptions,
} from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { CustomException } from '@/core/cloud/customException';
import { provider, type Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { isSafePathSegment } from '@/core/util/pathSegment';
import { formatValue } from '@/core/util/record';
import { vcdbRepositoryProvider } from '../catalogue/vcdbRepository';
import { ymmModelRepositoryProvider } from '../catalogue/ymmModelRepository';
import { UniqueId } from '../records/uniqueId';
import { VehicleData } from '../records/vehicleData';
import { fittingSpecifications } from '../torque/torqueFitting';
import { compareSavedVehicles } from './garageOrder';
import { userVehiclePath, userVehiclesPath } from './garagePaths';

const logger = createLogger('SavedVehiclesRepository');

/** The most vehicles the garage shows. */
export const garageLimit = 50;

/** The user's saved vehicles under `user-data/<uid>/vehicles/<id>`. */
export class SavedVehiclesRepository {
  constructor(private readonly ref: Ref) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  private get signedInUid(): string | null {
    return this.ref.read(authRepositoryProvider).currentUser?.uid ?? null;
  }

  /**
   * The garage in its sort order, each vehicle joined with its model document. A vehicle whose
   * model cannot be read comes without one; a document that cannot be read as a vehicle is left
   * out. A failing garage query is logged and raised: it is no empty garage.
   */
  async fetchSavedVehicles(options: ReadOptions = {}): Promise<VehicleData[]> {
    const uid = this.signedInUid;
    if (!uid) return [];
    let documents: QueryDocument[];
    try {
      documents = await this.queryGarage(uid, options);
    } catch (error) {
      logger.error(`Garage not read: ${errorText(error)}`);
      throw error;
    }
    const vehicles = documents.flatMap((document) => {
      try {
        return [VehicleData.fromDocument(document)];
      } catch (error) {
        logger.error(`Saved vehicle ${document.id} skipped, unreadable: ${errorText(error)}`);
        return [];
      }
    });
    const joined = await Promise.all(vehicles.map((vehicle) => this.withModel(vehicle)));
    return joined.sort(compareSavedVehicles).slice(0, garageLimit);
  }

  /**
   * The first documents of an unordered query are the whole garage when there are fewer than the
   * limit; otherwise the lowest orders are read too (an ordered query skips vehicles stored
   * without an order, so both are merged).
   */
  private async queryGarage(uid: string, options: ReadOptions): Promise<QueryDocument[]> {
    const collection = userVehiclesPath(uid);
    const anyDocuments = await this.database.query(collection, [limit(garageLimit)], options);
    if (anyDocuments.length < garageLimit) return anyDocuments;
    const lowestOrders = await this.database.query(
      collection,
      [orderBy('order'), limit(garageLimit)],
      options,
    );
    const byPath = new Map(
      [...lowestOrders, ...anyDocuments].map((document) => [document.path, document]),
    );
    return [...byPath.values()];
  }

  private async withModel(vehicle: VehicleData): Promise<VehicleData> {
    try {
      const ymmData = await this.ref
        .read(ymmModelRepositoryProvider)
        .fetchYmmModel(vehicle.year, vehicle.makeId, vehicle.modelId);
      return vehicle.copyWith({ ymmData });
    } catch (error) {
      logger.warning(`Model of saved vehicle ${vehicle.id ?? ''} not read: ${errorText(error)}`);
      return vehicle;
    }
  }

  /**
   * One saved vehicle with the torque values of its model that fit its configuration (none
   * when its model has no torque document); none when nobody is signed in, the id cannot be a
   * document id, or nothing is stored under it.
   */
  async fetchVehicle(vehicleId: string): Promise<VehicleData | null> {
    logger.info(`♻️[vehicleId]: ${vehicleId}`);
    const uid = (await restoredUser(this.ref))?.uid;
    if (!uid || !isSafePathSegment(vehicleId)) return null;
    let snapshot;
    try {
      snapshot = await this.database.getDoc(userVehiclePath(uid, vehicleId));
    } catch (error) {
      logger.error(`Saved vehicle ${vehicleId} not read: ${errorText(error)}`);
      throw error;
    }
    if (!snapshot.exists) return null;
    const vehicle = VehicleData.fromDocument(snapshot);
    logger.info(`♻️[vehicleData]: ${formatValue(vehicle)}`);
    const torque = await this.ref.read(vcdbRepositoryProvider).fetchTorqueSpecifications(vehicle);
    if (!torque) return vehicle;
    return vehicle.copyWith({
      torqueSpecifications: fittingSpecifications(vehicle, torque.items),
    });
  }

  /** Gives a saved vehicle stored without one a `uniqueId` (an update: other fields stay). */
  async backfillUniqueId(vehicleId: string): Promise<void> {
    const uid = this.signedInUid;
    if (!uid) return;
    const uniqueId = UniqueId.generate().toString();
    await this.logged('Unique id not saved', () =>
      this.database.updateDoc(userVehiclePath(uid, vehicleId), { uniqueId }),
    );
    logger.info(`♻️[uniqueId]: ${uniqueId}`);
  }

  /** Stores the vehicle (signing the visitor in anonymously when needed), replacing its document. */
  async saveVehicle(vehicle: VehicleData): Promise<void> {
    if (!vehicle.id) throw new RangeError('A saved vehicle needs an id');
    const uid = await ensureUserId(this.ref);
    await this.logged('Vehicle not saved', () =>
      this.database.setDoc(
        userVehiclePath(uid, vehicle.id!),
        vehicle.copyWith({ ymmData: null }).toJson(),
      ),
    );
  }

  async deleteVehicle(vehicleId: string): Promise<void> {
    const uid = this.signedInUid;
    if (!uid) return;
    await this.database.deleteDoc(userVehiclePath(uid, vehicleId));
  }

  /**
   * Writes each vehicle's list index as its order, in one batch. Only existing documents are
   * updated: a vehicle deleted meanwhile stays deleted.
   */
  async updateVehicleOrders(vehicles: readonly VehicleData[]): Promise<void> {
    const uid = this.signedInUid;
    if (!uid) return;
    const updates = vehicles.flatMap((vehicle, order) =>
      vehicle.id ? [{ path: userVehiclePath(uid, vehicle.id), order }] : [],
    );
    if (updates.length === 0) return;
    await this.logged('Vehicle orders not saved', async () => {
      const batch = this.database.batch();
      updates.forEach(({ path, order }) => batch.update(path, { order }));
      try {
        await batch.commit();
      } catch (error) {
        if (!isNotFound(error)) throw error;
        // one of them is gone, which fails the whole batch: update the others on their own
        await Promise.all(
          updates.map(({ path, order }) =>
            this.database.updateDoc(path, { order }).catch(ignoreNotFound),
          ),
        );
      }
    });
  }

  /** Deletes every stored vehicle of the user in one batch. */
  async deleteAllVehicles(): Promise<void> {
    const uid = this.signedInUid;
    if (!uid) return;
    await this.logged('Garage not deleted', async () => {
      const documents = await this.database.query(userVehiclesPath(uid));
      const batch = this.database.batch();
      documents.forEach((document) => batch.delete(document.path));
      await batch.commit();
    });
  }

  /** Store failures are logged and raised again as they came (a `CustomException`). */
  private async logged(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      logger.error(`${what}: ${errorText(error)}`);
      throw error;
    }
  }
}

const isNotFound = (error: unknown) =>
  error instanceof CustomException && error.code === 'not-found';

function ignoreNotFound(error: unknown): void {
  if (!isNotFound(error)) throw error;
}

export const savedVehiclesRepositoryProvider = provider((ref) => new SavedVehiclesRepository(ref), {
  name: 'savedVehiclesRepository',
});
