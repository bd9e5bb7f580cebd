import { distinctBy } from '@/core/util/distinctBy';
import type { ConfigurationData } from '../records/configurationData';
import type { VehicleData } from '../records/vehicleData';
import {
  idOf,
  nameOf,
  namingAttributes,
  vcdbAttributes,
  vcdbEntities,
  type VcdbEntity,
} from './vcdbEntity';

/** The selected id of each attribute; null means unset. */
export type VcdbSelection = { readonly [E in VcdbEntity]: number | null };

export const emptySelection: VcdbSelection = Object.fromEntries(
  vcdbEntities.map((entity) => [entity, null]),
) as VcdbSelection;

export function selectionOfVehicle(vehicle: VehicleData): VcdbSelection {
  return Object.fromEntries(
    vcdbEntities.map((entity) => [entity, vehicle[vcdbAttributes[entity].idField]]),
  ) as VcdbSelection;
}

export const notSpecified = 'Not specified';

/**
 * The options of an attribute: one configuration per distinct id, in document order, among
 * the configurations that agree with every other attribute's selection. The attribute's own
 * selection never narrows its options; configurations without an id fall together into one.
 */
export function optionsFor(
  configurations: readonly ConfigurationData[],
  selection: VcdbSelection,
  entity: VcdbEntity,
): ConfigurationData[] {
  const others = vcdbEntities.filter((other) => other !== entity && selection[other] !== null);
  const fitting = configurations.filter((configuration) =>
    others.every((other) => idOf(configuration, other) === selection[other]),
  );
  return [...distinctBy(fitting, (configuration) => idOf(configuration, entity))];
}

export function optionLabel(entity: VcdbEntity, option: ConfigurationData): string {
  return nameOf(option, entity) ?? notSpecified;
}

/** The first configuration whose id for the attribute is the selected one (or has none while unset). */
export function selectedOptionOf(
  configurations: readonly ConfigurationData[],
  selection: VcdbSelection,
  entity: VcdbEntity,
): ConfigurationData | null {
  return (
    configurations.find((configuration) => idOf(configuration, entity) === selection[entity]) ??
    null
  );
}

export function selectedNames(
  configurations: readonly ConfigurationData[],
  selection: VcdbSelection,
): { readonly [E in VcdbEntity]: string | null } {
  return Object.fromEntries(
    vcdbEntities.map((entity) => {
      const option = selectedOptionOf(configurations, selection, entity);
      return [entity, option && nameOf(option, entity)];
    }),
  ) as { [E in VcdbEntity]: string | null };
}

/** The names of the set naming attributes that have one, joined by spaces. */
export function configurationName(
  configurations: readonly ConfigurationData[],
  selection: VcdbSelection,
): string {
  const names = selectedNames(configurations, selection);
  return namingAttributes
    .filter((entity) => selection[entity] !== null)
    .flatMap((entity) => names[entity] ?? [])
    .join(' ');
}

/** The twelve selected ids as decimal digits in attribute order, 0 for unset, no separator. */
export function vcdbIdOf(selection: VcdbSelection): string {
  return vcdbEntities.map((entity) => String(selection[entity] ?? 0)).join('');
}

export const allAttributesSelected = (selection: VcdbSelection) =>
  vcdbEntities.every((entity) => selection[entity] !== null);

export const anyAttributeSelected = (selection: VcdbSelection) =>
  vcdbEntities.some((entity) => selection[entity] !== null);

/** Choosing the selected id again clears the attribute. */
export function toggledSelection(
  selection: VcdbSelection,
  entity: VcdbEntity,
  id: number,
): VcdbSelection {
  return { ...selection, [entity]: selection[entity] === id ? null : id };
}

/**
 * One pass in attribute order: an attribute left with exactly one option takes that option's
 * id (which may be none), and narrows the options of the attributes after it.
 */
export function withSingleOptionsSelected(
  configurations: readonly ConfigurationData[],
  selection: VcdbSelection,
): VcdbSelection {
  return vcdbEntities.reduce((current, entity) => {
    const options = optionsFor(configurations, current, entity);
    return options.length === 1 ? { ...current, [entity]: idOf(options[0]!, entity) } : current;
  }, selection);
}

/** Whether the attribute has an option that can be chosen (one with an id). */
export const hasSettableOption = (
  configurations: readonly ConfigurationData[],
  selection: VcdbSelection,
  entity: VcdbEntity,
) => optionsFor(configurations, selection, entity).some((option) => idOf(option, entity) !== null);

/**
 * An attribute still to be chosen: unset (or 0) and with an option that can be chosen. One
 * whose options all lack an id can never be set, so it does not hold the configuration up.
 */
export const awaitsChoice = (
  configurations: readonly ConfigurationData[],
  selection: VcdbSelection,
  entity: VcdbEntity,
) =>
  (selection[entity] === null || selection[entity] === 0) &&
  hasSettableOption(configurations, selection, entity);

/** Every attribute is set or cannot be set. */
export const configurationComplete = (
  configurations: readonly ConfigurationData[],
  selection: VcdbSelection,
) =>
  vcdbEntities.every(
    (entity) => selection[entity] !== null || !hasSettableOption(configurations, selection, entity),
  );
