import { readSchemaMetadata, SchemaMetadata } from '@/core/cloud/schemaMetadata';
import { defineRecord, optional } from '@/core/util/record';
import {
  type DataMap,
  readInt,
  readMapList,
  readOptionalBool,
  readOptionalMap,
  readOptionalText,
  readText,
} from '@/core/cloud/documentFields';
import { YmmData } from '../records/ymmData';

export const vehicleDetailCollection = 'views_vehicle_detail';

/** Four digits, a hyphen, the make id, a hyphen, the model id. */
export const ymmKeyPattern = /^\d{4}-\d+-\d+$/;

export class VehicleCounts extends defineRecord('VehicleCounts', {
  videoCount: 0,
  configCount: 0,
  skuCount: 0,
  hasTorqueSpec: false,
}) {
  static fromJson(map: DataMap): VehicleCounts {
    return new VehicleCounts({
      videoCount: readInt(map, 'video_count', 'truncate'),
      configCount: readInt(map, 'config_count', 'truncate'),
      skuCount: readInt(map, 'sku_count', 'truncate'),
      hasTorqueSpec: readOptionalBool(map, 'has_torque_spec') ?? false,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      video_count: this.videoCount,
      config_count: this.configCount,
      sku_count: this.skuCount,
      has_torque_spec: this.hasTorqueSpec,
    };
  }
}

export class TopVideo extends defineRecord('TopVideo', {
  videoId: '',
  title: '',
  thumbnailSm: optional<string>(),
}) {
  static fromJson(map: DataMap): TopVideo {
    return new TopVideo({
      videoId: readText(map, 'video_id'),
      title: readText(map, 'title'),
      thumbnailSm: readOptionalText(map, 'thumbnail_sm'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      video_id: this.videoId,
      title: this.title,
      ...(this.thumbnailSm !== null ? { thumbnail_sm: this.thumbnailSm } : {}),
    };
  }
}

export class TopCategory extends defineRecord('TopCategory', { category: '', count: 0 }) {
  static fromJson(map: DataMap): TopCategory {
    return new TopCategory({
      category: readText(map, 'category'),
      count: readInt(map, 'count', 'truncate'),
    });
  }

  toJson(): Record<string, unknown> {
    return { category: this.category, count: this.count };
  }
}

/** The precomputed schema-2 view of a year, make and model. */
export class ViewsVehicleDetail extends defineRecord('ViewsVehicleDetail', {
  ymmKey: '',
  year: 0,
  makeName: '',
  modelName: '',
  imageFilename: '',
  counts: new VehicleCounts(),
  topVideos: [] as TopVideo[],
  topCategories: [] as TopCategory[],
  source: optional<Readonly<Record<string, unknown>>>(),
  schema: new SchemaMetadata(),
}) {
  /** Refuses a document without a version-2 `_schema` header (`SchemaException`). */
  static fromJson(map: DataMap): ViewsVehicleDetail {
    const schema = readSchemaMetadata(map, vehicleDetailCollection);
    const counts = readOptionalMap(map, 'counts');
    const source = readOptionalMap(map, '_source');
    return new ViewsVehicleDetail({
      ymmKey: readText(map, 'ymm_key'),
      year: readInt(map, 'year', 'truncate'),
      makeName: readText(map, 'make_name'),
      modelName: readText(map, 'model_name'),
      imageFilename: readText(map, 'image_filename'),
      counts: counts ? VehicleCounts.fromJson(counts) : new VehicleCounts(),
      topVideos: readMapList(map, 'top_videos').map((item) => TopVideo.fromJson(item)),
      topCategories: readMapList(map, 'top_categories').map((item) => TopCategory.fromJson(item)),
      source: source && Object.freeze({ ...source }),
      schema,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ymm_key: this.ymmKey,
      year: this.year,
      make_name: this.makeName,
      model_name: this.modelName,
      image_filename: this.imageFilename,
      counts: this.counts.toJson(),
      top_videos: this.topVideos.map((video) => video.toJson()),
      top_categories: this.topCategories.map((category) => category.toJson()),
      ...(this.source !== null ? { _source: { ...this.source } } : {}),
      _schema: this.schema.toJson(),
    };
  }

  /** The model data the pages use; fails when the key does not name a make and a model. */
  toYmmData(): YmmData {
    const [, makeText, modelText] = this.ymmKey.split('-');
    const number = (text: string | undefined, what: string) => {
      if (text === undefined || !/^\d+$/.test(text))
        throw new RangeError(`ymm_key ${JSON.stringify(this.ymmKey)} has no ${what} id`);
      return Number(text);
    };
    return new YmmData({
      id: this.ymmKey,
      year: this.year,
      makeId: number(makeText, 'make'),
      make: this.makeName,
      modelId: number(modelText, 'model'),
      model: this.modelName,
      image: this.imageFilename,
      rankDataQty: this.counts.videoCount,
      partsCount: this.counts.skuCount,
    });
  }
}
