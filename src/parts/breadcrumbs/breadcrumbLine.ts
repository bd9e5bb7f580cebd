/** One piece of a breadcrumb line: an item (by its position), the fold "...", or a separator. */
export type LinePiece =
  | { readonly kind: 'item'; readonly position: number }
  | { readonly kind: 'fold' }
  | { readonly kind: 'separator' };

export const breadcrumbSeparator = ' / ';
export const breadcrumbFold = '...';

/**
 * The line of `count` items with the hidden positions folded: the first hidden position met
 * adds "..." and a separator, later hidden ones nothing; every other item is followed by a
 * separator unless it is the last position.
 */
export function breadcrumbLine(count: number, hidden: ReadonlySet<number>): LinePiece[] {
  const pieces: LinePiece[] = [];
  let folded = false;
  for (let position = 0; position < count; position++) {
    if (hidden.has(position)) {
      if (!folded) pieces.push({ kind: 'fold' }, { kind: 'separator' });
      folded = true;
      continue;
    }
    pieces.push({ kind: 'item', position });
    if (position < count - 1) pieces.push({ kind: 'separator' });
  }
  return pieces;
}

/**
 * The positions hidden after one more attempt that did not fit: the middle visible position,
 * or when that is the last visible one, the position just before it. Hidden positions so grow
 * from the middle outwards; the last item is never hidden.
 */
export function hideOneMore(count: number, hidden: ReadonlySet<number>): Set<number> {
  const visible = Array.from({ length: count }, (_, position) => position).filter(
    (position) => !hidden.has(position),
  );
  const next = new Set(hidden);
  const middle = visible[Math.floor(visible.length / 2)];
  if (middle === undefined) return next;
  const chosen = middle === visible[visible.length - 1] ? middle - 1 : middle;
  if (chosen >= 0) next.add(chosen);
  return next;
}
