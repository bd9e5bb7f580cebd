import { encodePng } from './png';
import { mix, parseColour, Raster } from './raster';

/** A 9:16 short thumbnail of the given width: a gradient and a play mark. */
export function drawShortThumbnail(
  width: number,
  from: string,
  to: string,
  accent: string,
): Buffer {
  const height = Math.round((width * 16) / 9);
  const start = parseColour(from);
  const end = parseColour(to);
  const highlight = parseColour(accent);
  const raster = new Raster(width, height, 2);
  raster.fill((x, y) => mix(start, end, Math.min(1, (x / width) * 0.3 + (y / height) * 0.7)));
  raster.circle(width / 2, height * 0.42, width * 0.22, highlight, 0.85);
  raster.circle(width / 2, height * 0.42, width * 0.12, start, 1);
  raster.rect(width * 0.15, height * 0.78, width * 0.7, height * 0.04, highlight, 0.6, 4);
  return encodePng(width, height, raster.toRgba());
}
