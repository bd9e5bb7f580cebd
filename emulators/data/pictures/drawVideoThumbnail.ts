import { encodePng } from './png';
import { mix, parseColour, Raster } from './raster';

/** A 320 x 180 video thumbnail: a gradient, a workbench line and a wrench-like mark. */
export function drawVideoThumbnail(from: string, to: string, accent: string): Buffer {
  const width = 320;
  const height = 180;
  const start = parseColour(from);
  const end = parseColour(to);
  const highlight = parseColour(accent);
  const raster = new Raster(width, height, 2);
  raster.fill((x, y) => mix(start, end, Math.min(1, (x / width) * 0.6 + (y / height) * 0.4)));
  raster.rect(0, 132, width, 48, highlight, 0.18);
  raster.circle(250, 60, 44, highlight, 0.22);
  raster.circle(250, 60, 20, highlight, 0.5);
  raster.rect(60, 82, 150, 16, highlight, 0.85, 8);
  raster.circle(60, 90, 18, highlight, 0.85);
  raster.circle(60, 90, 8, start, 1);
  return encodePng(width, height, raster.toRgba());
}
