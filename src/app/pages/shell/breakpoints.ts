/** The shell's responsive breakpoints, in logical pixels; the last one has no upper limit. */
export const breakpoints = [
  { name: 'MOBILE', start: 0, end: 599 },
  { name: 'TABLET', start: 600, end: 899 },
  { name: 'DESKTOP', start: 900, end: Number.POSITIVE_INFINITY },
] as const;

export type BreakpointName = (typeof breakpoints)[number]['name'];

/** The breakpoint a width falls in; a fractional width between two ranges takes the lower one. */
export function breakpointOf(width: number): BreakpointName {
  let found: BreakpointName = 'MOBILE';
  for (const breakpoint of breakpoints) {
    if (width >= breakpoint.start) found = breakpoint.name;
  }
  return found;
}
