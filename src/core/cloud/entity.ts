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
