export type Rgb = readonly [number, number, number];

export function parseColour(hex: string): Rgb {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!value) throw new Error(`Not a colour: ${hex}`);
  const n = parseInt(value, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export type Point = readonly [number, number];

/**
 * A small software canvas. Shapes are drawn at `scale` times the output size and averaged
 * down on export, which smooths their edges.
 */
export class Raster {
  private readonly pixels: Float32Array;
  readonly width: number;
  readonly height: number;

  constructor(
    private readonly outWidth: number,
    private readonly outHeight: number,
    private readonly scale = 3,
  ) {
    this.width = outWidth * scale;
    this.height = outHeight * scale;
    this.pixels = new Float32Array(this.width * this.height * 3);
  }

  /** Coordinates are in output pixels. */
  private paint(
    test: (x: number, y: number) => boolean,
    colour: (x: number, y: number) => Rgb,
    opacity = 1,
    box?: [number, number, number, number],
  ): void {
    const s = this.scale;
    const [x0, y0, x1, y1] = box ?? [0, 0, this.outWidth, this.outHeight];
    const fromX = Math.max(0, Math.floor(x0 * s));
    const toX = Math.min(this.width, Math.ceil(x1 * s));
    const fromY = Math.max(0, Math.floor(y0 * s));
    const toY = Math.min(this.height, Math.ceil(y1 * s));
    for (let py = fromY; py < toY; py += 1) {
      for (let px = fromX; px < toX; px += 1) {
        const x = (px + 0.5) / s;
        const y = (py + 0.5) / s;
        if (!test(x, y)) continue;
        const c = colour(x, y);
        const i = (py * this.width + px) * 3;
        for (let k = 0; k < 3; k += 1) {
          const before = this.pixels[i + k] ?? 0;
          this.pixels[i + k] = before + ((c[k] ?? 0) - before) * opacity;
        }
      }
    }
  }

  fill(colour: (x: number, y: number) => Rgb): void {
    this.paint(() => true, colour);
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, opacity = 1, radius = 0): void {
    const r = Math.min(radius, w / 2, h / 2);
    this.paint(
      (px, py) => {
        const dx = Math.max(x + r - px, 0, px - (x + w - r));
        const dy = Math.max(y + r - py, 0, py - (y + h - r));
        return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
      },
      () => colour,
      opacity,
      [x, y, x + w, y + h],
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, opacity = 1): void {
    this.paint(
      (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
      () => colour,
      opacity,
      [cx - rx, cy - ry, cx + rx, cy + ry],
    );
  }

  circle(cx: number, cy: number, r: number, colour: Rgb, opacity = 1): void {
    this.ellipse(cx, cy, r, r, colour, opacity);
  }

  polygon(points: readonly Point[], colour: Rgb, opacity = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.paint(
      (px, py) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
          const [xi, yi] = points[i] ?? [0, 0];
          const [xj, yj] = points[j] ?? [0, 0];
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi)
            inside = !inside;
        }
        return inside;
      },
      () => colour,
      opacity,
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    );
  }

  /** The picture at output size as opaque RGBA. */
  toRgba(): Uint8Array {
    const s = this.scale;
    const out = new Uint8Array(this.outWidth * this.outHeight * 4);
    for (let y = 0; y < this.outHeight; y += 1) {
      for (let x = 0; x < this.outWidth; x += 1) {
        for (let k = 0; k < 3; k += 1) {
          let sum = 0;
          for (let dy = 0; dy < s; dy += 1) {
            for (let dx = 0; dx < s; dx += 1)
              sum += this.pixels[((y * s + dy) * this.width + x * s + dx) * 3 + k] ?? 0;
          }
          out[(y * this.outWidth + x) * 4 + k] = Math.round(sum / (s * s));
        }
        out[(y * this.outWidth + x) * 4 + 3] = 255;
      }
    }
    return out;
  }
}
