import { v1 as uuidV1 } from 'uuid';
import { timestamp, type CatalogueDocument } from '../../seed/catalogueFormat';
import {
  replySentences,
  sampleAdmin,
  sampleAuthors,
  sampleLinks,
  sampleThreads,
  topicSentences,
  type SampleThread,
  type ThreadSubject,
} from '../source/comments';
import { sampleShorts } from '../source/shortVideos';
import { makes } from '../source/vehicles';

const hour = 3_600_000;
/** A fixed node and clock sequence keep the generated ids the same on every run. */
const uuidNode = Uint8Array.of(0x01, 0x4b, 0x6f, 0x72, 0x76, 0x61);

const pick = <T>(list: readonly T[], index: number) => list[Math.floor(index) % list.length] as T;

/**
 * The reply depth of each comment: every fourth one starts a new topic, the next three answer
 * one level deeper each, so every topic holds replies three levels deep.
 */
const depthOf = (index: number) => index % 4;

/** The title the publisher gives a comment on the subject: the short's title, or "year make model". */
function subjectTitle(subject: ThreadSubject): string {
  if ('short' in subject) {
    const short = sampleShorts.find((candidate) => candidate.handle === subject.short);
    if (!short) throw new Error(`No sample short ${subject.short}`);
    return short.title;
  }
  const [year, makeId, modelId] = subject.vehicle;
  const make = makes.find((candidate) => candidate.makeId === makeId);
  const model = make?.models.find((candidate) => candidate.modelId === modelId);
  if (!make || !model) throw new Error(`No sample model ${makeId}/${modelId}`);
  return `${year} ${make.name} ${model.name}`;
}

/** The keys a comment of the thread is stored under, and what the publisher titles it. */
function threadKeys(subject: ThreadSubject) {
  const entityTitle = subjectTitle(subject);
  if ('short' in subject) {
    const short = subject.short;
    return { entityId: short, entityPath: `/shorts/${short}`, entityType: 'short', entityTitle };
  }
  const [year, makeId, modelId] = subject.vehicle;
  return {
    entityId: `${year}${makeId}${modelId}`,
    entityPath: `/ymm/${year}/${makeId}/${modelId}`,
    entityType: 'ymm',
    entityTitle,
  };
}

/** The published comments of one thread, oldest first: the `comments-data` documents. */

function buildThread(thread: SampleThread): CatalogueDocument[] {
  const { count, startsAt, hidden: hiddenIndex } = thread;
  const keys = threadKeys(thread);
  const start = new Date(startsAt).getTime();
  const ids: string[] = [];
  return Array.from({ length: count }, (_, index) => {
    const createdAt = start + index * 5 * hour;
    const commentId = uuidV1({ msecs: createdAt, nsecs: 0, clockseq: 0x1234, node: uuidNode });
    ids.push(commentId);
    const depth = depthOf(index);
    const author = index % 23 === 7 ? sampleAdmin : pick(sampleAuthors, index * 3 + depth);
    const isAdmin = author === sampleAdmin;
    const hidden = index === hiddenIndex;
    const pending = !isAdmin && !hidden && index % 9 === 4;
    const link = index % 32 === 0 ? pick(sampleLinks, index / 32) : null;
    const text =
      depth === 0 ? pick(topicSentences, index / 4) : pick(replySentences, index + depth);
    return {
      path: `comments-data/${commentId}`,
      data: {
        commentId,
        ...keys,
        processed: true,
        ...(depth > 0 ? { parentId: ids[index - 1] } : {}),
        authorName: author.name,
        authorId: author.uid,
        text: hidden ? '' : text,
        ...(hidden ? { isHidden: true } : {}),
        isAdmin,
        onModeration: pending,
        ...(link ?? {}),
        createdAt: timestamp(new Date(createdAt).toISOString()),
        updatedAt: timestamp(new Date(createdAt).toISOString()),
      },
    };
  });
}

export function buildComments(): CatalogueDocument[] {
  return sampleThreads.flatMap(buildThread);
}

/** The comments everyone sees in a short's thread (none pending moderation). */
export function shortCommentCount(handle: string): number {
  const path = threadKeys({ short: handle }).entityPath;
  return buildComments().filter(
    (comment) => comment.data.entityPath === path && comment.data.onModeration !== true,
  ).length;
}
