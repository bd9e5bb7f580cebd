import type { DocumentStore } from './store';
import { fieldsToPlain, type Fields, type Value } from './values';

const text = (value: Value | undefined) =>
  value && 'stringValue' in value && value.stringValue.trim() ? value.stringValue.trim() : null;

/** The text field `key` of the document at `path` (a video's document is large: only it is read). */
const textAt = (store: DocumentStore, path: string, key: string) =>
  text(store.read(path)?.fields[key]);

/** "/ymm/<year>/<makeId>/<modelId>": the model document's "year make model". */
function vehicleTitle(store: DocumentStore, entityPath: string): string | null {
  const ids = /^\/ymm\/(\d+)\/(\d+)\/(\d+)$/.exec(entityPath);
  if (!ids) return null;
  const [, year, makeId, modelId] = ids;
  const model = store.read(`ymm-data/${year}/make/${makeId}/models/${modelId}`)?.fields;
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
      return textAt(store, `video-data/${entityId}`, 'title');
    case 'short':
      return textAt(store, `video-tags-data/${entityId}`, 'title');
    case 'sku':
      return textAt(store, `sku-data/${entityId}`, 'description');
    default:
      return null;
  }
}
