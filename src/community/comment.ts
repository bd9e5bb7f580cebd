import type { DocumentData } from '@/core/cloud/documentDatabase';
import { Entity, entityByName } from '@/core/cloud/entity';
import { nullableTimestampToJson, TimestampConverter } from '@/core/cloud/timestampConverter';
import {
  type DataMap,
  readDateOrNow,
  readOptionalBool,
  readOptionalNumber,
  readOptionalText,
  readRequiredText,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';

/**
 * One comment: the author's own document under `user-data/<uid>/comments/<commentId>` and its
 * published copy in `comments-data`. Each field is stored under its own name.
 */
export class Comment extends defineRecord('Comment', {
  commentId: '',
  entityId: '',
  entityPath: '',
  entityType: Entity.ymm as Entity,
  processed: optional<boolean>(),
  entityTitle: optional<string>(),
  parentId: optional<string>(),
  authorName: '',
  authorId: '',
  text: '',
  isHidden: optional<boolean>(),
  isAdmin: optional<boolean>(),
  onModeration: optional<boolean>(),
  /** The counts are kept as stored, integer or not. */
  answersQty: optional<number>(),
  likeQty: optional<number>(),
  dislikeQty: optional<number>(),
  repliesQty: optional<number>(),
  link: optional<string>(),
  linkTitle: optional<string>(),
  createdAt: new Date(0),
  updatedAt: optional<Date>(),
}) {
  /**
   * Fails (TypeError, or RangeError for the entity type) on a document that lacks a required
   * text or holds a value of another kind. A missing `updatedAt` reads as now, like `createdAt`.
   */
  static fromJson(map: DataMap): Comment {
    return new Comment({
      commentId: readRequiredText(map, 'commentId'),
      entityId: readRequiredText(map, 'entityId'),
      entityPath: readRequiredText(map, 'entityPath'),
      entityType: entityByName(map.entityType),
      processed: readOptionalBool(map, 'processed'),
      entityTitle: readOptionalText(map, 'entityTitle'),
      parentId: readOptionalText(map, 'parentId'),
      authorName: readRequiredText(map, 'authorName'),
      authorId: readRequiredText(map, 'authorId'),
      text: readRequiredText(map, 'text'),
      isHidden: readOptionalBool(map, 'isHidden'),
      isAdmin: readOptionalBool(map, 'isAdmin'),
      onModeration: readOptionalBool(map, 'onModeration'),
      answersQty: readOptionalNumber(map, 'answersQty'),
      likeQty: readOptionalNumber(map, 'likeQty'),
      dislikeQty: readOptionalNumber(map, 'dislikeQty'),
      repliesQty: readOptionalNumber(map, 'repliesQty'),
      link: readOptionalText(map, 'link'),
      linkTitle: readOptionalText(map, 'linkTitle'),
      createdAt: readDateOrNow(map, 'createdAt'),
      updatedAt: readDateOrNow(map, 'updatedAt'),
    });
  }

  /** The document map in field order; optional fields without a value are left out. */
  toJson(): DocumentData {
    return withoutAbsent({
      commentId: this.commentId,
      entityId: this.entityId,
      entityPath: this.entityPath,
      entityType: this.entityType,
      processed: this.processed,
      entityTitle: this.entityTitle,
      parentId: this.parentId,
      authorName: this.authorName,
      authorId: this.authorId,
      text: this.text,
      isHidden: this.isHidden,
      isAdmin: this.isAdmin,
      onModeration: this.onModeration,
      answersQty: this.answersQty,
      likeQty: this.likeQty,
      dislikeQty: this.dislikeQty,
      repliesQty: this.repliesQty,
      link: this.link,
      linkTitle: this.linkTitle,
      createdAt: TimestampConverter.toJson(this.createdAt),
      updatedAt: nullableTimestampToJson(this.updatedAt),
    });
  }
}
