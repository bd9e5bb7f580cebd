/**
 * Styles (for `sx`) of a box that holds an icon element of either icon set at the given size:
 * outlined symbols (`MuiSvgIcon`) and solid/regular glyphs both follow the box's font size.
 */
export function iconSlotSx(size: number) {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    fontSize: size,
    lineHeight: 1,
    '& .MuiSvgIcon-root': { fontSize: 'inherit' },
  } as const;
}
