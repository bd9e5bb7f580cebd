/** A card's outline: corner radius and an optional border drawn inside the edge. */
export interface CardShape {
  readonly borderRadius: number;
  readonly border: { readonly width: number; readonly color: string } | null;
}

/** Shared shape constants (corner radii in logical pixels). */
export const AppStyles = {
  borderRadius4: 4,
  borderRadius12: 12,
  borderRadius28: 28,
  /** A rounded rectangle with 12 px corners and no border. */
  cardShape: { borderRadius: 12, border: null } satisfies CardShape as CardShape,
} as const;
