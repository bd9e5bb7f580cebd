/**
 * A page the active worker does not control asks it to take it: the first worker takes the pages
 * open when it activates, and a page whose load began before that (a reload during the install)
 * is not among them.
 */
export const takePageRequest = { kind: 'take-page' } as const;

export function isTakePageRequest(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { kind?: unknown }).kind === takePageRequest.kind
  );
}
