import { Entity, entityFromJson } from '@/core/cloud/entity';
import { type DataMap, readOptionalOneOf } from '@/core/cloud/documentFields';

/** One of the entity texts; missing reads as a video. */
export function readEntity(map: DataMap, key: string): Entity {
  return readOptionalOneOf(map, key, entityFromJson, 'an entity text') ?? Entity.video;
}
