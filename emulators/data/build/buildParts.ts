import { collection, complex, integer, searchIndex, string } from '../../search/indexSchema';
import type { CatalogueDocument } from '../../seed/catalogueFormat';
import {
  extraCategoryDocuments,
  partBrands,
  partCategories,
  partsShowcaseVehicle,
  partsYears,
  showcasePartCount,
  vehicleWithoutParts,
  type CategorySource,
  type PartTypeSource,
} from '../source/parts';
import type { VehicleCatalogue } from './buildVehicles';

const configurationId = () => integer('filterable');

/** The SKU index: what the SKU list searches, filters, orders and counts by. */
export const partsSkuSchema = searchIndex('parts-v2', {
  sku: string('key', 'searchable', 'filterable', 'sortable'),
  description: string('searchable', 'sortable'),
  brand: string('searchable', 'filterable', 'sortable', 'facetable'),
  brand_id: integer('filterable'),
  part_number: string('searchable', 'filterable'),
  url: string(),
  amazon_url: string(),
  walmart_url: string(),
  ebay_url: string(),
  image: string(),
  category_id: integer('filterable', 'facetable'),
  short_description_id: integer('filterable', 'facetable'),
  vehicle_compatibility: collection(
    complex({
      year: integer('filterable'),
      vehicle_make_id: integer('filterable'),
      vehicle_model_id: integer('filterable'),
      sub_model_id: configurationId(),
      position_id: integer('filterable'),
      position: string('filterable'),
      engine_base_id: configurationId(),
      fuel_type_id: configurationId(),
      aspiration_id: configurationId(),
      cylinder_head_type_id: configurationId(),
      drive_type_id: configurationId(),
      body_type_id: configurationId(),
      body_num_doors_id: configurationId(),
      front_brake_type_id: configurationId(),
      rear_brake_type_id: configurationId(),
      transmission_control_type_id: configurationId(),
      transmission_num_speeds_id: configurationId(),
      notes: collection(string()),
    }),
  ),
});

/** A part picture: the part type's shape on its category's colour, in one of three tints. */
export interface PartPicture {
  readonly colour: string;
  readonly shape: number;
  readonly tint: number;
}

export interface PartsCatalogue {
  /** The documents of the SKU index "parts-v2". */
  readonly index: Record<string, unknown>[];
  /** The "categories" documents with their "children". */
  readonly categories: CatalogueDocument[];
  /** Picture file name (under images/parts) to drawing instructions. */
  readonly pictures: Map<string, PartPicture>;
}

interface Vehicle {
  readonly year: number;
  readonly makeId: number;
  readonly modelId: number;
}

type Fitment = Record<string, unknown>;

const configurationFields = [
  'subModelId',
  'engineBaseId',
  'fuelTypeId',
  'aspirationId',
  'cylinderHeadTypeId',
  'driveTypeId',
  'bodyTypeId',
  'bodyNumDoorsId',
  'frontBrakeTypeId',
  'rearBrakeTypeId',
  'transmissionControlTypeId',
  'transmissionNumSpeedsId',
] as const;

const snakeCase = (field: string) => field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
const brandPrefixes = ['ARD', 'BRX', 'CNF', 'DUN', 'OKP', 'STR'];
const series = [' Max', '', ' Plus', ' Pro', ' Select', ' Elite', ' HD', ' Sport'];

const partTypes = partCategories.flatMap((category) =>
  category.partTypes.map((type) => ({ category, type })),
);

export const partPictureName = (type: PartTypeSource, tint: number) => `${type.id}-${tint}.png`;

/** A small deterministic hash, so the sample stays the same on every run. */
function hash(...values: number[]): number {
  let h = 2166136261;
  for (const value of values) {
    h ^= value;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;

function configurationsOf(vehicles: VehicleCatalogue, vehicle: Vehicle): Record<string, number>[] {
  const path = `ymm-data/${vehicle.year}/make/${vehicle.makeId}/models/${vehicle.modelId}/meta/configurations`;
  const document = vehicles.documents.ymmData.find((entry) => entry.path === path);
  return (document?.data.items ?? []) as Record<string, number>[];
}

function baseFitment(vehicle: Vehicle): Fitment {
  return { year: vehicle.year, vehicle_make_id: vehicle.makeId, vehicle_model_id: vehicle.modelId };
}

/**
 * The fitment of a part on the showcase vehicle, in five kinds: without configuration (fits
 * every one), limited to a drive type, to a sub-model and engine, to one whole configuration,
 * and without configuration but with notes.
 */
function showcaseFitment(
  n: number,
  type: PartTypeSource,
  configurations: readonly Record<string, number>[],
): Fitment {
  const fitment = baseFitment(partsShowcaseVehicle);
  const configuration = pick(configurations, hash(n, 3));
  const kind = n % 5;
  if (kind === 1) fitment.drive_type_id = configuration.driveTypeId;
  if (kind === 2) {
    fitment.sub_model_id = configuration.subModelId;
    fitment.engine_base_id = configuration.engineBaseId;
  }
  if (kind === 3) {
    for (const field of configurationFields) fitment[snakeCase(field)] = configuration[field];
  }
  if (type.positions && kind !== 4) {
    const position = pick(type.positions, n);
    fitment.position_id = 1 + type.positions.indexOf(position);
    fitment.position = position;
  }
  fitment.notes = kind === 4 || !type.positions ? (type.notes ?? []).slice(0, 1 + (n % 2)) : [];
  return fitment;
}

/**
 * The wording of the k-th part of a type in one vehicle's list: the grades first, then the
 * series, so that no two parts of a list read alike.
 */
function descriptionOf(type: PartTypeSource, k: number): string {
  const grade = type.grades[k % type.grades.length] ?? '';
  const seriesIndex = Math.floor(k / type.grades.length);
  if (seriesIndex >= series.length) throw new Error(`Too many ${type.name} for one vehicle`);
  return `${grade} ${type.name}${series[seriesIndex]}`;
}

/** How many parts of each type each vehicle's list holds so far. */
class VariantCounter {
  private readonly counts = new Map<string, number>();

  /** The next variant free in every one of the fitted vehicles' lists. */
  next(type: PartTypeSource, fitments: readonly Fitment[]): number {
    const keys = fitments.map(
      (fit) =>
        `${String(fit.year)}-${String(fit.vehicle_make_id)}-${String(fit.vehicle_model_id)}-${type.id}`,
    );
    const k = Math.max(...keys.map((key) => this.counts.get(key) ?? 0));
    for (const key of keys) this.counts.set(key, k + 1);
    return k;
  }
}

function part(
  n: number,
  variant: number,
  category: CategorySource,
  type: PartTypeSource,
  fitments: readonly Fitment[],
  pictures: Map<string, PartPicture>,
): Record<string, unknown> {
  const brandIndex = hash(n, type.id) % partBrands.length;
  const sku = `${brandPrefixes[brandIndex]}-${type.id}-${String(n).padStart(4, '0')}`;
  const tint = n % 3;
  const picture = partPictureName(type, tint);
  pictures.set(picture, {
    colour: category.colour,
    shape: partTypes.findIndex((entry) => entry.type === type),
    tint,
  });
  // Some parts have no picture, some name one that does not exist.
  const image =
    n % 13 === 5
      ? undefined
      : n % 13 === 9
        ? `/images/parts/missing-${n}.png`
        : `/images/parts/${picture}`;
  return {
    sku,
    description: descriptionOf(type, variant),
    brand: partBrands[brandIndex],
    brand_id: brandIndex + 1,
    part_number: `${type.id}${String(n).padStart(4, '0')}`,
    url: `https://www.korvane.example/parts/${sku.toLowerCase()}`,
    ...(n % 3 === 0 ? { amazon_url: `https://www.amazon.example/dp/${sku}/` } : {}),
    ...(n % 4 === 0 ? { walmart_url: `https://www.walmart.example/ip/${sku}` } : {}),
    ...(n % 5 === 0 ? { ebay_url: `https://www.ebay.example/itm/${sku}?var=1` } : {}),
    ...(image ? { image } : {}),
    category_id: category.sourceId,
    short_description_id: type.id,
    vehicle_compatibility: fitments,
  };
}

function categoryDocuments(): CatalogueDocument[] {
  return [
    ...partCategories.flatMap((category) => [
      {
        path: `categories/${category.id}`,
        data: {
          name: category.name,
          sourceId: category.sourceId,
          childCount: category.partTypes.length,
          order: category.order,
          enabled: true,
        },
      },
      ...category.partTypes.map((type) => ({
        path: `categories/${category.id}/children/type-${type.id}`,
        data: { name: type.name, sourceId: type.id, categoryId: category.id, enabled: true },
      })),
    ]),
    ...extraCategoryDocuments.map((entry) => ({
      path: `categories/${entry.id}`,
      data: { ...entry.data },
    })),
  ];
}

const sameVehicle = (a: Vehicle, b: Vehicle) =>
  a.year === b.year && a.makeId === b.makeId && a.modelId === b.modelId;

/**
 * The showcase vehicle's 300 parts in every category (each also fitting a neighbouring model
 * year), and 5 to 30 parts for every other vehicle of the parts years but one.
 */
export function buildPartsCatalogue(vehicles: VehicleCatalogue): PartsCatalogue {
  const pictures = new Map<string, PartPicture>();
  const index: Record<string, unknown>[] = [];
  const configurations = configurationsOf(vehicles, partsShowcaseVehicle);
  const variants = new VariantCounter();
  for (let n = 0; n < showcasePartCount; n++) {
    const { category, type } = pick(partTypes, n);
    const neighbour = baseFitment({
      ...partsShowcaseVehicle,
      year: partsShowcaseVehicle.year + (n % 2 ? 1 : -1),
    });
    neighbour.position = 'Rear';
    neighbour.notes = [];
    const fitments = [showcaseFitment(n, type, configurations), neighbour];
    index.push(part(n, variants.next(type, fitments), category, type, fitments, pictures));
  }
  let n = showcasePartCount;
  for (const entry of vehicles.yearsMmIndex) {
    const vehicle: Vehicle = {
      year: Number(entry.year),
      makeId: Number(entry.make_id),
      modelId: Number(entry.model_id),
    };
    if (vehicle.year < partsYears[0] || vehicle.year > partsYears[1]) continue;
    if (sameVehicle(vehicle, partsShowcaseVehicle) || sameVehicle(vehicle, vehicleWithoutParts))
      continue;
    const count = 5 + (hash(vehicle.year, vehicle.makeId, vehicle.modelId) % 26);
    for (let i = 0; i < count; i++, n++) {
      const { category, type } = pick(partTypes, hash(n, vehicle.modelId));
      const fitment = baseFitment(vehicle);
      if (type.positions) fitment.position = pick(type.positions, n);
      fitment.notes = [];
      index.push(part(n, variants.next(type, [fitment]), category, type, [fitment], pictures));
    }
  }
  return { index, categories: categoryDocuments(), pictures };
}
