import { Entity } from '../cloud/entity';
import { defineRecord, optional } from '../util/record';

/**
 * The key of a comment thread: the commented page's path, the kind and id of the commented item
 * and, for a vehicle, its model document's path. Equal keys share one thread's state.
 */
export class CommentParams extends defineRecord('CommentParams', {
  entityPath: '',
  entityType: Entity.ymm as Entity,
  entityId: '',
  documentPath: optional<string>(),
}) {}
