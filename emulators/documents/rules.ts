/**
 * The access rules of the document database, the same as `firestore.rules` at the repository
 * root (keep the two in step; the cases of `rules.test.ts` check both):
 * - `user-data/{uid}/**`: read and write only by the signed-in user `uid`; a comment there
 *   names its author `uid` and holds at most `maxCommentTextLength` characters of text, and what
 *   it is on, where it answers and when it was written never change; a vote never moves to
 *   another model (models can share its document id);
 * - `app-logs/{id}`: create only, by any signed-in user (anonymous included);
 * - `comments-data/**`: read by anyone (threads show comments that wait for moderation; the
 *   app withholds their text); created only by the comment publisher from the authors' own
 *   documents (it writes past these rules); updated (approved) or deleted only by an
 *   administrator (id token claim `isAdmin == true`);
 * - every other collection (the catalogue): read by anyone, written by nobody;
 * - every `rank-data` collection at once (a collection-group query): read by anyone.
 */
import type { VerifiedUser } from '../core/context';
import { compareValues, type Fields, type Value } from './values';

export type WriteAccess = 'create' | 'update' | 'delete';

/** The collection ids a collection-group query from the root may read: the ranked videos. */
const readableGroups: ReadonlySet<string> = new Set(['rank-data']);

/** Reads depend on the path only, so a query over one collection is checked once for it. */
export function canRead(path: string, user: VerifiedUser | null): boolean {
  const segments = path.split('/');
  const [collection, id] = segments;
  // The collection-group rule opens rank-data at any depth.
  if (segments.length >= 2 && readableGroups.has(segments[segments.length - 2] ?? '')) return true;
  if (collection === 'user-data') return user !== null && user.uid === id;
  if (collection === 'app-logs') return false;
  return true;
}

/**
 * What a query can reach: one collection (`path`), or with `allDescendants` every collection
 * named `collectionId` at any depth below the document `under` ('' for the database root).
 */
export type QueryScope =
  | { readonly allDescendants: false; readonly path: string }
  | { readonly allDescendants: true; readonly under: string; readonly collectionId: string };

/**
 * Queries are judged against the rules, not against what they happen to find: one is allowed
 * only when the caller may read every document it could ever return. A collection-group query
 * from the root can reach `user-data/<every uid>/...`, so it is allowed only for the collection
 * ids that a rule opens at any depth.
 */
export function canQuery(scope: QueryScope, user: VerifiedUser | null): boolean {
  if (!scope.allDescendants) return canRead(`${scope.path}/-`, user);
  if (scope.under === '') return readableGroups.has(scope.collectionId);
  return canRead(`${scope.under}/${scope.collectionId}/-`, user);
}

/**
 * The longest comment text, in characters (code points, as the rules language counts them): a
 * phone's comment field shows about 40 characters a line, so this is some 25 lines, a screen.
 */
export const maxCommentTextLength = 1000;

const fixedCommentFields = [
  'authorId',
  'entityId',
  'entityPath',
  'entityType',
  'parentId',
  'createdAt',
];
const fixedVoteFields = ['year', 'makeId', 'modelId'];

const isAbsent = (value: Value | undefined) => value === undefined || 'nullValue' in value;

const sameValue = (a: Value | undefined, b: Value | undefined) =>
  isAbsent(a) || isAbsent(b) ? isAbsent(a) === isAbsent(b) : compareValues(a!, b!) === 0;

const keeps = (keys: readonly string[], before: Fields, after: Fields) =>
  keys.every((key) => sameValue(before[key], after[key]));

export const textFits = (value: Value | undefined): boolean =>
  value !== undefined &&
  'stringValue' in value &&
  // Counting code points only when the UTF-16 length could be over the cap.
  (value.stringValue.length <= maxCommentTextLength ||
    [...value.stringValue].length <= maxCommentTextLength);

/** The document before and after a write (null: absent), for the rules that read data. */
export interface WriteData {
  readonly before: Fields | null;
  readonly after: Fields | null;
}

function canWriteOwn(
  access: WriteAccess,
  segments: readonly string[],
  user: VerifiedUser,
  { before, after }: WriteData,
): boolean {
  if (user.uid !== segments[1]) return false;
  const collection = segments[2];
  if (access === 'delete' || (collection !== 'comments' && collection !== 'ymm-votes')) return true;
  // Documents below a comment or a vote are refused: nothing is stored there.
  if (segments.length !== 4 || !after) return false;
  const authorId = after.authorId;
  switch (collection) {
    case 'comments':
      if (!textFits(after.text)) return false;
      return before
        ? keeps(fixedCommentFields, before, after)
        : authorId !== undefined && 'stringValue' in authorId && authorId.stringValue === user.uid;
    default:
      return !before || keeps(fixedVoteFields, before, after);
  }
}

export function canWrite(
  access: WriteAccess,
  path: string,
  user: VerifiedUser | null,
  data: WriteData = { before: null, after: null },
): boolean {
  if (!user) return false;
  const segments = path.split('/');
  switch (segments[0]) {
    case 'user-data':
      return canWriteOwn(access, segments, user, data);
    case 'app-logs':
      return access === 'create' && segments.length === 2;
    case 'comments-data':
      return access !== 'create' && user.admin;
    default:
      return false;
  }
}
