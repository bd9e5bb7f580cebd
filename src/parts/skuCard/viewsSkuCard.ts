import type { DocumentData } from '@/core/cloud/documentDatabase';
import {
  type DataMap,
  readInt,
  readMapList,
  readOptionalInt,
  readOptionalMap,
  readOptionalNumber,
  readOptionalText,
  readText,
  readTextList,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { readSchemaMetadata, SchemaMetadata } from '@/core/cloud/schemaMetadata';
import { isNotNullOrEmpty } from '@/core/util/isNotNullOrEmpty';
import { defineRecord, optional } from '@/core/util/record';
import { VehicleCompatibility, YmmSku } from '../records/ymmSku';

export const skuCardCollection = 'views_sku_card';

/** One fitment row of a card; `ymm_key` is the year, make id and model id joined by "-". */
export class CompatPreview extends defineRecord('CompatPreview', {
  ymmKey: '',
  year: 0,
  makeName: '',
  modelName: '',
  subModelId: optional<number>(),
  position: optional<string>(),
  notes: [] as string[],
}) {
  static fromJson(map: DataMap): CompatPreview {
    return new CompatPreview({
      ymmKey: readText(map, 'ymm_key'),
      year: readInt(map, 'year', 'truncate'),
      makeName: readText(map, 'make_name'),
      modelName: readText(map, 'model_name'),
      subModelId: readOptionalInt(map, 'subModelId', 'truncate'),
      position: readOptionalText(map, 'position'),
      notes: readTextList(map, 'notes'),
    });
  }

  toJson(): DocumentData {
    return {
      ymm_key: this.ymmKey,
      year: this.year,
      make_name: this.makeName,
      model_name: this.modelName,
      ...withoutAbsent({ subModelId: this.subModelId, position: this.position }),
      notes: [...this.notes],
    };
  }
}

/** A video reference of a view document: its id, title and small thumbnail. */
export interface VideoRef {
  readonly videoId: string;
  readonly title: string;
  readonly thumbnailSm: string | null;
}

/** The map form of a video reference; the thumbnail only when there is one. */
export function videoRefToJson(video: VideoRef): DocumentData {
  return {
    video_id: video.videoId,
    title: video.title,
    ...withoutAbsent({ thumbnail_sm: video.thumbnailSm }),
  };
}

export class LinkedVideo extends defineRecord('LinkedVideo', {
  videoId: '',
  title: '',
  thumbnailSm: optional<string>(),
}) {
  static fromJson(map: DataMap): LinkedVideo {
    return new LinkedVideo({
      videoId: readText(map, 'video_id'),
      title: readText(map, 'title'),
      thumbnailSm: readOptionalText(map, 'thumbnail_sm'),
    });
  }

  toJson(): DocumentData {
    return videoRefToJson(this);
  }
}

/** The part card prepared for the app (`views_sku_card/<sku>`), schema 2; the app only reads it. */
export class ViewsSkuCard extends defineRecord('ViewsSkuCard', {
  sku: '',
  title: '',
  brand: '',
  compatCount: 0,
  compatPreview: [] as CompatPreview[],
  linkedVideos: [] as LinkedVideo[],
  stockStatus: optional<string>(),
  price: optional<number>(),
  source: optional<Readonly<Record<string, unknown>>>(),
  partNumber: optional<string>(),
  description: optional<string>(),
  url: optional<string>(),
  image: optional<string>(),
  brandId: optional<number>(),
  categoryId: optional<number>(),
  amazonUrl: optional<string>(),
  walmartUrl: optional<string>(),
  ebayUrl: optional<string>(),
  schema: new SchemaMetadata(),
}) {
  /** Throws on a member of the wrong kind, and `SchemaException` on a missing or old header. */
  static fromJson(map: DataMap): ViewsSkuCard {
    const fields = {
      sku: readText(map, 'sku'),
      title: readText(map, 'title'),
      brand: readText(map, 'brand'),
      compatCount: readInt(map, 'compat_count', 'truncate'),
      compatPreview: readMapList(map, 'compat_preview').map((row) => CompatPreview.fromJson(row)),
      linkedVideos: readMapList(map, 'linked_videos').map((video) => LinkedVideo.fromJson(video)),
      stockStatus: readOptionalText(map, 'stock_status'),
      price: readOptionalNumber(map, 'price'),
      source: readOptionalMap(map, '_source'),
      partNumber: readOptionalText(map, 'part_number'),
      description: readOptionalText(map, 'description'),
      url: readOptionalText(map, 'url'),
      image: readOptionalText(map, 'image'),
      brandId: readOptionalInt(map, 'brand_id', 'truncate'),
      categoryId: readOptionalInt(map, 'category_id', 'truncate'),
      amazonUrl: readOptionalText(map, 'amazon_url'),
      walmartUrl: readOptionalText(map, 'walmart_url'),
      ebayUrl: readOptionalText(map, 'ebay_url'),
    };
    return new ViewsSkuCard({
      ...fields,
      source: fields.source && Object.freeze({ ...fields.source }),
      schema: readSchemaMetadata(map, skuCardCollection),
    });
  }

  toJson(): DocumentData {
    return {
      sku: this.sku,
      title: this.title,
      brand: this.brand,
      compat_count: this.compatCount,
      compat_preview: this.compatPreview.map((row) => row.toJson()),
      linked_videos: this.linkedVideos.map((video) => video.toJson()),
      ...withoutAbsent({
        stock_status: this.stockStatus,
        price: this.price,
        _source: this.source && { ...this.source },
        part_number: this.partNumber,
        description: this.description,
        url: this.url,
        image: this.image,
        brand_id: this.brandId,
        category_id: this.categoryId,
        amazon_url: this.amazonUrl,
        walmart_url: this.walmartUrl,
        ebay_url: this.ebayUrl,
      }),
      _schema: this.schema.toJson(),
    };
  }
}

const wholeNumber = /^\d+$/;

/** The fitment a preview row names by its key; none unless the key is three whole numbers. */
export function compatPreviewToVehicleCompatibility(
  row: CompatPreview,
): VehicleCompatibility | null {
  const pieces = row.ymmKey.split('-');
  if (pieces.length !== 3 || !pieces.every((piece) => wholeNumber.test(piece))) return null;
  const [year, makeId, modelId] = pieces.map(Number) as [number, number, number];
  if (![year, makeId, modelId].every(Number.isSafeInteger)) return null;
  return new VehicleCompatibility({
    year,
    vehicleMakeId: makeId,
    vehicleModelId: modelId,
    subModelId: row.subModelId,
    position: row.position,
    notes: row.notes,
  });
}

/** The part record of a card; rows whose key names no vehicle are dropped. */
export function skuCardToYmmSku(card: ViewsSkuCard): YmmSku {
  return new YmmSku({
    sku: card.sku,
    brand: card.brand,
    brandId: card.brandId ?? 0,
    partNumber: card.partNumber ?? '',
    description: isNotNullOrEmpty(card.description) ? card.description : card.title,
    url: card.url ?? '',
    amazonUrl: card.amazonUrl,
    walmartUrl: card.walmartUrl,
    ebayUrl: card.ebayUrl,
    image: card.image,
    categoryId: card.categoryId ?? 0,
    timestamp: null,
    vehicleCompatibility: card.compatPreview.flatMap(
      (row) => compatPreviewToVehicleCompatibility(row) ?? [],
    ),
    stockStatus: card.stockStatus,
  });
}
