import type { DocumentStore } from './store';
import { compareValues, type Fields, type Value } from './values';

/** One document a commit changed: its fields before and after (null: absent). */
export interface DocumentChange {
  readonly path: string;
  readonly before: Fields | null;
  readonly after: Fields | null;
}

const ownCommentPath = /^user-data\/([^/]+)\/comments\/([^/]+)$/;
const entityNames = new Set(['ymm', 'video', 'page', 'short', 'rank', 'sku']);
const requiredTexts = ['entityId', 'entityPath', 'authorName', 'text'];
const optionalBooleans = ['processed', 'isHidden'];
const optionalTexts = ['entityTitle', 'parentId', 'link', 'linkTitle'];
const optionalNumbers = ['answersQty', 'likeQty', 'dislikeQty', 'repliesQty'];
/** A change of these puts the comment on moderation again. */
const contentFields = ['text', 'link', 'linkTitle'];

const isText = (value: Value | undefined) => value !== undefined && 'stringValue' in value;
const isAbsent = (value: Value | undefined) => value === undefined || 'nullValue' in value;
const isOptional = (check: (value: Value) => boolean) => (value: Value | undefined) =>
  isAbsent(value) || check(value as Value);
const optionalBoolean = isOptional((value) => 'booleanValue' in value);
const optionalText = isOptional((value) => 'stringValue' in value);
const optionalNumber = isOptional((value) => 'integerValue' in value || 'doubleValue' in value);
const optionalDate = isOptional((value) => 'timestampValue' in value || 'stringValue' in value);

/**
 * Whether the author's document reads as a comment. One unreadable document in a thread would
 * fail the reading of every page of it, so such a document is not published.
 */
function isPublishable(fields: Fields): boolean {
  const entityType = fields.entityType;
  return (
    requiredTexts.every((key) => isText(fields[key])) &&
    entityType !== undefined &&
    'stringValue' in entityType &&
    entityNames.has(entityType.stringValue) &&
    optionalBooleans.every((key) => optionalBoolean(fields[key])) &&
    optionalTexts.every((key) => optionalText(fields[key])) &&
    optionalNumbers.every((key) => optionalNumber(fields[key])) &&
    optionalDate(fields.createdAt) &&
    optionalDate(fields.updatedAt)
  );
}

const contentChanged = (before: Fields, after: Fields) =>
  contentFields.some((key) => {
    const [was, is] = [before[key], after[key]];
    return isAbsent(was) || isAbsent(is)
      ? isAbsent(was) !== isAbsent(is)
      : compareValues(was!, is!) !== 0;
  });

const authorOf = (fields: Fields | null) => {
  const value = fields?.authorId;
  return value && 'stringValue' in value ? value.stringValue : null;
};

/**
 * Stands in for the hosted comment publisher, which runs on the server after every write of a
 * user's own comment `user-data/<uid>/comments/<commentId>` and keeps `comments-data/<commentId>`
 * in step with it. The copy takes its author from the path, never from the document, and its
 * `isAdmin` from the account's claim; it waits for moderation after its creation and after every
 * change of its text or link (an administrator's own comment never does); once hidden it keeps
 * no text. Deleting the own document deletes the copy. A copy that belongs to another author is
 * never touched.
 */
export function publishComments(
  store: DocumentStore,
  changes: readonly DocumentChange[],
  hasAdminClaim: (uid: string) => boolean,
  commitTime: string,
): void {
  for (const { path, before, after } of changes) {
    const match = ownCommentPath.exec(path);
    if (!match) continue;
    const [, uid, commentId] = match as unknown as [string, string, string];
    const publishedPath = `comments-data/${commentId}`;
    const published = store.read(publishedPath);
    if (published && authorOf(published.fields) !== uid) continue;
    if (!after) {
      if (published) store.remove(publishedPath);
      continue;
    }
    if (!isPublishable(after)) continue;
    const changed = before === null || contentChanged(before, after);
    if (!published && !changed) continue;
    const isAdmin = hasAdminClaim(uid);
    const wasOnModeration = published?.fields.onModeration;
    const onModeration =
      !isAdmin &&
      (changed ||
        (wasOnModeration !== undefined &&
          'booleanValue' in wasOnModeration &&
          wasOnModeration.booleanValue));
    const hidden =
      after.isHidden !== undefined &&
      'booleanValue' in after.isHidden &&
      after.isHidden.booleanValue;
    store.write({
      path: publishedPath,
      fields: {
        ...structuredClone(after),
        commentId: { stringValue: commentId },
        authorId: { stringValue: uid },
        ...(hidden ? { text: { stringValue: '' } } : {}),
        isAdmin: { booleanValue: isAdmin },
        onModeration: { booleanValue: onModeration },
      },
      createTime: published?.createTime ?? commitTime,
      updateTime: commitTime,
    });
  }
}
