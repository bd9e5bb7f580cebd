import type { BodyStyle } from '../source/vehicles';
import { encodePng } from './png';
import { mix, parseColour, Raster, type Point, type Rgb } from './raster';

/** A 720 x 240 campaign banner: a diagonal gradient with soft circles and a ribbon. */
export function drawBanner(from: string, to: string, accent: string): Buffer {
  // 2:1, the carousel slide's ratio, so nothing is cropped.
  const width = 720;
  const height = 360;
  const start = parseColour(from);
  const end = parseColour(to);
  const highlight = parseColour(accent);
  const raster = new Raster(width, height);
  raster.fill((x, y) => mix(start, end, Math.min(1, (x / width) * 0.8 + (y / height) * 0.2)));
  raster.circle(610, 60, 170, highlight, 0.12);
  raster.circle(690, 315, 110, highlight, 0.16);
  raster.circle(80, 345, 70, highlight, 0.1);
  for (let i = 0; i < 5; i += 1)
    raster.rect(40 + i * 18, 225, 10, 75, highlight, 0.35 - i * 0.05, 3);
  raster.rect(40, 72, 330, 34, highlight, 0.9, 17);
  raster.rect(40, 130, 250, 20, highlight, 0.6, 10);
  raster.rect(40, 164, 190, 20, highlight, 0.45, 10);
  return encodePng(width, height, raster.toRgba());
}

interface Silhouette {
  readonly body: readonly Point[];
  readonly glass: readonly Point[];
  readonly pillarX: number;
  readonly wheels: readonly [number, number];
  readonly wheelY: number;
  readonly wheelRadius: number;
}

const silhouettes: Record<BodyStyle, Silhouette> = {
  sedan: {
    body: [
      [40, 150],
      [55, 122],
      [150, 112],
      [195, 82],
      [300, 80],
      [360, 112],
      [438, 122],
      [448, 150],
      [440, 165],
      [50, 165],
    ],
    glass: [
      [205, 88],
      [296, 86],
      [342, 112],
      [165, 114],
    ],
    pillarX: 255,
    wheels: [120, 370],
    wheelY: 165,
    wheelRadius: 30,
  },
  coupe: {
    body: [
      [40, 152],
      [60, 128],
      [170, 114],
      [225, 88],
      [300, 86],
      [372, 120],
      [445, 130],
      [450, 152],
      [445, 162],
      [45, 162],
    ],
    glass: [
      [232, 93],
      [296, 91],
      [350, 120],
      [188, 118],
    ],
    pillarX: 275,
    wheels: [118, 372],
    wheelY: 162,
    wheelRadius: 29,
  },
  hatchback: {
    body: [
      [48, 160],
      [50, 96],
      [72, 80],
      [262, 76],
      [330, 110],
      [425, 120],
      [438, 150],
      [432, 165],
      [52, 165],
    ],
    glass: [
      [78, 88],
      [258, 84],
      [316, 112],
      [66, 114],
    ],
    pillarX: 190,
    wheels: [118, 362],
    wheelY: 165,
    wheelRadius: 30,
  },
  suv: {
    body: [
      [40, 162],
      [44, 108],
      [70, 98],
      [122, 68],
      [332, 64],
      [400, 100],
      [440, 110],
      [446, 160],
      [440, 174],
      [46, 174],
    ],
    glass: [
      [130, 74],
      [326, 70],
      [382, 104],
      [100, 104],
    ],
    pillarX: 245,
    wheels: [116, 370],
    wheelY: 174,
    wheelRadius: 33,
  },
  pickup: {
    body: [
      [30, 150],
      [34, 108],
      [180, 106],
      [200, 68],
      [292, 66],
      [332, 106],
      [448, 112],
      [455, 150],
      [450, 170],
      [34, 170],
    ],
    glass: [
      [208, 74],
      [287, 72],
      [320, 104],
      [196, 104],
    ],
    pillarX: 250,
    wheels: [104, 382],
    wheelY: 170,
    wheelRadius: 34,
  },
};

/** A 480 x 240 side view of a vehicle in its paint colour. */
export function drawVehicle(style: BodyStyle, paint: string): Buffer {
  const width = 480;
  const height = 240;
  const shape = silhouettes[style];
  const colour = parseColour(paint);
  const raster = new Raster(width, height);
  const top: Rgb = [238, 241, 245];
  const bottom: Rgb = [214, 220, 228];
  raster.fill((_, y) => mix(top, bottom, y / height));
  raster.ellipse(245, shape.wheelY + shape.wheelRadius - 2, 215, 12, [90, 96, 104], 0.35);
  raster.polygon(shape.body, colour);
  // A darker sill and a lighter shoulder line give the body some depth.
  raster.rect(40, shape.wheelY - 12, 405, 10, mix(colour, [0, 0, 0], 0.35), 0.8, 4);
  raster.polygon(shape.glass, [186, 214, 235]);
  const glassTop = Math.min(...shape.glass.map((point) => point[1]));
  const glassBottom = Math.max(...shape.glass.map((point) => point[1]));
  raster.rect(shape.pillarX - 4, glassTop - 1, 8, glassBottom - glassTop + 2, colour);
  const front = shape.body.reduce((max, point) => Math.max(max, point[0]), 0);
  const rear = shape.body.reduce((min, point) => Math.min(min, point[0]), width);
  raster.rect(front - 18, 128, 14, 9, [255, 243, 176], 1, 3);
  raster.rect(rear + 2, 124, 10, 12, [193, 18, 31], 1, 2);
  for (const x of shape.wheels) {
    raster.circle(x, shape.wheelY, shape.wheelRadius + 4, mix(colour, [0, 0, 0], 0.55));
    raster.circle(x, shape.wheelY, shape.wheelRadius, [34, 34, 36]);
    raster.circle(x, shape.wheelY, shape.wheelRadius * 0.55, [176, 182, 189]);
    raster.circle(x, shape.wheelY, shape.wheelRadius * 0.18, [96, 100, 106]);
  }
  return encodePng(width, height, raster.toRgba());
}
