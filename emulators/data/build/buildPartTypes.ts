import { collection, complex, integer, searchIndex, string } from '../../search/indexSchema';
import {
  facetSources,
  partTypeVehicles,
  secondWords,
  shopHost,
  treeCategories,
} from '../source/partTypes';

/** The part-type index: the part types of every tree file, found by name within one file. */
export const partTypesSchema = searchIndex('ymm-parts-v2', {
  id: string('key', 'filterable'),
  metadata_storage_name: string('filterable', 'facetable'),
  short_description_id: integer('filterable', 'facetable'),
  short_description_name: string('searchable', 'filterable', 'sortable'),
  short_description_link: string(),
  short_description_image_filename: string(),
  parent_name: string('searchable', 'filterable'),
  parent_id: integer('filterable'),
  facets: collection(
    complex({
      attribute_id: integer('filterable'),
      attribute_name: string('filterable'),
      url_param_name: string(),
      values: collection(
        complex({
          value_id: integer('filterable'),
          value: string('filterable'),
          url_param_value: string(),
        }),
      ),
    }),
  ),
});

/** A thumbnail of the part-type index: a second word's shape on its category's colour. */
export interface PartTypePicture {
  readonly colour: string;
  readonly shape: number;
  readonly tint: number;
}

export interface PartTypeCatalogue {
  /** The documents of the part-type index "ymm-parts-v2". */
  readonly index: Record<string, unknown>[];
  /** Tree file path under jsondata (ymm_parts/<y>-<m>-<mo>.json) to its JSON value. */
  readonly treeFiles: Map<string, unknown>;
  /** Thumbnail file name (under images/product_description) to drawing instructions. */
  readonly pictures: Map<string, PartTypePicture>;
}

interface PartTypeDefinition {
  readonly n: number;
  readonly categoryId: number;
  readonly groupId: number;
  readonly firstWord: string;
  readonly secondWord: number;
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** Every part type, category by category, group by group, first word by first word. */
const definitions: PartTypeDefinition[] = treeCategories
  .flatMap((category) =>
    category.groups.flatMap((group) =>
      group.firstWords.flatMap((firstWord) =>
        secondWords.map((_, secondWord) => ({
          categoryId: category.id,
          groupId: group.id,
          firstWord,
          secondWord,
        })),
      ),
    ),
  )
  .map((definition, n) => ({ ...definition, n }));

const categoryOf = (id: number) => treeCategories.find((category) => category.id === id)!;
const firstWordNodeId = (firstWord: string) =>
  100 + definitions.findIndex((definition) => definition.firstWord === firstWord);

/**
 * The part type in the tree file's form: every eighth has facets (one to three), every fifth
 * link carries a query of its own, one in six has no picture.
 */
function partType(
  definition: PartTypeDefinition,
  vehicleSlug: string,
  pictures: Map<string, PartTypePicture>,
) {
  const { n, categoryId, firstWord, secondWord } = definition;
  const name = `${firstWord} ${secondWords[secondWord]}`;
  const facetCount = n % 8 === 0 ? 1 + ((n / 8) % 3) : 0;
  const picture = `${slug(secondWords[secondWord] ?? '')}-${categoryId}.png`;
  if (n % 6 !== 3) {
    pictures.set(picture, {
      colour: categoryOf(categoryId).colour,
      shape: secondWord,
      tint: categoryId % 3,
    });
  }
  return {
    short_description_id: 5000 + n,
    short_description_name: name,
    short_description_link: `${shopHost}/parts/${slug(name)}${n % 5 === 0 ? `?fitment=${vehicleSlug}` : ''}`,
    ...(n % 6 === 3 ? {} : { short_description_image_filename: picture }),
    parent_name: `${firstWord} parts`,
    parent_id: firstWordNodeId(firstWord),
    facets: facetSources.slice(0, facetCount).map((facet) => ({
      attribute_id: facet.id,
      attribute_name: facet.name,
      url_param_name: facet.param,
      values: facet.values.map((value, j) => ({
        value_id: facet.id * 10 + j,
        value,
        url_param_value: slug(value),
      })),
    })),
  };
}

type PartTypeJson = ReturnType<typeof partType>;

/**
 * The tree of the given part types: category, group, then one parts node per first word. The
 * first group also lists its first part types beside its children, which the tree never shows.
 */
function tree(parts: readonly { definition: PartTypeDefinition; json: PartTypeJson }[]) {
  return treeCategories
    .map((category) => ({
      id: category.id,
      name: category.name,
      node_type: 'selection',
      children: category.groups
        .map((group, groupIndex) => {
          const children = group.firstWords
            .map((firstWord) => ({
              id: firstWordNodeId(firstWord),
              name: `${firstWord} parts`,
              node_type: 'parts',
              parts_list: parts
                .filter((part) => part.definition.firstWord === firstWord)
                .map((part) => part.json),
              children: null,
            }))
            .filter((node) => node.parts_list.length > 0);
          const both = category.id === 1 && groupIndex === 0;
          return {
            id: group.id,
            name: group.name,
            node_type: 'selection',
            parts_list: both ? (children[0]?.parts_list.slice(0, 2) ?? []) : null,
            children,
          };
        })
        .filter((group) => group.children.length > 0),
    }))
    .filter((category) => category.children.length > 0);
}

export function buildPartTypeCatalogue(): PartTypeCatalogue {
  const index: Record<string, unknown>[] = [];
  const treeFiles = new Map<string, unknown>();
  const pictures = new Map<string, PartTypePicture>();
  for (const vehicle of partTypeVehicles) {
    const fileName = `${vehicle.year}-${vehicle.makeId}-${vehicle.modelId}.json`;
    const vehicleSlug = `${vehicle.year}-${vehicle.makeId}-${vehicle.modelId}`;
    const parts = definitions
      .slice(0, vehicle.partTypes)
      .map((definition) => ({ definition, json: partType(definition, vehicleSlug, pictures) }));
    for (const { json } of parts) {
      index.push({
        id: `${vehicleSlug}-${json.short_description_id}`,
        metadata_storage_name: fileName,
        ...json,
      });
    }
    const items = tree(parts);
    treeFiles.set(`ymm_parts/${fileName}`, vehicle.fileForm === 'object' ? { items } : items);
  }
  return { index, treeFiles, pictures };
}
