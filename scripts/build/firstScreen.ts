/** The scripts and style sheets index.html loads before the first frame: the entry, its preloads, the CSS. */
export function firstScreenAssets(html: string): { js: string[]; css: string[] } {
  const js = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1] as string);
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g)].map((m) => m[1] as string);
  return { js: [...new Set(js)], css: [...new Set(css)] };
}
