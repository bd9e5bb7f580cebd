import type { CatalogueDocument } from '../../seed/catalogueFormat';
import { collection, complex, integer, searchIndex, string } from '../../search/indexSchema';
import { codeVideos, codeVideoVehicle } from '../source/codeVideos';
import { manufacturerCodes, manufacturerRange } from '../source/manufacturerCodes';
import { makes } from '../source/vehicles';
import {
  codeDetails,
  codeRanges,
  promotedCodes,
  troubleCodes,
  type CodeRangeSource,
} from '../source/troubleCodes';

export interface CodeRangeCatalogue {
  /** Documents of the "code-ranges" search index, one per code. */
  readonly index: Record<string, unknown>[];
  /** The engine-light tree file: one level per range. */
  readonly engineLightTree: {
    id: number;
    codeRange: string;
    description: string;
    filename: string;
  }[];
}

/** The "code-ranges" index: one document per trouble code, found by code, text and range file. */
export const codeRangesSchema = searchIndex('code-ranges', {
  id: string('key', 'searchable', 'filterable'),
  code: string('searchable', 'filterable', 'sortable'),
  description: string('searchable', 'filterable', 'sortable'),
  list: collection(
    complex({
      handle: string(),
      title: string(),
      view_count: integer(),
      thumbnail_sm: string(),
      thumbnail_lg: string(),
    }),
  ),
  metadata_storage_name: string('searchable', 'filterable', 'sortable', 'facetable'),
  description_long_text: string('searchable', 'filterable'),
  description_list_title: string('searchable'),
  description_list: collection(string('searchable', 'filterable')),
  description_list_by_make: collection(
    complex({
      make_id: integer('filterable', 'facetable'),
      make_name: string('filterable', 'facetable'),
      description: string(),
    }),
  ),
});

const rangeName = (range: CodeRangeSource) => `${range.first}-${range.last}`;

/** Codes compare within their letter by their hexadecimal digits (C003A follows C0037). */
function inRange(code: string, range: CodeRangeSource): boolean {
  const value = (text: string) => parseInt(text.slice(1), 16);
  return (
    code[0] === range.first[0] &&
    value(range.first) <= value(code) &&
    value(code) <= value(range.last)
  );
}

function makeName(makeId: number): string {
  const make = makes.find((entry) => entry.makeId === makeId);
  if (!make) throw new Error(`Unknown make id ${makeId}`);
  return make.name;
}

/** The code's videos: copies of the sample vehicle's ranked videos with the code's view counts. */
function videosOf(code: string, ymmData: readonly CatalogueDocument[]): Record<string, unknown>[] {
  const { year, makeId, modelId } = codeVideoVehicle;
  const rankData = `ymm-data/${year}/make/${makeId}/models/${modelId}/rank-data/`;
  return (codeVideos[code] ?? []).map(({ slug, viewCount }) => {
    const video = ymmData.find(
      (document) => document.path.startsWith(rankData) && document.path.endsWith(`-${slug}`),
    );
    if (!video) throw new Error(`No ranked video ${slug} for code ${code}`);
    const { handle, title, thumbnail_sm, thumbnail_lg } = video.data;
    return { handle, title, view_count: viewCount, thumbnail_sm, thumbnail_lg };
  });
}

/** The range file of a code, as the code index names it. */
function storageNameOf(code: string): string {
  const range = [...codeRanges, manufacturerRange].find((entry) => inRange(code, entry));
  if (!range) throw new Error(`Code ${code} is in no range`);
  return `${rangeName(range)}.json`;
}

/**
 * The remote parameter "promoted_codes": the check-engine page's most common codes, each with
 * its description and range file as the code index holds them.
 */
export function promotedCodesParameter(): string {
  return JSON.stringify(
    promotedCodes.map((code) => {
      const source = troubleCodes.find((entry) => entry.code === code);
      if (!source) throw new Error(`Promoted code ${code} is no sample code`);
      return { code, description: source.description, storageName: storageNameOf(code) };
    }),
  );
}

/** `ymmData` is the vehicle catalogue's documents, whose ranked videos the codes list. */
export function buildCodeRanges(ymmData: readonly CatalogueDocument[]): CodeRangeCatalogue {
  const ranges = [...codeRanges, manufacturerRange];
  const index = [...troubleCodes, ...manufacturerCodes].map(({ code, description }) => {
    const detail = codeDetails[code];
    return {
      id: code,
      code,
      description,
      list: videosOf(code, ymmData),
      metadata_storage_name: storageNameOf(code),
      description_long_text: detail?.longText ?? null,
      description_list_title: detail?.causesTitle ?? null,
      description_list: detail?.causes ?? [],
      description_list_by_make: (detail?.byMake ?? []).map((entry) => ({
        make_id: entry.makeId,
        make_name: makeName(entry.makeId),
        description: entry.description,
      })),
    };
  });
  for (const code of [...Object.keys(codeDetails), ...Object.keys(codeVideos)]) {
    if (!troubleCodes.some((entry) => entry.code === code))
      throw new Error(`Details for unknown code ${code}`);
  }
  const engineLightTree = ranges.map((range) => ({
    id: range.id,
    codeRange: rangeName(range),
    description: range.description,
    filename: `${rangeName(range)}.json`,
  }));
  return { index, engineLightTree };
}
