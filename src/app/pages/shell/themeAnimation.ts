/** Theme changes fade over 200 ms, linearly, on every surface the shell paints. */
export const themeChangeTransition = ['background-color', 'color', 'border-color', 'fill']
  .map((property) => `${property} 200ms linear`)
  .join(', ');
