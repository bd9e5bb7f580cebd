import {
  type DataMap,
  readInt,
  readOptionalBool,
  readOptionalInt,
  readText,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';

/** A top part category; its source id is a category_id of the SKU index. */
export class Category extends defineRecord('Category', {
  id: '',
  name: '',
  sourceId: optional<number>(),
  childCount: 0,
  order: 0,
  enabled: true,
}) {
  static fromMap(id: string, map: DataMap): Category {
    return new Category({
      id,
      name: readText(map, 'name'),
      sourceId: readOptionalInt(map, 'sourceId', 'truncate'),
      childCount: readInt(map, 'childCount', 'truncate'),
      order: readInt(map, 'order', 'truncate'),
      enabled: readOptionalBool(map, 'enabled') ?? true,
    });
  }
}

/** A subcategory; its source id is a part-type id (short_description_id) of the SKU index. */
export class CategoryChild extends defineRecord('CategoryChild', {
  id: '',
  name: '',
  sourceId: optional<number>(),
  categoryId: '',
  enabled: true,
}) {
  static fromMap(id: string, map: DataMap): CategoryChild {
    return new CategoryChild({
      id,
      name: readText(map, 'name'),
      sourceId: readOptionalInt(map, 'sourceId', 'truncate'),
      categoryId: readText(map, 'categoryId'),
      enabled: readOptionalBool(map, 'enabled') ?? true,
    });
  }
}
