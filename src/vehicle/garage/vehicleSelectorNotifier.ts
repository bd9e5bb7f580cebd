import { createElement } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import {
  UserAction,
  UserActions,
  userActionsRepositoryProvider,
} from '@/core/analytics/userActions';
import { mayHaveLanded } from '@/core/cloud/customException';
import { holderProvider, StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { defineRecord } from '@/core/util/record';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import { ymmIdsOf, ymmKey } from '@/core/ymm/ymmIds';
import type { VehicleData } from '../records/vehicleData';
import { moveListItem, nextGarageOrder } from './garageOrder';
import { savedVehiclesRepositoryProvider } from './savedVehiclesRepository';
import { logVehicleAdd, logVehicleRemove } from './vehicleEvents';

const logger = createLogger('VehicleSelectorNotifier');

export const reorderFailedMessage = "Couldn't save the new order. Please try again.";
export const addFailedMessage = "Couldn't add the vehicle to your garage. Please try again.";
export const addLandedMessage = 'The connection dropped, but the vehicle is in your garage.';
export const addNotStoredMessage =
  'The connection dropped and the vehicle is not in your garage. Please try again.';
export const addUnknownMessage =
  "The connection dropped and your garage couldn't be checked. Please try again.";
export const removeFailedMessage =
  "Couldn't remove the vehicle from your garage. Please try again.";

/**
 * The garage: `isInProgress` while a load, an add or a remove runs; items in display order;
 * `loadFailed` when the last read of the stored garage failed (the items are the last known).
 */
export class VehicleSelectorDataState extends defineRecord('VehicleSelectorDataState', {
  isInProgress: false,
  items: [] as VehicleData[],
  loadFailed: false,
}) {}

/** A vehicle the store holds: it has its id. */
export type StoredVehicle = VehicleData & { readonly id: string };

/** One pick of a model: repeated taps and retries of it are the same vehicle. */
const modelKey = (vehicle: VehicleData) => ymmKey(ymmIdsOf(vehicle));

/**
 * The items in the stored order with their stored `order`s; items the store does not know yet
 * keep their place after them.
 */
function inStoredOrder(
  items: readonly VehicleData[],
  stored: readonly VehicleData[],
): VehicleData[] {
  const storedIndex = (vehicle: VehicleData) => {
    const index = stored.findIndex((candidate) => candidate.id === vehicle.id);
    return index < 0 ? stored.length : index;
  };
  return [...items]
    .sort((a, b) => storedIndex(a) - storedIndex(b))
    .map((vehicle) => {
      const known = stored[storedIndex(vehicle)];
      return known ? vehicle.copyWith({ order: known.order }) : vehicle;
    });
}

/** The garage in memory, for the whole session. */
export class VehicleSelectorNotifier extends StateHolder<VehicleSelectorDataState> {
  private running = 0;
  /**
   * Loads and adds run one after another: each add takes its order from the garage the previous
   * step left, and a load never answers with a garage read before an add it overlapped.
   */
  private garageQueue: Promise<unknown> = Promise.resolve();
  /** The models being added now: a repeated tap on one is ignored. */
  private readonly addsRunning = new Set<string>();
  /** Picks whose write may have landed: a retry writes the same document again. */
  private readonly unconfirmedPicks = new Map<string, VehicleData>();
  /** Order writes run one after another, so the last one written is the last one made. */
  private reorderQueue: Promise<void> = Promise.resolve();
  private reorders = 0;
  /** Order writes made up to this count are dropped (a failure put the stored order back). */
  private reordersDropped = 0;
  /** The garage as the store holds it, as far as this session knows. */
  private stored: readonly VehicleData[] = [];
  /** Whose garage the items are. */
  private itemsUid: string | null = null;

  build(): VehicleSelectorDataState {
    return new VehicleSelectorDataState();
  }

  private get repository() {
    return this.ref.read(savedVehiclesRepositoryProvider);
  }

  private get currentUid(): string | null {
    return this.ref.read(authRepositoryProvider).currentUser?.uid ?? null;
  }

  /** Marks the garage in progress while `work` runs, however it ends. */
  private async inProgress<T>(work: () => Promise<T>): Promise<T> {
    this.running += 1;
    this.state = this.state.copyWith({ isInProgress: true });
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.state = this.state.copyWith({ isInProgress: this.running > 0 });
    }
  }

  private showFailure(message: string): void {
    this.ref
      .read(snackBarServiceProvider)
      .showMessage(message, createElement(ErrorOutlineOutlined));
  }

  private setItems(items: VehicleData[], stored = true): void {
    this.state = this.state.copyWith({ items });
    if (stored) this.stored = items;
  }

  /**
   * Reloads the garage of the signed-in user (anonymous included); nothing when nobody is. A
   * failed read keeps the last known list of the same user and marks the garage `loadFailed`.
   */
  async loadSavedVehicles(): Promise<void> {
    if (!this.currentUid) return;
    const loaded = this.inProgress(() => this.garageQueue.then(() => this.load()));
    this.garageQueue = loaded.catch(() => null);
    await loaded;
  }

  private async load(): Promise<void> {
    const uid = this.currentUid;
    if (!uid) return;
    try {
      const items = await this.repository.fetchSavedVehicles();
      this.itemsUid = uid;
      this.setItems(items);
      this.state = this.state.copyWith({ loadFailed: false });
    } catch (error) {
      logger.error(`Garage not loaded: ${errorText(error)}`);
      if (this.itemsUid !== uid) this.setItems([]);
      this.state = this.state.copyWith({ loadFailed: true });
    }
  }

  /** Reads the garage again when its last read failed (back online, back in front). */
  async reloadAfterFailure(): Promise<void> {
    if (this.state.loadFailed && !this.state.isInProgress) await this.loadSavedVehicles();
  }

  /**
   * Stores the vehicle at the end of the garage and records the pick. Answers the vehicle as
   * stored (a retry of a pick keeps the pick's first id), or null when it was not stored or the
   * same model is being added already; a failure is logged and shown.
   */
  addSavedVehicle(vehicle: VehicleData): Promise<StoredVehicle | null> {
    const key = modelKey(vehicle);
    if (this.addsRunning.has(key)) return Promise.resolve(null);
    this.addsRunning.add(key);
    const added = this.inProgress(() => this.garageQueue.then(() => this.add(vehicle, key)));
    this.garageQueue = added.catch(() => null);
    return added.finally(() => this.addsRunning.delete(key));
  }

  private async add(vehicle: VehicleData, key: string): Promise<StoredVehicle | null> {
    const earlier = this.unconfirmedPicks.get(key);
    const picked = earlier
      ? vehicle.copyWith({
          id: earlier.id,
          uniqueId: earlier.uniqueId,
          createdAt: earlier.createdAt,
        })
      : vehicle;
    if (!(await this.garageKnown())) {
      this.showFailure(addFailedMessage);
      return null;
    }
    // Saving refuses a vehicle without an id.
    const added = picked.copyWith({ order: nextGarageOrder(this.state.items) }) as StoredVehicle;
    try {
      await this.repository.saveVehicle(added);
    } catch (error) {
      logger.error(`Vehicle not added: ${errorText(error)}`);
      if (!mayHaveLanded(error)) {
        this.unconfirmedPicks.delete(key);
        this.showFailure(addFailedMessage);
        return null;
      }
      this.unconfirmedPicks.set(key, added);
      return this.afterUncertainAdd(added, key);
    }
    this.unconfirmedPicks.delete(key);
    this.itemsUid = this.currentUid;
    await this.recordSelection(added);
    this.state = this.state.copyWith({ items: [...this.state.items, added] });
    this.stored = [...this.stored, added];
    void logVehicleAdd(this.ref, added);
    return added;
  }

  /**
   * A new vehicle's order follows the stored garage: when the signed-in user's garage has not
   * been read in this run (a start offline) or its last read failed, it is read first. Answers
   * whether the garage is known.
   */
  private async garageKnown(): Promise<boolean> {
    const uid = this.currentUid;
    if (uid === null || (this.itemsUid === uid && !this.state.loadFailed)) return true;
    await this.load();
    return this.itemsUid === uid && !this.state.loadFailed;
  }

  /** The write's answer was lost: the stored garage says whether it landed, and the user is told so. */
  private async afterUncertainAdd(
    added: StoredVehicle,
    key: string,
  ): Promise<StoredVehicle | null> {
    let stored: VehicleData[];
    try {
      // A copy read before the write would say nothing about it.
      stored = await this.repository.fetchSavedVehicles({ serverOnly: true });
    } catch (error) {
      logger.error(`Garage not read after a lost answer: ${errorText(error)}`);
      this.showFailure(addUnknownMessage);
      return null;
    }
    this.itemsUid = this.currentUid;
    this.setItems(stored);
    this.state = this.state.copyWith({ loadFailed: false });
    const landed = stored.find((item) => item.id === added.id);
    if (!landed) {
      // It may still land late; a retry writes the same document.
      this.showFailure(addNotStoredMessage);
      return null;
    }
    this.unconfirmedPicks.delete(key);
    await this.recordSelection(added);
    void logVehicleAdd(this.ref, added);
    this.ref
      .read(snackBarServiceProvider)
      .showMessage(addLandedMessage, createElement(CheckCircle));
    return added;
  }

  /** The pick's user action; awaited, but a vehicle already stored is kept whatever it does. */
  private async recordSelection(vehicle: VehicleData): Promise<void> {
    try {
      await this.ref
        .read(userActionsRepositoryProvider)
        .add(new UserAction({ action: UserActions.ymmSelect, vehicle, processed: false }));
    } catch (error) {
      logger.warning(`User action ymmSelect not recorded: ${errorText(error)}`);
    }
  }

  /** Deletes the vehicle. Answers whether it was deleted; a failure is logged and shown. */
  removeSavedVehicle(vehicleId: string): Promise<boolean> {
    return this.inProgress(async () => {
      try {
        await this.repository.deleteVehicle(vehicleId);
      } catch (error) {
        logger.error(`Vehicle not removed: ${errorText(error)}`);
        this.showFailure(removeFailedMessage);
        return false;
      }
      this.state = this.state.copyWith({
        items: this.state.items.filter((vehicle) => vehicle.id !== vehicleId),
      });
      this.stored = this.stored.filter((vehicle) => vehicle.id !== vehicleId);
      void logVehicleRemove(this.ref, vehicleId);
      return true;
    });
  }

  /** A write elsewhere changed a stored vehicle: the garage shows it as stored, without a read. */
  storedVehicleChanged(vehicleId: string, change: (vehicle: VehicleData) => VehicleData): void {
    const changed = (vehicles: readonly VehicleData[]) =>
      vehicles.map((vehicle) => (vehicle.id === vehicleId ? change(vehicle) : vehicle));
    this.state = this.state.copyWith({ items: changed(this.state.items) });
    this.stored = changed(this.stored);
  }

  /**
   * Moves a vehicle, renumbers every order and stores them after the order writes before it;
   * on failure the stored order comes back and the writes still waiting are dropped.
   */
  reorderSavedVehicles(from: number, to: number): Promise<void> {
    const renumbered = moveListItem(this.state.items, from, to).map((vehicle, order) =>
      vehicle.copyWith({ order }),
    );
    this.setItems(renumbered, false);
    const reorder = ++this.reorders;
    const write = this.reorderQueue.then(() => this.writeOrder(renumbered, reorder));
    this.reorderQueue = write;
    return write;
  }

  private async writeOrder(renumbered: readonly VehicleData[], reorder: number): Promise<void> {
    if (reorder <= this.reordersDropped) return;
    try {
      await this.repository.updateVehicleOrders(renumbered);
      this.stored = renumbered;
    } catch (error) {
      logger.error(`Garage order not saved: ${errorText(error)}`);
      this.reordersDropped = this.reorders;
      this.setItems(inStoredOrder(this.state.items, this.stored), false);
      this.ref.read(snackBarServiceProvider).showMessage(reorderFailedMessage);
    }
  }

  /** Empties the garage; with `deleteRemote` the stored vehicles are deleted first (a failure reaches the caller). */
  async clearSavedVehicles(deleteRemote: boolean): Promise<void> {
    if (deleteRemote) await this.repository.deleteAllVehicles();
    this.unconfirmedPicks.clear();
    this.itemsUid = null;
    this.setItems([]);
    this.state = this.state.copyWith({ loadFailed: false });
  }
}

export const vehicleSelectorProvider = holderProvider(() => new VehicleSelectorNotifier(), {
  name: 'vehicleSelector',
  keepAlive: true,
});

/**
 * The garage list's drop: the list reports the new index counted before the dragged item is
 * removed. The reorder is started, not awaited (it handles its own failures).
 */
export function onGarageReorder(
  garage: Pick<VehicleSelectorNotifier, 'reorderSavedVehicles'>,
  oldIndex: number,
  newIndex: number,
): void {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  if (target === oldIndex) return;
  void garage.reorderSavedVehicles(oldIndex, target);
}
