/**
 * Resolves when the given faces (CSS font shorthands such as "600 16px Inter") have loaded, or
 * after `limitMs`, whichever comes first; never fails. Text drawn after it keeps its typeface.
 */
export function whenFontsLoaded(faces: readonly string[], limitMs: number): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const loaded = Promise.all(faces.map((face) => document.fonts.load(face))).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([loaded, new Promise<void>((done) => setTimeout(done, limitMs))]);
}
