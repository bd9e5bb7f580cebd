import { createElement } from 'react';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import { vcdbRepositoryProvider } from '../catalogue/vcdbRepository';
import { vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import type { ConfigurationData } from '../records/configurationData';
import type { VcdbConfigurationsData } from '../records/vcdbDocuments';
import { UserVehicleVcdbParams } from './userVehicleVcdbParams';
import { nameOf, vcdbAttributes, vcdbEntities, VcdbEntity } from './vcdbEntity';
import {
  allAttributesSelected,
  anyAttributeSelected,
  configurationComplete,
  configurationName,
  emptySelection,
  optionLabel,
  optionsFor,
  selectedNames,
  selectedOptionOf,
  selectionOfVehicle,
  toggledSelection,
  vcdbIdOf,
  withSingleOptionsSelected,
  type VcdbSelection,
} from './vcdbSelection';
import {
  selectionFields,
  selectionOf,
  type ConfigurationState,
  type ConfigurationStateFields,
} from './vcdbStates';

export const configurationNotSavedMessage = "Couldn't save the vehicle options. Please try again.";

const logger = createLogger('VcdbConfiguration');

/**
 * What the VCdb page and the wizard share: the selection rules over the loaded configurations,
 * the automatic selection of single options, and the write of the selection into the saved
 * vehicle. A save that fails puts the last stored selection back and says so.
 */
export abstract class VcdbHolderBase<S extends ConfigurationState> extends StateHolder<S> {
  /** The selection the vehicle document holds, as far as this holder knows. */
  private storedSelection: VcdbSelection = emptySelection;
  private savesStarted = 0;
  private lastStoredSave = 0;
  /** The latest save; true once it has been stored. */
  protected latestSave: Promise<boolean> = Promise.resolve(true);

  constructor(readonly vehicleId: string) {
    super();
  }

  /** The screen's follow-up of a choice. */
  protected abstract afterSelect(entity: VcdbEntity, cleared: boolean): void;

  /** After a load that found the vehicle and its configurations. */
  protected afterLoad(): void {}

  /** After a failed save put the stored selection back. */
  protected afterRollback(): void {}

  protected abstract withFields(patch: Partial<ConfigurationStateFields>): S;

  get selection(): VcdbSelection {
    return selectionOf(this.state);
  }

  protected set selection(selection: VcdbSelection) {
    this.state = this.withFields(selectionFields(selection));
  }

  private get configurations(): readonly ConfigurationData[] {
    return this.state.configurationData;
  }

  optionsFor(entity: VcdbEntity): ConfigurationData[] {
    return optionsFor(this.configurations, this.selection, entity);
  }

  optionLabel(entity: VcdbEntity, option: ConfigurationData): string {
    return optionLabel(entity, option);
  }

  selectedOptionOf(entity: VcdbEntity): ConfigurationData | null {
    return selectedOptionOf(this.configurations, this.selection, entity);
  }

  selectedIds(): VcdbSelection {
    return this.selection;
  }

  selectedNames(): { readonly [E in VcdbEntity]: string | null } {
    return selectedNames(this.configurations, this.selection);
  }

  configurationName(): string {
    return configurationName(this.configurations, this.selection);
  }

  allAttributesSelected(): boolean {
    return allAttributesSelected(this.selection);
  }

  anyAttributeSelected(): boolean {
    return anyAttributeSelected(this.selection);
  }

  /** Every attribute is set, or has no option that could be chosen. */
  configurationComplete(): boolean {
    return configurationComplete(this.configurations, this.selection);
  }

  /** The user chose the option with this id; the selected one again clears the attribute. */
  selectOption(entity: VcdbEntity, id: number): void {
    const selection = toggledSelection(this.selection, entity, id);
    const cleared = selection[entity] === null;
    this.selection = selection;
    // Both change the state before their first wait, so the follow-up sees what they chose.
    if (cleared) void this.saveConfiguration();
    else void this.autoSelectSingleOptions();
    this.afterSelect(entity, cleared);
  }

  async autoSelectSingleOptions(): Promise<void> {
    this.selection = withSingleOptionsSelected(this.configurations, this.selection);
    await this.saveConfiguration();
  }

  /** Writes the whole selection; true when it was stored. */
  saveConfiguration(): Promise<boolean> {
    const selection = this.selection;
    const params = this.paramsOf(selection);
    const save = ++this.savesStarted;
    const repository = this.ref.read(vcdbRepositoryProvider);
    this.latestSave = repository.updateVehicleConfiguration(this.vehicleId, params).then(
      () => {
        if (save > this.lastStoredSave) {
          this.lastStoredSave = save;
          this.storedSelection = selection;
          this.ref
            .holder(vehicleSelectorProvider)
            .storedVehicleChanged(this.vehicleId, (vehicle) => params.appliedTo(vehicle));
        }
        return true;
      },
      (error: unknown) => {
        logger.error(`Configuration of vehicle ${this.vehicleId} not saved: ${errorText(error)}`);
        // A later save writes a whole selection of its own; only the latest one decides.
        if (save === this.savesStarted && this.alive) {
          this.selection = this.storedSelection;
          this.afterRollback();
          this.ref
            .read(snackBarServiceProvider)
            .showMessage(configurationNotSavedMessage, createElement(ErrorOutlineOutlined));
        }
        return false;
      },
    );
    return this.latestSave;
  }

  private paramsOf(selection: VcdbSelection): UserVehicleVcdbParams {
    // An unset engine base has no name, whatever the first configuration without one is called.
    const engineBaseOption =
      selection.engineBase === null
        ? null
        : selectedOptionOf(this.configurations, selection, VcdbEntity.engineBase);
    return new UserVehicleVcdbParams({
      vcdbId: vcdbIdOf(selection),
      vcdbName: configurationName(this.configurations, selection),
      engineBase: engineBaseOption && nameOf(engineBaseOption, VcdbEntity.engineBase),
      ...(Object.fromEntries(
        vcdbEntities.map((entity) => [vcdbAttributes[entity].idField, selection[entity] ?? 0]),
      ) as Record<string, number>),
    });
  }

  resetConfiguration(): void {
    if (!this.alive) return;
    this.selection = emptySelection;
    void this.saveConfiguration();
  }

  /** Fills the state from the saved vehicle and its model's documents. */
  async loadConfiguration(): Promise<void> {
    if (this.state.loading) return;
    this.state = this.withFields({ loading: true, loadFailed: false });
    try {
      await this.readDocuments();
    } catch (error) {
      logger.error(`Configuration of vehicle ${this.vehicleId} not read: ${errorText(error)}`);
      if (this.alive) this.state = this.withFields({ loadFailed: true });
    }
    if (this.alive) this.state = this.withFields({ loading: false });
  }

  private async readDocuments(): Promise<void> {
    const repository = this.ref.read(vcdbRepositoryProvider);
    const vehicle = await repository.fetchUserVehicle(this.vehicleId);
    if (!vehicle) return;
    const configurations = await repository.fetchConfigurations(vehicle);
    const torque = await repository.fetchTorqueSpecifications(vehicle);
    this.logConfigurations(configurations);
    if (!this.alive || !configurations) return;
    const selection = selectionOfVehicle(vehicle);
    this.storedSelection = selection;
    this.state = this.withFields({
      vehicleId: this.vehicleId,
      vehicleData: vehicle,
      ...selectionFields(selection),
      torqueSpecificationsExist: (torque?.items.length ?? 0) > 0,
      configurationData: [...configurations.items],
    });
    this.afterLoad();
  }

  protected logConfigurations(_configurations: VcdbConfigurationsData | null): void {}
}
