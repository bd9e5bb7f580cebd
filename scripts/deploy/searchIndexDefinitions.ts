import { codeRangesSchema } from '../../emulators/data/build/buildCodeRanges';
import { videosSchema } from '../../emulators/data/build/buildDiagnostics';
import { partsSkuSchema } from '../../emulators/data/build/buildParts';
import { partTypesSchema } from '../../emulators/data/build/buildPartTypes';
import { ymmRanksSchema } from '../../emulators/data/build/buildRankedVideos';
import { yearsMmSchema } from '../../emulators/data/build/buildVehicles';
import type { IndexDeclaration } from '../../emulators/search/indexSchema';

/** Every search index the app queries, as declared beside the code that builds its documents. */
export const declaredSearchIndexes: readonly IndexDeclaration[] = [
  yearsMmSchema,
  codeRangesSchema,
  partsSkuSchema,
  partTypesSchema,
  ymmRanksSchema,
  videosSchema,
];

/**
 * The hosted search service's index definition of a declared index: its name and its fields
 * with their types and attributes (the declarations already use the service's own terms).
 */
export function indexDefinition(declaration: IndexDeclaration) {
  return { name: declaration.name, fields: declaration.fields };
}

export const searchIndexFolder = 'deploy/search-indexes';
