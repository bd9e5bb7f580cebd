import { parseWholeNumber } from '@/core/navigation/matching';
import { safePath } from '@/core/util/pathSegment';
import { type AnswerCitation, SearchRagHit } from '../records/ragAnswerResponse';

/**
 * In-app pages of what an answer cites. Ids come from the answer service, so every path is built
 * from checked, encoded segments: an id holding "/", "?", "#" or ".." gives no path at all.
 */

/** The part page of a SKU for the vehicle of a scope key "<year>-<makeId>-<modelId>". */
function partPath(scopeKey: string, sku: string): string | null {
  const parts = scopeKey.split('-');
  if (parts.length !== 3) return null;
  const ids = parts.map(parseWholeNumber);
  if (ids.some((id) => id === null)) return null;
  return safePath('ymm-sku', ...ids.map(String), sku);
}

/** The page a source opens, or null when it has none. */
export function answerSourceLink(source: SearchRagHit, scopeKey: string | null): string | null {
  const id = source.sourceId;
  if (id === '') return null;
  switch (source.sourceType) {
    case 'video_caption':
    case 'instruction':
      return safePath('video', id);
    case 'code_range':
      return safePath('code-range', id);
    case 'sku_description': {
      const key = scopeKey || source.ymmKeys[0];
      return key ? partPath(key, id) : null;
    }
    default:
      return null;
  }
}

/** The first source with the citation's chunk id, else one of its type with its id, else null. */
export function findCitedSource(
  citation: AnswerCitation,
  sources: readonly SearchRagHit[],
): SearchRagHit | null {
  const byChunk = citation.chunkId
    ? sources.find((source) => source.chunkId === citation.chunkId)
    : undefined;
  if (byChunk) return byChunk;
  if (!citation.sourceId) return null;
  return (
    sources.find(
      (source) =>
        source.sourceId === citation.sourceId && source.sourceType === citation.sourceType,
    ) ?? null
  );
}

/** Where a citation marker leads: its chunk's source, else the citation's own type and id. */
export function citationSourceLink(
  citation: AnswerCitation,
  sources: readonly SearchRagHit[],
  scopeKey: string | null,
): string | null {
  const source =
    (citation.chunkId && sources.find((hit) => hit.chunkId === citation.chunkId)) ||
    new SearchRagHit({ sourceType: citation.sourceType, sourceId: citation.sourceId });
  return answerSourceLink(source, scopeKey);
}

/** A related video card's page; none without an id. */
export function relatedVideoPath(videoId: string): string | null {
  return videoId ? safePath('video', videoId) : null;
}

/** A related part card's page: only with a scope, since a card has no vehicle keys of its own. */
export function relatedPartPath(sku: string, scopeKey: string | null): string | null {
  return sku && scopeKey ? partPath(scopeKey, sku) : null;
}
