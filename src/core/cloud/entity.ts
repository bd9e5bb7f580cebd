/** The kinds of stored and commented documents, in their fixed order. */
export const Entity = {
  ymm: 'ymm',
  video: 'video',
  page: 'page',
  short: 'short',
  rank: 'rank',
  sku: 'sku',
} as const;
export type Entity = (typeof Entity)[keyof typeof Entity];

export const entityValues: readonly Entity[] = Object.values(Entity);

/** The entity written under a document's member name, or null for anything else. */
export function entityFromJson(value: unknown): Entity | null {
  return entityValues.find((entity) => entity === value) ?? null;
}

const supportedNames = entityValues.join(', ');

/**
 * The entity stored under a member name. A missing value, or any other value, is an argument
 * error (a RangeError) that lists the supported names.
 */
export function entityByName(value: unknown): Entity {
  if (value === undefined || value === null) {
    throw new RangeError(`A value must be provided. Supported values: ${supportedNames}`);
  }
  const entity = entityFromJson(value);
  if (entity === null) {
    throw new RangeError(
      `\`${String(value)}\` is not one of the supported values: ${supportedNames}`,
    );
  }
  return entity;
}
