import { defineRecord, optional } from '@/core/util/record';

/**
 * The key of a year/make/model page and of the model-document cache. `force` is read by no
 * loader; a key with `force` true names a cache entry of its own.
 */
export class YmmQueryParams extends defineRecord('YmmQueryParams', {
  yearId: 0,
  makeId: 0,
  modelId: 0,
  force: optional<boolean>(),
}) {}
