import { defineRecord } from '@/core/util/record';
import type { ConfigurationData } from '../records/configurationData';
import type { VehicleData } from '../records/vehicleData';
import { vcdbEntities, type VcdbEntity } from './vcdbEntity';
import type { VcdbSelection } from './vcdbSelection';

const selectedFieldDefaults = {
  selectedSubModelId: null as number | null,
  selectedEngineBaseId: null as number | null,
  selectedFuelTypeId: null as number | null,
  selectedAspirationId: null as number | null,
  selectedCylinderHeadTypeId: null as number | null,
  selectedDriveTypeId: null as number | null,
  selectedBodyTypeId: null as number | null,
  selectedBodyNumDoorsId: null as number | null,
  selectedFrontBrakeTypeId: null as number | null,
  selectedRearBrakeTypeId: null as number | null,
  selectedTransmissionControlTypeId: null as number | null,
  selectedTransmissionNumSpeedsId: null as number | null,
};

type SelectedField = keyof typeof selectedFieldDefaults;

/** The state field of each attribute's selected id, in attribute order. */
const selectedFields = Object.fromEntries(
  vcdbEntities.map((entity, index) => [entity, Object.keys(selectedFieldDefaults)[index]]),
) as { readonly [E in VcdbEntity]: SelectedField };

const configurationStateDefaults = {
  loading: false,
  vehicleId: null as string | null,
  vehicleData: null as VehicleData | null,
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
  completionRoute: null as string | null,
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
