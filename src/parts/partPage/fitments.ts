import { isNotNullOrEmpty } from '@/core/util/isNotNullOrEmpty';
import type { YmmIds } from '@/core/ymm/ymmIds';
import { configurationIdFields, type ConfigurationData, type VehicleData } from '@/vehicle/public';
import type { VehicleCompatibility, YmmSku } from '../records/ymmSku';

/** The vehicle a part page shows fitments for, with what is known of it. */
export interface FitmentContext {
  readonly vehicle: YmmIds;
  readonly makeName: string | null;
  readonly modelName: string | null;
  readonly configurations: readonly ConfigurationData[];
  /** The first garage vehicle of the page's year, make and model. */
  readonly garageVehicle: VehicleData | null;
}

export function garageVehicleFor(
  garage: readonly VehicleData[],
  { yearId, makeId, modelId }: YmmIds,
): VehicleData | null {
  return (
    garage.find(
      (vehicle) =>
        vehicle.year === yearId && vehicle.makeId === makeId && vehicle.modelId === modelId,
    ) ?? null
  );
}

/** The part's fitments for the page's vehicle, in the part's order. */
export function fitmentsFor(
  part: YmmSku,
  { yearId, makeId, modelId }: YmmIds,
): VehicleCompatibility[] {
  return part.vehicleCompatibility.filter(
    (fitment) =>
      fitment.year === yearId &&
      fitment.vehicleMakeId === makeId &&
      fitment.vehicleModelId === modelId,
  );
}

const setIds = (fitment: VehicleCompatibility) =>
  configurationIdFields.filter((field) => fitment[field] !== null);

/**
 * Whether the fitment suits the garage vehicle: it must have a configuration, and hold the
 * fitment's id of every attribute the fitment limits (the position is not compared).
 */
export function fitsGarageVehicle(
  fitment: VehicleCompatibility,
  garageVehicle: VehicleData | null,
): boolean {
  if (!garageVehicle || configurationIdFields.every((field) => garageVehicle[field] === null))
    return false;
  return setIds(fitment).every((field) => garageVehicle[field] === fitment[field]);
}

/** The first configuration with every id the fitment sets. */
export function matchingConfiguration(
  fitment: VehicleCompatibility,
  configurations: readonly ConfigurationData[],
): ConfigurationData | null {
  const fields = setIds(fitment);
  return (
    configurations.find((configuration) =>
      fields.every((field) => configuration[field] === fitment[field]),
    ) ?? null
  );
}

/** The garage vehicle's engine: from the configurations, else as stored with the vehicle. */
export function garageEngineName(
  garageVehicle: VehicleData | null,
  configurations: readonly ConfigurationData[],
): string | null {
  const engineId = garageVehicle?.engineBaseId ?? null;
  if (!garageVehicle || engineId === null) return null;
  const fromConfiguration = configurations.find(
    (configuration) => configuration.engineBaseId === engineId,
  )?.engineBase;
  if (isNotNullOrEmpty(fromConfiguration)) return fromConfiguration;
  return isNotNullOrEmpty(garageVehicle.engineBase) ? garageVehicle.engineBase : null;
}

/** "2020 Toyota RAV4 · LE · 2.5L L4", with the ids where the names are not known. */
export function compatibilityRowTitle(
  fitment: VehicleCompatibility,
  context: FitmentContext,
): string {
  const { makeName, modelName } = context;
  const pieces = [
    makeName !== null && modelName !== null
      ? `${fitment.year} ${makeName} ${modelName}`
      : `${fitment.year} Make ${fitment.vehicleMakeId} Model ${fitment.vehicleModelId}`,
  ];
  const configuration = matchingConfiguration(fitment, context.configurations);
  if (fitment.subModelId !== null && isNotNullOrEmpty(configuration?.subModel))
    pieces.push(configuration.subModel);
  if (fitment.engineBaseId !== null) {
    if (isNotNullOrEmpty(configuration?.engineBase)) pieces.push(configuration.engineBase);
  } else if (fitsGarageVehicle(fitment, context.garageVehicle)) {
    const engine = garageEngineName(context.garageVehicle, context.configurations);
    if (engine !== null) pieces.push(engine);
  }
  return pieces.join(' · ');
}

/** The position and the notes; none when there is neither. */
export function compatibilityRowSubtitle(fitment: VehicleCompatibility): string | null {
  const pieces = [
    ...(isNotNullOrEmpty(fitment.position) ? [fitment.position] : []),
    ...(fitment.notes.length > 0 ? [`Notes: ${fitment.notes.join(', ')}`] : []),
  ];
  return pieces.length > 0 ? pieces.join(' · ') : null;
}
