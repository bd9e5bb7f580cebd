import { timestamp, type CatalogueDocument } from '../../seed/catalogueFormat';
import { partsShowcaseVehicle, showcasePartCount } from '../source/parts';
import { rankedVideoTopics } from '../source/rankedVideos';

/**
 * What the part page reads besides the SKU index: the prepared part cards (`views_sku_card`),
 * the catalogue's part documents (`sku-data`) and the parts each ranked video uses (`sku_list`
 * of `rank-data`). Some documents are written the way older catalogue jobs wrote them.
 */

type Part = Record<string, unknown>;

/** The part type each ranked video's topic is about. */
const topicPartTypes: Record<string, number> = {
  'front-brake-pads': 1201,
  'oil-change': 3101,
  'cabin-air-filter': 3103,
  'spark-plugs': 5501,
  'wiper-blades': 8401,
  'headlight-bulb': 7701,
};

const cardCount = 20;
const writtenAt = timestamp('2024-06-01T08:00:00Z');
const stockTexts = [' In Stock ', 'Low stock', 'Out of stock', 'In stock'];

const showcaseParts = (index: readonly Part[]) => index.slice(0, showcasePartCount);

const typeOf = (part: Part) => part.short_description_id as number;
const skuOf = (part: Part) => part.sku as string;

const fitsVehicle = (part: Part, year: number, makeId: number, modelId: number) =>
  (part.vehicle_compatibility as Part[]).some(
    (fitment) =>
      fitment.year === year &&
      fitment.vehicle_make_id === makeId &&
      fitment.vehicle_model_id === modelId,
  );

/** The showcase parts of the ranked topics' types, in index order: those that get a card. */
function cardParts(index: readonly Part[]): Part[] {
  const types = new Set(Object.values(topicPartTypes));
  return showcaseParts(index)
    .filter((part) => types.has(typeOf(part)) && part.image !== undefined)
    .slice(0, cardCount);
}

function card(part: Part, n: number, rankedHandle: (type: number) => string | null): Part {
  const { year, makeId, modelId } = partsShowcaseVehicle;
  const fitment = (part.vehicle_compatibility as Part[])[0] ?? {};
  const handle = rankedHandle(typeOf(part));
  const data: Part = {
    sku: part.sku,
    title: part.description,
    brand: part.brand,
    compat_count: 2,
    compat_preview: [
      {
        ymm_key: `${year}-${makeId}-${modelId}`,
        year,
        make_name: 'Toyota',
        model_name: 'RAV4',
        ...(typeof fitment.sub_model_id === 'number' ? { subModelId: fitment.sub_model_id } : {}),
        ...(typeof fitment.position === 'string' ? { position: fitment.position } : {}),
        notes: fitment.notes ?? [],
      },
      {
        ymm_key: `${year + 1}-${makeId}-${modelId}`,
        year: year + 1,
        make_name: 'Toyota',
        model_name: 'RAV4',
        notes: [],
      },
      // A row the catalogue job wrote without the model id: it names no vehicle.
      ...(n === 0
        ? [
            {
              ymm_key: `${year}-${makeId}`,
              year,
              make_name: 'Toyota',
              model_name: 'RAV4',
              notes: [],
            },
          ]
        : []),
    ],
    linked_videos: handle ? [{ video_id: handle, title: 'Repair video' }] : [],
    stock_status: stockTexts[n % stockTexts.length],
    price: 19.99 + n,
    _source: { dataset: 'sample-catalogue', job: 'sku-cards' },
    part_number: n === 3 ? '' : part.part_number,
    description: n % 4 === 1 ? '' : part.description,
    // The brand shop's link carries a query of its own on every other card.
    url: n % 2 === 0 ? `${part.url as string}?fitment=${year}-${makeId}-${modelId}` : part.url,
    image: part.image,
    brand_id: part.brand_id,
    category_id: part.category_id,
    ...(part.amazon_url !== undefined ? { amazon_url: part.amazon_url } : {}),
    ...(part.walmart_url !== undefined ? { walmart_url: part.walmart_url } : {}),
    ...(part.ebay_url !== undefined ? { ebay_url: part.ebay_url } : {}),
    _schema: { version: 2, parser: 'catalogue-sample-generator', written_at: writtenAt },
  };
  // Cards the reader refuses: one without a header, one of the first version.
  if (n === 1) delete data._schema;
  if (n === 2)
    data._schema = { version: 1, parser: 'catalogue-sample-generator', written_at: writtenAt };
  return data;
}

/** A `sku-data` document; every third one is written with camelCase keys and a stock count. */
function skuDataDocument(part: Part, n: number): Part {
  const stockStatus = stockTexts[n % stockTexts.length];
  const amazon =
    part.amazon_url === undefined
      ? {}
      : {
          amazon_url: n % 6 === 3 ? `${part.amazon_url as string}?tag=korvane-20` : part.amazon_url,
        };
  const ebay =
    part.ebay_url ?? (n % 7 === 2 ? `https://www.ebay.example/itm/${skuOf(part)}` : undefined);
  const common: Part = {
    sku: part.sku,
    description: part.description,
    brand: part.brand,
    url: n % 2 === 0 ? part.url : `${part.url as string}?src=app`,
    ...(part.image !== undefined ? { image: part.image } : {}),
    ...(part.walmart_url !== undefined ? { walmart_url: part.walmart_url } : {}),
    ...(ebay !== undefined ? { ebay_url: ebay } : {}),
    stockStatus,
  };
  if (n % 3 !== 1) {
    return {
      ...common,
      ...amazon,
      brand_id: part.brand_id,
      part_number: part.part_number,
      category_id: part.category_id,
      vehicle_compatibility: part.vehicle_compatibility,
    };
  }
  const camel = (key: string) =>
    key.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
  return {
    ...common,
    ...(amazon.amazon_url !== undefined ? { amazonUrl: amazon.amazon_url } : {}),
    brandId: part.brand_id,
    partNumber: part.part_number,
    categoryId: part.category_id,
    stockQty: 4 + (n % 9),
    vehicleCompatibility: (part.vehicle_compatibility as Part[]).map((fitment) =>
      Object.fromEntries(Object.entries(fitment).map(([key, value]) => [camel(key), value])),
    ),
  };
}

/** The ranked handle of a part type on the showcase vehicle, from its model's rank-data. */
function showcaseRankedHandles(ymmData: readonly CatalogueDocument[]) {
  const { year, makeId, modelId } = partsShowcaseVehicle;
  const prefix = `ymm-data/${year}/make/${makeId}/models/${modelId}/rank-data/`;
  return (type: number): string | null => {
    const topic = rankedVideoTopics.find((entry) => topicPartTypes[entry.slug] === type);
    const document = ymmData.find(
      (entry) => entry.path.startsWith(prefix) && topic && entry.path.endsWith(`-${topic.slug}`),
    );
    return (document?.data.handle as string | undefined) ?? null;
  };
}

export interface PartPageDocuments {
  readonly skuCards: CatalogueDocument[];
  readonly skuData: CatalogueDocument[];
}

/**
 * Cards for 20 showcase parts (two of them refused by the reader, one without a part number),
 * and part documents for every showcase part but each tenth (those are only in the index).
 */
export function buildPartPageDocuments(
  index: readonly Part[],
  ymmData: readonly CatalogueDocument[],
): PartPageDocuments {
  const rankedHandle = showcaseRankedHandles(ymmData);
  return {
    skuCards: cardParts(index).map((part, n) => ({
      path: `views_sku_card/${skuOf(part)}`,
      data: card(part, n, rankedHandle),
    })),
    skuData: showcaseParts(index).flatMap((part, n) =>
      n % 10 === 7 ? [] : [{ path: `sku-data/${skuOf(part)}`, data: skuDataDocument(part, n) }],
    ),
  };
}

/**
 * The model documents with each ranked video's `sku_list`: up to five parts of its topic that
 * fit its vehicle. The showcase vehicle's brake-pad video also sits, under the same handle, in
 * the rank-data of the model year before, for the parts that fit both.
 */
export function linkRankedVideos(
  ymmData: readonly CatalogueDocument[],
  index: readonly Part[],
): CatalogueDocument[] {
  const rankPath = /^ymm-data\/(\d+)\/make\/(\d+)\/models\/(\d+)\/rank-data\/(.+)$/;
  const linked = ymmData.map((document) => {
    const match = rankPath.exec(document.path);
    if (!match) return document;
    const [year, makeId, modelId] = match.slice(1, 4).map(Number) as [number, number, number];
    const topic = rankedVideoTopics.find((entry) => document.path.endsWith(`-${entry.slug}`));
    const type = topic ? topicPartTypes[topic.slug] : undefined;
    const skus = index
      .filter((part) => typeOf(part) === type && fitsVehicle(part, year, makeId, modelId))
      .slice(0, 5)
      .map(skuOf);
    return { path: document.path, data: { ...document.data, sku_list: skus } };
  });
  const { year, makeId, modelId } = partsShowcaseVehicle;
  const pads = linked.find(
    (document) =>
      document.path.startsWith(`ymm-data/${year}/make/${makeId}/models/${modelId}/rank-data/`) &&
      document.path.endsWith('-front-brake-pads'),
  );
  if (!pads) return linked;
  const earlier = year - 1;
  const shared = (pads.data.sku_list as string[]).filter((sku) => {
    const part = index.find((entry) => entry.sku === sku);
    return part !== undefined && fitsVehicle(part, earlier, makeId, modelId);
  });
  const handle = pads.data.handle as string;
  return [
    ...linked,
    {
      path: `ymm-data/${earlier}/make/${makeId}/models/${modelId}/rank-data/${handle}`,
      data: { ...pads.data, sku_list: shared },
    },
  ];
}
