import { encodePng } from './png';
import { mix, parseColour, Raster, type Rgb } from './raster';

const size = 240;
const white: Rgb = [255, 255, 255];

/**
 * A 240 x 240 part picture: the category's colour behind a simple shape that differs by part
 * type, in one of three tints.
 */
export function drawPart(colour: string, shape: number, tint: number): Buffer {
  const base = parseColour(colour);
  const light = mix(base, white, 0.75 - tint * 0.15);
  const raster = new Raster(size, size);
  raster.fill((x, y) => mix(light, white, (x + y) / (4 * size)));
  const ink = mix(base, [20, 20, 20], 0.2);
  switch (shape % 4) {
    case 0:
      raster.rect(50, 80, 140, 80, ink, 0.9, 18);
      raster.rect(70, 100, 100, 40, light, 0.8, 10);
      break;
    case 1:
      raster.circle(120, 120, 75, ink, 0.9);
      raster.circle(120, 120, 30, light, 1);
      break;
    case 2:
      raster.rect(105, 40, 30, 160, ink, 0.9, 12);
      raster.circle(120, 60, 32, ink, 0.9);
      break;
    default:
      raster.polygon(
        [
          [120, 40],
          [200, 190],
          [40, 190],
        ],
        ink,
        0.9,
      );
  }
  raster.circle(190, 50, 14 + (shape % 5) * 3, base, 0.5);
  return encodePng(size, size, raster.toRgba());
}

/** The image shown when a part's own picture is missing. */
export function drawPlaceholder(): Buffer {
  const raster = new Raster(size, size);
  const grey: Rgb = [222, 222, 226];
  const darker: Rgb = [180, 180, 188];
  raster.fill(() => grey);
  raster.rect(60, 70, 120, 100, darker, 1, 12);
  raster.circle(95, 105, 14, grey, 1);
  raster.polygon(
    [
      [70, 160],
      [115, 120],
      [140, 145],
      [155, 130],
      [170, 160],
    ],
    grey,
    1,
  );
  return encodePng(size, size, raster.toRgba());
}
