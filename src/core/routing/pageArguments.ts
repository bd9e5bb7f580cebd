import { Entity } from '../cloud/entity';
import { defineRecord, optional } from '../util/record';

/** Year, make and model of a page, each parsed as a whole number. */
export interface YmmIds {
  readonly yearId: number;
  readonly makeId: number;
  readonly modelId: number;
}

/**
 * The key of a comment thread. It belongs to Community: once its public module offers the record,
 * the table imports it from there and this one goes.
 */
export class CommentParams extends defineRecord('CommentParams', {
  entityPath: '',
  entityType: Entity.ymm as Entity,
  entityId: '',
  documentPath: optional<string>(),
}) {}
