/**
 * List-search predicates for records whose first field is their identity (an id, a video
 * handle). Records keep their fields as own properties in declaration order.
 */
function identityOf(item: object): unknown {
  const first = Object.keys(item)[0];
  return first === undefined ? undefined : (item as Record<string, unknown>)[first];
}

/** Whether an element's identity equals the value. */
export function idEquals(value: unknown): (item: object) => boolean {
  return (item) => identityOf(item) === value;
}

/** Whether an element's identity equals that of the given item. */
export function sameIdAs(item: object): (other: object) => boolean {
  return idEquals(identityOf(item));
}
