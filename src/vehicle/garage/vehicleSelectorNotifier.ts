import { createElement } from 'react';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import {
  UserAction,
  UserActions,
  userActionsRepositoryProvider,
} from '@/core/analytics/userActions';
import { holderProvider, StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { defineRecord } from '@/core/util/record';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import type { VehicleData } from '../records/vehicleData';
import { moveListItem, nextGarageOrder } from './garageOrder';
import { savedVehiclesRepositoryProvider } from './savedVehiclesRepository';
import { logVehicleAdd, logVehicleRemove } from './vehicleEvents';

const logger = createLogger('VehicleSelectorNotifier');

export const reorderFailedMessage = "Couldn't save the new order. Please try again.";
export const addFailedMessage = "Couldn't add the vehicle to your garage. Please try again.";
export const removeFailedMessage =
  "Couldn't remove the vehicle from your garage. Please try again.";

/** The garage: `isInProgress` while a load, an add or a remove runs; items in display order. */
export class VehicleSelectorDataState extends defineRecord('VehicleSelectorDataState', {
  isInProgress: false,
  items: [] as VehicleData[],
}) {}

/** The garage in memory, for the whole session. */
export class VehicleSelectorNotifier extends StateHolder<VehicleSelectorDataState> {
  private running = 0;
  /** Adds run one after another, so each takes its order from the garage the previous one left. */
  private addQueue: Promise<unknown> = Promise.resolve();

  build(): VehicleSelectorDataState {
    return new VehicleSelectorDataState();
  }

  private get repository() {
    return this.ref.read(savedVehiclesRepositoryProvider);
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

  /** Reloads the garage of the signed-in user (anonymous included); nothing when nobody is. */
  async loadSavedVehicles(): Promise<void> {
    if (!this.ref.read(authRepositoryProvider).currentUser) return;
    await this.inProgress(async () => {
      try {
        const items = await this.repository.fetchSavedVehicles();
        this.state = this.state.copyWith({ items });
      } catch (error) {
        logger.error(`Garage not loaded: ${errorText(error)}`);
      }
    });
  }

  /**
   * Stores the vehicle at the end of the garage and records the pick. Answers whether it was
   * stored; a failure is logged and shown, and leaves the garage as it was.
   */
  addSavedVehicle(vehicle: VehicleData): Promise<boolean> {
    const added = this.inProgress(() => this.addQueue.then(() => this.add(vehicle)));
    this.addQueue = added.catch(() => false);
    return added;
  }

  private async add(vehicle: VehicleData): Promise<boolean> {
    const added = vehicle.copyWith({ order: nextGarageOrder(this.state.items) });
    try {
      await this.repository.saveVehicle(added);
    } catch (error) {
      logger.error(`Vehicle not added: ${errorText(error)}`);
      this.showFailure(addFailedMessage);
      return false;
    }
    await this.recordSelection(added);
    this.state = this.state.copyWith({ items: [...this.state.items, added] });
    void logVehicleAdd(this.ref, added);
    return true;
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
      void logVehicleRemove(this.ref, vehicleId);
      return true;
    });
  }

  /** Moves a vehicle, renumbers every order and stores them; on failure the previous order comes back. */
  async reorderSavedVehicles(from: number, to: number): Promise<void> {
    const previous = this.state.items;
    const renumbered = moveListItem(previous, from, to).map((vehicle, order) =>
      vehicle.copyWith({ order }),
    );
    this.state = this.state.copyWith({ items: renumbered });
    try {
      await this.repository.updateVehicleOrders(renumbered);
    } catch (error) {
      logger.error(`Garage order not saved: ${errorText(error)}`);
      this.state = this.state.copyWith({ items: [...previous] });
      this.ref.read(snackBarServiceProvider).showMessage(reorderFailedMessage);
    }
  }

  /** Empties the garage; with `deleteRemote` the stored vehicles are deleted first (a failure reaches the caller). */
  async clearSavedVehicles(deleteRemote: boolean): Promise<void> {
    if (deleteRemote) await this.repository.deleteAllVehicles();
    this.state = this.state.copyWith({ items: [] });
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
