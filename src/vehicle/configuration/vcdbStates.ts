import { defineRecord, optional } from '@/core/util/record';
import type { ConfigurationData } from '../records/configurationData';
import type { VehicleData } from '../records/vehicleData';
import { vcdbEntities, type VcdbEntity } from './vcdbEntity';
import type { VcdbSelection } from './vcdbSelection';

const selectedFieldDefaults = {
  selectedSubModelId: optional<number>(),
  selectedEngineBaseId: optional<number>(),
  selectedFuelTypeId: optional<number>(),
  selectedAspirationId: optional<number>(),
  selectedCylinderHeadTypeId: optional<number>(),
  selectedDriveTypeId: optional<number>(),
  selectedBodyTypeId: optional<number>(),
  selectedBodyNumDoorsId: optional<number>(),
  selectedFrontBrakeTypeId: optional<number>(),
  selectedRearBrakeTypeId: optional<number>(),
  selectedTransmissionControlTypeId: optional<number>(),
  selectedTransmissionNumSpeedsId: optional<number>(),
};

type SelectedField = keyof typeof selectedFieldDefaults;

/** The state field of each attribute's selected id, in attribute order. */
const selectedFields = Object.fromEntries(
  vcdbEntities.map((entity, index) => [entity, Object.keys(selectedFieldDefaults)[index]]),
) as { readonly [E in VcdbEntity]: SelectedField };

const configurationStateDefaults = {
  loading: false,
  vehicleId: optional<string>(),
  vehicleData: optional<VehicleData>(),
  ...selectedFieldDefaults,
  configurationData: [] as ConfigurationData[],
  torqueSpecificationsExist: false,
  /** The last load could not read the stored documents. */
  loadFailed: false,
};

export type ConfigurationStateFields = typeof configurationStateDefaults;

/** State of the VCdb page. */
export class YmmVcdbDataState extends defineRecord(
  'YmmVcdbDataState',
  configurationStateDefaults,
) {}

/** State of the configuration wizard. */
export class YmmVcdbSelectorDataState extends defineRecord('YmmVcdbSelectorDataState', {
  ...configurationStateDefaults,
  currentOptionIndex: 0,
  completionRoute: optional<string>(),
}) {}

/** What both screens' states hold. */
export type ConfigurationState = YmmVcdbDataState | YmmVcdbSelectorDataState;

export function selectionOf(state: Readonly<Record<SelectedField, number | null>>): VcdbSelection {
  return Object.fromEntries(
    vcdbEntities.map((entity) => [entity, state[selectedFields[entity]]]),
  ) as VcdbSelection;
}

/** The state fields that hold a selection. */
export function selectionFields(selection: VcdbSelection): Record<SelectedField, number | null> {
  return Object.fromEntries(
    vcdbEntities.map((entity) => [selectedFields[entity], selection[entity]]),
  ) as Record<SelectedField, number | null>;
}

/** No vehicle, or a model without configurations: the screens show their empty view. */
export const hasConfigurationData = (state: ConfigurationState) =>
  state.vehicleData !== null && state.configurationData.length > 0;
