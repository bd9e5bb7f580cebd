import type { DocumentChange } from './commit';
import { entityTitleOf } from './entityTitles';
import { textFits } from './rules';
import type { DocumentStore } from './store';
import { compareValues, type Fields, type Value } from './values';

/** The account behind a user's comments, as the publisher names it. */
export interface CommentAuthor {
  /** The name the account shows (its display name, or what the app shows in its place). */
  readonly name: string;
  readonly isAdmin: boolean;
}

const ownCommentPath = /^user-data\/([^/]+)\/comments\/([^/]+)$/;
const entityNames = new Set(['ymm', 'video', 'page', 'short', 'rank', 'sku']);
const requiredTexts = ['entityId', 'entityPath', 'text'];
const optionalBooleans = ['processed', 'isHidden'];
const optionalTexts = ['parentId', 'link', 'linkTitle'];
/** What the comment is on, what it answers and when it was written: fixed at its first publication. */
const placementFields = ['entityId', 'entityPath', 'entityType', 'parentId', 'createdAt'];
/** Kept by the server (replies, likes), never taken from the author's document. */
const countFields = ['answersQty', 'likeQty', 'dislikeQty', 'repliesQty'];
/** The published fields that change without a new moderation. */
const unmoderatedFields = new Set(['processed', 'updatedAt', 'onModeration']);
/** The published fields in the order of the comment format. */
const fieldOrder = [
  'commentId',
  'entityId',
  'entityPath',
  'entityType',
  'processed',
  'entityTitle',
  'parentId',
  'authorName',
  'authorId',
  'text',
  'isHidden',
  'isAdmin',
  'onModeration',
  ...countFields,
  'link',
  'linkTitle',
  'createdAt',
  'updatedAt',
];

const isText = (value: Value | undefined) => value !== undefined && 'stringValue' in value;
const isAbsent = (value: Value | undefined) => value === undefined || 'nullValue' in value;
const isTrue = (value: Value | undefined) =>
  value !== undefined && 'booleanValue' in value && value.booleanValue;
const isOptional = (check: (value: Value) => boolean) => (value: Value | undefined) =>
  isAbsent(value) || check(value as Value);
const optionalBoolean = isOptional((value) => 'booleanValue' in value);
const optionalText = isOptional((value) => 'stringValue' in value);
const optionalDate = isOptional((value) => 'timestampValue' in value || 'stringValue' in value);

const sameValue = (a: Value | undefined, b: Value | undefined) =>
  isAbsent(a) || isAbsent(b) ? isAbsent(a) === isAbsent(b) : compareValues(a!, b!) === 0;

/**
 * Whether the author's document reads as a comment and its text fits. One unreadable document
 * in a thread would fail the reading of every page of it, so such a document is not published.
 */
function isPublishable(fields: Fields): boolean {
  const entityType = fields.entityType;
  return (
    requiredTexts.every((key) => isText(fields[key])) &&
    textFits(fields.text) &&
    entityType !== undefined &&
    'stringValue' in entityType &&
    entityNames.has(entityType.stringValue) &&
    optionalBooleans.every((key) => optionalBoolean(fields[key])) &&
    optionalTexts.every((key) => optionalText(fields[key])) &&
    optionalDate(fields.createdAt) &&
    optionalDate(fields.updatedAt)
  );
}

const contentChanged = (before: Fields, after: Fields) =>
  ['text', 'link', 'linkTitle'].some((key) => !sameValue(before[key], after[key]));

const authorOf = (fields: Fields | null) => {
  const value = fields?.authorId;
  return value && 'stringValue' in value ? value.stringValue : null;
};

/** The named fields that are present (a stored null included: a removed link is written so). */
const pick = (fields: Fields, keys: readonly string[]): Fields =>
  Object.fromEntries(
    keys.filter((key) => fields[key] !== undefined).map((key) => [key, fields[key]!]),
  );

const titleValue = (title: string | null): Value | null =>
  title === null ? null : { stringValue: title };

/** The fields in the comment format's order, the absent ones left out. */
const ordered = (fields: Fields): Fields =>
  Object.fromEntries(
    fieldOrder.filter((key) => fields[key] !== undefined).map((key) => [key, fields[key]!]),
  );

/** Whether a published field other than the bookkeeping ones differs. */
const publishedFieldChanged = (was: Fields, is: Fields) =>
  [...new Set([...Object.keys(was), ...Object.keys(is)])].some(
    (key) => !unmoderatedFields.has(key) && !sameValue(was[key], is[key]),
  );

/**
 * The published copy of an author's document. Who wrote it comes from the account; what it is
 * on, from its first publication; the counts, from the published copy; the title of the item,
 * from the catalogue. Once hidden (the author's delete) it stays hidden and keeps no content.
 */
function publishedCopy(
  store: DocumentStore,
  commentId: string,
  uid: string,
  author: CommentAuthor,
  own: Fields,
  prior: Fields | null,
): Fields {
  const placement = pick(prior ?? own, placementFields);
  const hidden = isTrue(own.isHidden) || isTrue(prior?.isHidden);
  const entityTitle =
    prior?.entityTitle ?? titleValue(entityTitleOf(store, { ...own, ...placement }));
  return ordered({
    ...pick(own, ['processed', 'updatedAt']),
    ...(hidden ? {} : pick(own, ['link', 'linkTitle'])),
    ...(prior ? pick(prior, countFields) : {}),
    ...placement,
    commentId: { stringValue: commentId },
    ...(entityTitle ? { entityTitle } : {}),
    authorName: { stringValue: author.name },
    authorId: { stringValue: uid },
    text: hidden ? { stringValue: '' } : own.text!,
    ...(hidden ? { isHidden: { booleanValue: true } } : pick(own, ['isHidden'])),
    isAdmin: { booleanValue: author.isAdmin },
  });
}

/**
 * Stands in for the hosted comment publisher, which runs on the server after every write of a
 * user's own comment `user-data/<uid>/comments/<commentId>` and keeps `comments-data/<commentId>`
 * in step with it (see `publishedCopy` for where each field comes from). The copy waits for
 * moderation after its creation and after any change of what it publishes, but an
 * administrator's own comment never does, and a hidden one leaves the queue. Deleting the own
 * document deletes the copy. A copy that belongs to another author is never touched.
 */
export function publishComments(
  store: DocumentStore,
  changes: readonly DocumentChange[],
  authorOfAccount: (uid: string) => CommentAuthor | null,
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
    const author = authorOfAccount(uid);
    if (!author || !isPublishable(after)) continue;
    // A copy an administrator deleted comes back only with new content.
    if (!published && before !== null && !contentChanged(before, after)) continue;
    const prior = published?.fields ?? null;
    const fields = publishedCopy(store, commentId, uid, author, after, prior);
    const onModeration =
      !author.isAdmin &&
      !isTrue(fields.isHidden) &&
      (prior === null || isTrue(prior.onModeration) || publishedFieldChanged(prior, fields));
    store.write({
      path: publishedPath,
      fields: ordered({ ...fields, onModeration: { booleanValue: onModeration } }),
      createTime: published?.createTime ?? commitTime,
      updateTime: commitTime,
    });
  }
}
