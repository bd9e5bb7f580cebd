/** The build's folder of hashed files: a missing one there is a 404, never the app's page. */
const fileFolder = 'assets';

/**
 * One path segment other than `word`, written without look-around: shorter, longer, or the
 * same length with some letter different.
 */
function segmentOtherThan(word: string): string {
  const n = word.length;
  const differentAt = [...word].map(
    (letter, i) => `${word.slice(0, i)}[^/${letter}]${i < n - 1 ? `[^/]{${n - 1 - i}}` : ''}`,
  );
  return [`[^/]{0,${n - 1}}`, `[^/]{${n + 1},}`, ...differentAt].join('|');
}

/**
 * The paths the app's page answers (its router draws them, an unknown one as "Page not found"):
 * every path outside the build's file folder. Written in the regular expression syntax the static
 * host takes (RE2: no look-around), so the host's rewrite and the emulator server share it.
 */
export const pageRoutePattern = `^/(?:(?:${segmentOtherThan(fileFolder)})(?:/.*)?)?$`;

const pageRoute = new RegExp(pageRoutePattern);

export function isPageRoute(path: string): boolean {
  return pageRoute.test(path);
}
