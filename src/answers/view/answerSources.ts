import type { SearchRagHit } from '../records/ragAnswerResponse';
import { answerSourceLink } from './answerLinks';

/** A source the answer view lists, with the page it opens. */
export interface LinkedSource {
  readonly source: SearchRagHit;
  readonly path: string;
}

/** The sources that open a page, in their order; the others are shown nowhere. */
export function linkableSources(
  sources: readonly SearchRagHit[],
  scopeKey: string | null,
): LinkedSource[] {
  return sources.flatMap((source) => {
    const path = answerSourceLink(source, scopeKey);
    return path === null ? [] : [{ source, path }];
  });
}

/** The chunk id of the closest source with a distance; the earlier one on a tie. */
export function bestMatchChunkId(linked: readonly LinkedSource[]): string | null {
  let best: { chunkId: string; distance: number } | null = null;
  for (const { source } of linked) {
    if (source.distance === null) continue;
    const distance = source.distance.toNumber();
    if (best === null || distance < best.distance) best = { chunkId: source.chunkId, distance };
  }
  return best?.chunkId ?? null;
}

export interface SourceGroup {
  readonly title: 'Videos' | 'Parts' | 'Codes';
  readonly sources: readonly LinkedSource[];
}

const groupOfType: Readonly<Record<string, SourceGroup['title']>> = {
  video_caption: 'Videos',
  instruction: 'Videos',
  sku_description: 'Parts',
  code_range: 'Codes',
};

/** Videos, Parts, Codes: the non-empty groups in that order, sources in their own order. */
export function groupSourcesByKind(linked: readonly LinkedSource[]): SourceGroup[] {
  const titles: SourceGroup['title'][] = ['Videos', 'Parts', 'Codes'];
  return titles
    .map((title) => ({
      title,
      sources: linked.filter(({ source }) => groupOfType[source.sourceType] === title),
    }))
    .filter((group) => group.sources.length > 0);
}
