import { documentPath } from '@/core/cloud/documentPath';

/**
 * Paths of the catalogue documents. Years and ids often come from route and deep-link
 * parameters, so only whole numbers parsed from them ever reach a path.
 */
export const catalogueCollection = 'ymm-data';

/** The number a whole decimal text (or a non-negative integer) stands for; null for anything else. */
export function parseWholeNumber(value: string | number): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (!/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

function wholeNumber(value: string | number, what: string): number {
  const number = parseWholeNumber(value);
  if (number === null)
    throw new RangeError(`${what} must be a whole number, not ${JSON.stringify(value)}`);
  return number;
}

export function makesCollectionPath(year: string | number): string {
  return documentPath(catalogueCollection, wholeNumber(year, 'Year'), 'make');
}

export function modelsCollectionPath(year: string | number, makeId: string | number): string {
  return `${makesCollectionPath(year)}/${documentPath(wholeNumber(makeId, 'Make id'), 'models')}`;
}

export function modelDocumentPath(
  year: string | number,
  makeId: string | number,
  modelId: string | number,
): string {
  return `${modelsCollectionPath(year, makeId)}/${wholeNumber(modelId, 'Model id')}`;
}

export function configurationsDocumentPath(year: number, makeId: number, modelId: number): string {
  return `${modelDocumentPath(year, makeId, modelId)}/meta/configurations`;
}

export function torqueSpecificationsDocumentPath(
  year: number,
  makeId: number,
  modelId: number,
): string {
  return `${modelDocumentPath(year, makeId, modelId)}/meta/torque-specifications`;
}

const modelPathPattern = /^(\d{1,15})\/make\/(\d{1,15})\/models\/(\d{1,15})$/;

/** The model document a path under `ymm-data` names ("<year>/make/<makeId>/models/<modelId>"), or null. */
export function modelDocumentPathUnder(path: string): string | null {
  const match = modelPathPattern.exec(path);
  return match ? modelDocumentPath(match[1]!, match[2]!, match[3]!) : null;
}
