import { integer, searchIndex, string } from '../../search/indexSchema';
import { daysAgo, timestamp, type CatalogueDocument } from '../../seed/catalogueFormat';
import { buildPartTypeCatalogue } from './buildPartTypes';
import { buildRankedVideos, rankedOnlyBundle, rankedQrId } from './buildRankedVideos';
import { rankedVideoHandle, videoThumbnailUrl } from './buildVideos';
import { engines, type EngineSource, type Torque } from '../source/engines';
import { rankedVehicles, rankedVideoTopics } from '../source/rankedVideos';
import { sampleRatings } from '../source/ratings';
import {
  firstYear,
  lastYear,
  makes,
  type ConfigurationSource,
  type GenerationSource,
  type MakeSource,
  type ModelSource,
  type TransmissionCode,
} from '../source/vehicles';
import {
  aspirations,
  bodyNumDoors,
  bodyTypes,
  brakeTypes,
  cylinderHeadTypes,
  driveTypes,
  engineBases,
  fuelTypes,
  positions,
  subModels,
  torqueParts,
  transmissionControlTypes,
  transmissionNumSpeeds,
  type Vocabulary,
} from '../source/vocabulary';

/** A catalogue configuration as the configurations document stores it. */
/** The "years-mm" index: one document per year, make and model, for the vehicle pickers. */
export const yearsMmSchema = searchIndex('years-mm', {
  id: string('key', 'searchable', 'filterable'),
  year: integer('filterable', 'sortable', 'facetable'),
  make_id: integer('filterable', 'sortable', 'facetable'),
  make_name: string('searchable', 'filterable', 'sortable', 'facetable'),
  model_id: integer('filterable', 'sortable', 'facetable'),
  model_name: string('searchable', 'filterable', 'sortable', 'facetable'),
  image_filename: string('searchable'),
});

export interface ConfigurationItem {
  subModelId: number;
  subModel: string;
  engineBaseId: number;
  engineBase: string;
  fuelTypeId: number;
  fuelType: string;
  aspirationId: number;
  aspiration: string;
  cylinderHeadTypeId: number;
  cylinderHeadTypeName: string;
  driveTypeId: number;
  driveType: string;
  bodyTypeId: number;
  bodyType: string;
  bodyNumDoorsId: number;
  bodyNumDoors: string;
  frontBrakeTypeId: number;
  frontBrakeType: string;
  rearBrakeTypeId: number;
  rearBrakeType: string;
  transmissionControlTypeId: number;
  transmissionControlType: string;
  transmissionNumSpeedsId: number;
  transmissionNumSpeeds: string;
}

/** The seven configuration ids a torque value can be limited to. */
export type SpecificationLimits = Partial<
  Pick<
    ConfigurationItem,
    | 'subModelId'
    | 'engineBaseId'
    | 'fuelTypeId'
    | 'aspirationId'
    | 'driveTypeId'
    | 'bodyTypeId'
    | 'transmissionControlTypeId'
  >
>;

export interface SpecificationItem extends SpecificationLimits {
  shortDescriptionId: number;
  shortDescriptionName: string;
  positionId?: number;
  position?: string;
  specValue: number;
  uom: string;
  stdNotes?: string;
  customNotes?: string;
}

export interface VehicleCatalogue {
  readonly documents: {
    readonly ymmData: CatalogueDocument[];
    readonly vehicleDetailViews: CatalogueDocument[];
  };
  readonly yearsMmIndex: Record<string, unknown>[];
  /** Picture file name to drawing instructions, for the models that have one. */
  readonly pictures: Map<string, NonNullable<ModelSource['picture']>>;
}

const writtenAt = timestamp('2024-06-01T08:00:00Z');
/** Years whose models have a precomputed detail view. */
const firstViewYear = 2019;

function idOf(vocabulary: Vocabulary, name: string, what: string): number {
  const id = vocabulary[name];
  if (id === undefined) throw new Error(`Unknown ${what} "${name}"`);
  return id;
}

function transmission(code: TransmissionCode): { control: string; speeds: string } {
  if (code === 'CVT') return { control: 'Automatic CVT', speeds: '-' };
  return { control: code.startsWith('M') ? 'Manual' : 'Automatic', speeds: code.slice(1) };
}

function configurationItem(
  generation: GenerationSource,
  source: ConfigurationSource,
): ConfigurationItem {
  const [subModel, engineCode, drive, transmissionCode, overrides = {}] = source;
  const engine: EngineSource = engines[engineCode];
  const { control, speeds } = transmission(transmissionCode);
  const body = overrides.body ?? generation.body;
  const doors = overrides.doors ?? generation.doors;
  const rearBrake = overrides.rearBrake ?? 'Disc';
  return {
    subModelId: idOf(subModels, subModel, 'sub-model'),
    subModel,
    engineBaseId: idOf(engineBases, engine.base, 'engine base'),
    engineBase: engine.base,
    fuelTypeId: idOf(fuelTypes, engine.fuel, 'fuel type'),
    fuelType: engine.fuel,
    aspirationId: idOf(aspirations, engine.aspiration, 'aspiration'),
    aspiration: engine.aspiration,
    cylinderHeadTypeId: idOf(cylinderHeadTypes, engine.head, 'cylinder head type'),
    cylinderHeadTypeName: engine.head,
    driveTypeId: idOf(driveTypes, drive, 'drive type'),
    driveType: drive,
    bodyTypeId: idOf(bodyTypes, body, 'body type'),
    bodyType: body,
    bodyNumDoorsId: idOf(bodyNumDoors, doors, 'door count'),
    bodyNumDoors: doors,
    frontBrakeTypeId: idOf(brakeTypes, 'Disc', 'brake type'),
    frontBrakeType: 'Disc',
    rearBrakeTypeId: idOf(brakeTypes, rearBrake, 'brake type'),
    rearBrakeType: rearBrake,
    transmissionControlTypeId: idOf(transmissionControlTypes, control, 'transmission control type'),
    transmissionControlType: control,
    transmissionNumSpeedsId: idOf(transmissionNumSpeeds, speeds, 'transmission speeds'),
    transmissionNumSpeeds: speeds,
  };
}

function spec(
  part: { readonly id: number; readonly name: string },
  [specValue, uom]: Torque,
  extra: Partial<
    Omit<SpecificationItem, 'shortDescriptionId' | 'shortDescriptionName' | 'specValue' | 'uom'>
  > & {
    at?: { readonly id: number; readonly name: string };
  } = {},
): SpecificationItem {
  const { at, ...rest } = extra;
  return {
    shortDescriptionId: part.id,
    shortDescriptionName: part.name,
    ...(at ? { positionId: at.id, position: at.name } : {}),
    specValue,
    uom,
    ...rest,
  };
}

function distinct<T, K>(items: readonly T[], key: (item: T) => K): T[] {
  const seen = new Set<K>();
  return items.filter((item) => {
    const value = key(item);
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

/**
 * Torque values of one generation: chassis values for every configuration, and values limited
 * to the engines, transmissions, drive types, fuel types, aspirations, bodies and sub-models
 * that need them.
 */
function torqueSpecifications(
  make: MakeSource,
  model: ModelSource,
  generation: GenerationSource,
  items: readonly ConfigurationItem[],
): SpecificationItem[] {
  const chassis = { ...make.chassis, ...model.chassis };
  const specs: SpecificationItem[] = [
    spec(torqueParts.lugNut, chassis.lugNut, {
      stdNotes: 'Tighten in a star pattern in two passes.',
    }),
    spec(torqueParts.caliperBracketBolt, chassis.frontCaliperBracket, { at: positions.front }),
    spec(torqueParts.caliperGuidePin, chassis.caliperGuidePin, { at: positions.front }),
    spec(torqueParts.bleederScrew, chassis.bleederScrew, {
      stdNotes: 'Do not overtighten; the seat cracks easily.',
    }),
    spec(torqueParts.strutMountNut, chassis.strutMountNut, { at: positions.front }),
  ];

  const rearDisc = items.filter((item) => item.rearBrakeType === 'Disc');
  if (rearDisc.length === items.length) {
    specs.push(
      spec(torqueParts.caliperBracketBolt, chassis.rearCaliperBracket, { at: positions.rear }),
    );
  } else {
    for (const item of distinct(rearDisc, (entry) => entry.subModelId)) {
      specs.push(
        spec(torqueParts.caliperBracketBolt, chassis.rearCaliperBracket, {
          at: positions.rear,
          subModelId: item.subModelId,
          customNotes: `${item.subModel} only; other trims have rear drum brakes.`,
        }),
      );
    }
  }

  const drivenFront = items.filter((item) => item.driveType !== 'RWD');
  const axleNut = (limits: SpecificationLimits) =>
    spec(torqueParts.axleNut, chassis.frontAxleNut, {
      at: positions.front,
      customNotes: 'Use a new nut and stake it after tightening.',
      ...limits,
    });
  if (drivenFront.length === items.length) specs.push(axleNut({}));
  else
    for (const item of distinct(drivenFront, (entry) => entry.driveTypeId))
      specs.push(axleNut({ driveTypeId: item.driveTypeId }));

  for (const code of distinct(
    generation.configurations.map((configuration) => configuration[1]),
    (engineCode) => engines[engineCode].base,
  )) {
    const engine: EngineSource = engines[code];
    const engineBaseId = idOf(engineBases, engine.base, 'engine base');
    if (engine.sparkPlug) {
      specs.push(
        spec(torqueParts.sparkPlug, engine.sparkPlug, {
          engineBaseId,
          stdNotes: 'Torque with the engine cold.',
        }),
      );
    }
    if (engine.oilDrainPlug) {
      specs.push(
        spec(torqueParts.oilDrainPlug, engine.oilDrainPlug, {
          engineBaseId,
          customNotes: 'Replace the crush washer.',
        }),
      );
    } else {
      specs.push(spec(torqueParts.driveUnitDrainPlug, [36, 'N·m'], { engineBaseId }));
    }
  }

  for (const item of distinct(items, (entry) => entry.transmissionControlTypeId)) {
    if (item.fuelType === 'ELECTRIC') continue;
    const torque =
      make.transmissionDrainPlug[
        item.transmissionControlType as keyof MakeSource['transmissionDrainPlug']
      ];
    specs.push(
      spec(torqueParts.transmissionDrainPlug, torque, {
        transmissionControlTypeId: item.transmissionControlTypeId,
        ...(item.transmissionControlType === 'Automatic CVT'
          ? { stdNotes: 'Use a new gasket; refill with CVT fluid only.' }
          : {}),
      }),
    );
  }

  for (const item of distinct(
    items.filter((entry) => entry.driveType === 'AWD' || entry.driveType === '4WD'),
    (entry) => entry.driveTypeId,
  )) {
    specs.push(
      spec(torqueParts.differentialDrainPlug, make.differentialDrainPlug, {
        at: positions.rear,
        driveTypeId: item.driveTypeId,
      }),
    );
  }

  for (const item of distinct(
    items.filter((entry) => entry.aspiration === 'Turbocharged'),
    (entry) => entry.aspirationId,
  )) {
    specs.push(
      spec(torqueParts.turboOilFeedBolt, [21.5, 'ft-lb'], {
        aspirationId: item.aspirationId,
        customNotes: 'Use new sealing washers.',
      }),
    );
  }

  for (const item of distinct(
    items.filter((entry) => entry.fuelType === 'ELECTRIC/GAS'),
    (entry) => entry.fuelTypeId,
  )) {
    specs.push(
      spec(torqueParts.inverterCoolantPlug, [106, 'in-lb'], { fuelTypeId: item.fuelTypeId }),
    );
  }

  const bodies = distinct(items, (entry) => entry.bodyTypeId);
  for (const item of bodies.filter((entry) =>
    ['Hatchback', 'Sport Utility', 'Wagon'].includes(entry.bodyType),
  )) {
    specs.push(
      spec(
        torqueParts.liftgateStrutStud,
        [89, 'in-lb'],
        bodies.length > 1 ? { bodyTypeId: item.bodyTypeId } : {},
      ),
    );
  }
  return specs;
}

export function pictureFileName(make: MakeSource, model: ModelSource): string {
  const slug = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
  return `${slug(make.name)}-${slug(model.name)}.png`;
}

/** Small, stable pseudo-random counts so that views differ between vehicles. */
function sampleCount(seed: number, modulo: number): number {
  return ((seed * 2654435761) >>> 0) % modulo;
}

function vehicleDetailView(
  ymmKey: string,
  year: number,
  make: MakeSource,
  model: ModelSource,
  imageFilename: string | undefined,
  videoCount: number,
  configCount: number,
  skuCount: number,
): Record<string, unknown> {
  return {
    ymm_key: ymmKey,
    year,
    make_name: make.name,
    model_name: model.name,
    image_filename: imageFilename ?? '',
    counts: {
      video_count: videoCount,
      config_count: configCount,
      sku_count: skuCount,
      has_torque_spec: true,
    },
    top_videos: [],
    top_categories: [
      { category: 'Brakes', count: Math.round(skuCount * 0.3) },
      { category: 'Engine', count: Math.round(skuCount * 0.25) },
      { category: 'Suspension', count: Math.round(skuCount * 0.15) },
    ],
    _source: { dataset: 'sample-catalogue' },
    _schema: { version: 2, parser: 'catalogue-sample-generator', written_at: writtenAt },
  };
}

/** The QR ids and bundles some of the Camry's rank documents belong to. */
function sdiListOf(year: number, makeId: number, modelId: number, topic: string) {
  if (year !== 2020 || makeId !== 76 || modelId !== 2469) return {};
  if (topic === 'front-brake-pads' || topic === 'oil-change')
    return { sdiList: [rankedQrId, rankedOnlyBundle] };
  return topic === 'cabin-air-filter' ? { sdiList: [rankedQrId] } : {};
}

/** The ranked videos of a model, as its `rank-data` documents. */
function rankData(year: number, make: MakeSource, model: ModelSource): CatalogueDocument[] {
  if (!rankedVehicles.some(([y, m, o]) => y === year && m === make.makeId && o === model.modelId))
    return [];
  return rankedVideoTopics.map((topic, index) => {
    const handle = rankedVideoHandle(year, make.name, model.name, topic.slug);
    // Stamped at seeding, so that the newest videos are recent on any day.
    const published = daysAgo(topic.age);
    return {
      path: `ymm-data/${year}/make/${make.makeId}/models/${model.modelId}/rank-data/${handle}`,
      data: {
        handle,
        title: `${year} ${make.name} ${model.name} ${topic.title}`,
        view_count: 1200 + sampleCount(model.modelId + index, 90000),
        thumbnail_sm: videoThumbnailUrl(topic.slug),
        thumbnail_lg: videoThumbnailUrl(topic.slug),
        entityType: 'video',
        rank: topic.rank,
        ...sdiListOf(year, make.makeId, model.modelId, topic.slug),
        published,
        createdAt: published,
        app_fav_count: 0,
        app_view_count: 0,
      },
    };
  });
}

/** The model's ratings in the document's form, when the sample rates it. */
function votesCriteriaAverage(ymmKey: string): {
  votes_criteria_average?: Record<string, unknown>;
} {
  const ratings = sampleRatings[ymmKey];
  if (!ratings) return {};
  return {
    votes_criteria_average: Object.fromEntries(
      Object.entries(ratings).map(([name, [average, votes]]) => [name, { average, votes }]),
    ),
  };
}

/** A count of each vehicle key ("<year>-<makeId>-<modelId>") among files named "<key>.json". */
function countByFile(storageNames: readonly unknown[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const name of storageNames) {
    const key = String(name).replace(/\.json$/, '');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/**
 * What a vehicle's lists hold, for the counts shown before they open: its ranked videos and the
 * part types of its parts page.
 */
function listedCounts() {
  return {
    videos: countByFile(buildRankedVideos().index.map((entry) => entry.metadata_storage_name)),
    partTypes: countByFile(
      buildPartTypeCatalogue().index.map((entry) => entry.metadata_storage_name),
    ),
  };
}

export function buildVehicleCatalogue(): VehicleCatalogue {
  const listed = listedCounts();
  const ymmData: CatalogueDocument[] = [];
  const vehicleDetailViews: CatalogueDocument[] = [];
  const yearsMmIndex: Record<string, unknown>[] = [];
  const pictures = new Map<string, NonNullable<ModelSource['picture']>>();

  for (let year = firstYear; year <= lastYear; year += 1) {
    ymmData.push({ path: `ymm-data/${year}`, data: { year } });
    for (const make of makes) {
      const offered = make.models
        .map((model) => ({
          model,
          generation: model.generations.find((g) => g.years[0] <= year && year <= g.years[1]),
        }))
        .filter(
          (entry): entry is { model: ModelSource; generation: GenerationSource } =>
            entry.generation !== undefined,
        );
      if (offered.length === 0) continue;
      const makePath = `ymm-data/${year}/make/${make.makeId}`;
      ymmData.push({
        path: makePath,
        data: { make_name: make.name, year: String(year), make_id: make.makeId },
      });

      for (const { model, generation } of offered) {
        const ymmKey = `${year}-${make.makeId}-${model.modelId}`;
        const image = model.picture ? pictureFileName(make, model) : undefined;
        if (model.picture && image) pictures.set(image, model.picture);
        const items = generation.configurations.map((configuration) =>
          configurationItem(generation, configuration),
        );
        const hasView = year >= firstViewYear;
        // A view that reports no videos sends the app to the model document.
        const videoCount = listed.videos.get(ymmKey) ?? 0;
        const partsCount = listed.partTypes.get(ymmKey) ?? 0;

        const modelPath = `${makePath}/models/${model.modelId}`;
        ymmData.push({
          path: modelPath,
          data: {
            year,
            make_id: make.makeId,
            make_name: make.name,
            model_id: model.modelId,
            model_name: model.name,
            ...(image ? { image_filename: image } : {}),
            ...(videoCount > 0 ? { rank_data_qty: videoCount } : {}),
            ...(partsCount > 0 ? { parts_count: partsCount } : {}),
            ...votesCriteriaAverage(ymmKey),
            createdAt: timestamp(`${year - 1}-07-01T00:00:00Z`),
          },
        });
        ymmData.push(...rankData(year, make, model));
        const ids = { year, makeId: make.makeId, modelId: model.modelId };
        ymmData.push({ path: `${modelPath}/meta/configurations`, data: { ...ids, items } });
        ymmData.push({
          path: `${modelPath}/meta/torque-specifications`,
          data: { ...ids, items: torqueSpecifications(make, model, generation, items) },
        });
        if (hasView) {
          vehicleDetailViews.push({
            path: `views_vehicle_detail/${ymmKey}`,
            data: vehicleDetailView(
              ymmKey,
              year,
              make,
              model,
              image,
              videoCount,
              items.length,
              partsCount,
            ),
          });
        }
        yearsMmIndex.push({
          id: ymmKey,
          year,
          make_id: make.makeId,
          make_name: make.name,
          model_id: model.modelId,
          model_name: model.name,
          image_filename: image ?? null,
        });
      }
    }
  }
  return { documents: { ymmData, vehicleDetailViews }, yearsMmIndex, pictures };
}
