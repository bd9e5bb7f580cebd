import type { DocumentData } from '@/core/cloud/documentDatabase';
import {
  type DataMap,
  readOptionalInt,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';

/** The short part record that video records carry; every field may be absent. */
export class SkuData extends defineRecord('SkuData', {
  url: optional<string>(),
  sku: optional<string>(),
  description: optional<string>(),
  image: optional<string>(),
  brand: optional<string>(),
  brandId: optional<number>(),
  partNumber: optional<string>(),
  amazonUrl: optional<string>(),
}) {
  static fromJson(map: DataMap): SkuData {
    return new SkuData({
      url: readOptionalText(map, 'url'),
      sku: readOptionalText(map, 'sku'),
      description: readOptionalText(map, 'description'),
      image: readOptionalText(map, 'image'),
      brand: readOptionalText(map, 'brand'),
      brandId: readOptionalInt(map, 'brand_id', 'truncate'),
      partNumber: readOptionalText(map, 'part_number'),
      amazonUrl: readOptionalText(map, 'amazon_url'),
    });
  }

  toJson(): DocumentData {
    return withoutAbsent({
      url: this.url,
      sku: this.sku,
      description: this.description,
      image: this.image,
      brand: this.brand,
      brand_id: this.brandId,
      part_number: this.partNumber,
      amazon_url: this.amazonUrl,
    });
  }
}

/** A part type that a video belongs to; every field is required. */
export class ShortDescriptionsData extends defineRecord('ShortDescriptionsData', {
  shortDescId: 0,
  categoryId: 0,
  itemShortDescription: '',
  handle: '',
}) {
  static fromJson(map: DataMap): ShortDescriptionsData {
    return new ShortDescriptionsData({
      // Video records key the part type as "short_desc_id", unlike the search index.
      shortDescId: readRequiredInt(map, 'short_desc_id', 'truncate'),
      categoryId: readRequiredInt(map, 'category_id', 'truncate'),
      itemShortDescription: readRequiredText(map, 'item_short_description'),
      handle: readRequiredText(map, 'handle'),
    });
  }

  toJson(): DocumentData {
    return {
      short_desc_id: this.shortDescId,
      category_id: this.categoryId,
      item_short_description: this.itemShortDescription,
      handle: this.handle,
    };
  }
}
