import type { DocumentStore } from './store';
import { fieldsToPlain, type Fields } from './values';

const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);

function plainAt(store: DocumentStore, path: string): Record<string, unknown> | null {
  const document = store.read(path);
  return document ? fieldsToPlain(document.fields) : null;
}

/** "/ymm/<year>/<makeId>/<modelId>": the model document's "year make model". */
function vehicleTitle(store: DocumentStore, entityPath: string): string | null {
  const ids = /^\/ymm\/(\d+)\/(\d+)\/(\d+)$/.exec(entityPath);
  if (!ids) return null;
  const [, year, makeId, modelId] = ids;
  const model = plainAt(store, `ymm-data/${year}/make/${makeId}/models/${modelId}`);
  const make = text(model?.make_name);
  const name = text(model?.model_name);
  return make && name ? `${year} ${make} ${name}` : null;
}

/**
 * The title of the item a comment is on, as the hosted publisher writes it into `entityTitle`:
 * the vehicle's year, make and model, the video's or short's title, the part's description.
 * Null when the item is unknown (or of a kind that has no title).
 */
export function entityTitleOf(store: DocumentStore, comment: Fields): string | null {
  const { entityType, entityId, entityPath } = fieldsToPlain(comment);
  if (typeof entityId !== 'string' || typeof entityPath !== 'string' || entityId.includes('/'))
    return null;
  switch (entityType) {
    case 'ymm':
      return vehicleTitle(store, entityPath);
    case 'video':
      return text(plainAt(store, `video-data/${entityId}`)?.title);
    case 'short':
      return text(plainAt(store, `video-tags-data/${entityId}`)?.title);
    case 'sku':
      return text(plainAt(store, `sku-data/${entityId}`)?.description);
    default:
      return null;
  }
}
