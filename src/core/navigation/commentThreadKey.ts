import { Entity } from '../cloud/entity';
import { CommentParams } from './commentParams';
import { parseWholeNumber, textParam } from './matching';

/**
 * The thread keys of every page that shows comments. Their entityPath is stored in each comment
 * and is the query value of a thread's published comments, so these forms must not change.
 */

/** What a comments route delivers: its location, parameters and matched pattern. */
export interface CommentsRoute {
  /** The path, with or without its query. */
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly patternSegments: readonly string[];
}

/** The path of a location without its query, fragment and trailing "/". */
function pathOnly(location: string): string {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * The thread of a comments page ("/ymm/:y/:m/:mo/comments", "/video/:handle/comments",
 * "/videos/:y/:m/:mo/:handle/comments", "/shorts/:handle/comments"): the page's path without its
 * last segment. Null when the route names no thread; a vehicle's ids go into a document path, so
 * they must be whole numbers.
 */
export function commentsRouteThread({
  location,
  params,
  patternSegments,
}: CommentsRoute): CommentParams | null {
  if (patternSegments[patternSegments.length - 1] !== 'comments') return null;
  const path = pathOnly(location);
  const entityPath = path.slice(0, path.lastIndexOf('/'));
  const first = patternSegments[0];
  const handle = textParam(params, 'handle');
  if (first === 'ymm' && handle === null) {
    const ids = [params.yearId, params.makeId, params.modelId];
    if (ids.some((id) => parseWholeNumber(id) === null)) return null;
    const [yearId, makeId, modelId] = ids as [string, string, string];
    return new CommentParams({
      entityPath,
      entityType: Entity.ymm,
      entityId: `${yearId}${makeId}${modelId}`,
      documentPath: `${yearId}/make/${makeId}/models/${modelId}`,
    });
  }
  if (handle === null) return null;
  if (first === 'video' || first === 'videos') {
    return new CommentParams({ entityPath, entityType: Entity.video, entityId: handle });
  }
  if (first === 'shorts') {
    return new CommentParams({ entityPath, entityType: Entity.short, entityId: handle });
  }
  return null;
}

/** A location up to its first "?". */
const withoutQuery = (location: string) => {
  const mark = location.indexOf('?');
  return mark < 0 ? location : location.slice(0, mark);
};

/** The comments tab of a single-video page: its location up to the first "?". */
export function videoTabThread(location: string, handle: string): CommentParams {
  return new CommentParams({
    entityPath: withoutQuery(location),
    entityType: Entity.video,
    entityId: handle,
  });
}

/** The comments tab of a part page: the page's own location up to the first "?". */
export function partTabThread(location: string, sku: string): CommentParams {
  return new CommentParams({
    entityPath: withoutQuery(location),
    entityType: Entity.sku,
    entityId: sku,
  });
}
