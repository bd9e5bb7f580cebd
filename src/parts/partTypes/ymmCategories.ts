import {
  type DataMap,
  readMapList,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
  readText,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { defineRecord, formatValue } from '@/core/util/record';
import { ymmFileName, type YmmIds } from '@/core/ymm/ymmIds';

/**
 * The vehicle's category tree file and its part types. A part type, its facets and their
 * values are plain objects compared by identity: the facet views flip `expanded` and
 * `isChecked` in place, and every holder of the same part type sees the change.
 */

const textForm = (name: string, fields: readonly (readonly [string, unknown])[]) =>
  `${name}(${fields.map(([field, value]) => `${field}: ${formatValue(value)}`).join(', ')})`;

export class YmmFacetValue {
  constructor(
    readonly valueId: number,
    readonly valueTitle: string,
    readonly valueUrl: string,
    public isChecked = false,
  ) {}

  /** Flips the check on the shared record, for every holder of the part type. */
  toggleChecked(): void {
    this.isChecked = !this.isChecked;
  }

  static fromJson(map: DataMap): YmmFacetValue {
    return new YmmFacetValue(
      readRequiredInt(map, 'value_id', 'truncate'),
      readRequiredText(map, 'value'),
      readRequiredText(map, 'url_param_value'),
      readOptionalBool(map, 'isChecked') ?? false,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      value_id: this.valueId,
      value: this.valueTitle,
      url_param_value: this.valueUrl,
      isChecked: this.isChecked,
    };
  }

  toString(): string {
    return textForm('YmmFacetValue', [
      ['valueId', this.valueId],
      ['valueTitle', this.valueTitle],
      ['valueUrl', this.valueUrl],
      ['isChecked', this.isChecked],
    ]);
  }
}

export class YmmFacet {
  constructor(
    readonly id: number,
    readonly attributeName: string,
    readonly urlParamName: string,
    readonly valuesList: readonly YmmFacetValue[] = [],
    /** Facets start open, unlike part types. */
    public expanded = true,
  ) {}

  /** Opens or closes the facet's section on the shared record. */
  setExpanded(expanded: boolean): void {
    this.expanded = expanded;
  }

  static fromJson(map: DataMap): YmmFacet {
    return new YmmFacet(
      readRequiredInt(map, 'attribute_id', 'truncate'),
      readRequiredText(map, 'attribute_name'),
      readRequiredText(map, 'url_param_name'),
      readMapList(map, 'values').map(YmmFacetValue.fromJson),
      readOptionalBool(map, 'expanded') ?? true,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      attribute_id: this.id,
      attribute_name: this.attributeName,
      url_param_name: this.urlParamName,
      values: this.valuesList.map((value) => value.toJson()),
      expanded: this.expanded,
    };
  }

  toString(): string {
    return textForm('YmmFacet', [
      ['id', this.id],
      ['attributeName', this.attributeName],
      ['urlParamName', this.urlParamName],
      ['valuesList', this.valuesList],
      ['expanded', this.expanded],
    ]);
  }
}

export class YmmShortDescription {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly url: string,
    readonly imageFilename: string | null = null,
    readonly parentName: string | null = null,
    readonly parentId: number | null = null,
    readonly facetList: readonly YmmFacet[] = [],
    public expanded = false,
  ) {}

  static fromJson(map: DataMap): YmmShortDescription {
    return new YmmShortDescription(
      readRequiredInt(map, 'short_description_id', 'truncate'),
      readRequiredText(map, 'short_description_name'),
      readRequiredText(map, 'short_description_link'),
      readOptionalText(map, 'short_description_image_filename'),
      readOptionalText(map, 'parent_name'),
      readOptionalInt(map, 'parent_id', 'truncate'),
      readMapList(map, 'facets').map(YmmFacet.fromJson),
      readOptionalBool(map, 'expanded') ?? false,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      short_description_id: this.id,
      short_description_name: this.title,
      short_description_link: this.url,
      ...withoutAbsent({
        short_description_image_filename: this.imageFilename,
        parent_name: this.parentName,
        parent_id: this.parentId,
      }),
      facets: this.facetList.map((facet) => facet.toJson()),
      expanded: this.expanded,
    };
  }

  get hasFacets(): boolean {
    return this.facetList.length > 0;
  }

  toString(): string {
    return textForm('YmmShortDescription', [
      ['id', this.id],
      ['title', this.title],
      ['url', this.url],
      ['imageFilename', this.imageFilename],
      ['parentName', this.parentName],
      ['parentId', this.parentId],
      ['facetList', this.facetList],
      ['expanded', this.expanded],
    ]);
  }
}

/** What a level of the tree lists: child levels or part types. */
export type NodeType = 'selection' | 'parts';

const nodeTypes: readonly NodeType[] = ['selection', 'parts'];

function readNodeType(map: DataMap): NodeType {
  const value = map.node_type;
  if (!nodeTypes.includes(value as NodeType)) {
    throw new TypeError(`"node_type" must be one of ${nodeTypes.join(', ')}, not ${String(value)}`);
  }
  return value as NodeType;
}

export class YmmCategoryLevel extends defineRecord('YmmCategoryLevel', {
  id: 0,
  title: '',
  nodeType: 'selection' as NodeType,
  partsList: [] as YmmShortDescription[],
  children: [] as YmmCategoryLevel[],
}) {
  static fromJson(map: DataMap): YmmCategoryLevel {
    return new YmmCategoryLevel({
      id: readRequiredInt(map, 'id', 'truncate'),
      title: readRequiredText(map, 'name'),
      nodeType: readNodeType(map),
      partsList: readMapList(map, 'parts_list').map(YmmShortDescription.fromJson),
      children: readMapList(map, 'children').map(YmmCategoryLevel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.title,
      node_type: this.nodeType,
      parts_list: this.partsList.map((part) => part.toJson()),
      children: this.children.map((child) => child.toJson()),
    };
  }
}

/** The whole tree file; a file without an "items" list cannot be read. */
export class YmmCategoriesDataResponse extends defineRecord('YmmCategoriesDataResponse', {
  success: true,
  message: '',
  items: [] as YmmCategoryLevel[],
}) {
  static fromJson(map: DataMap): YmmCategoriesDataResponse {
    if (!Array.isArray(map.items)) throw new TypeError('"items" must be a list');
    return new YmmCategoriesDataResponse({
      success: readOptionalBool(map, 'success') ?? true,
      message: readText(map, 'message'),
      items: readMapList(map, 'items').map(YmmCategoryLevel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      message: this.message,
      items: this.items.map((level) => level.toJson()),
    };
  }
}

/** The tree file of a vehicle: "<year>-<makeId>-<modelId>.json", only from whole numbers. */
export function ymmPartsFileName(vehicle: YmmIds): string {
  const { yearId, makeId, modelId } = vehicle;
  for (const id of [yearId, makeId, modelId]) {
    if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not a vehicle id: ${id}`);
  }
  return ymmFileName({ yearId, makeId, modelId });
}
