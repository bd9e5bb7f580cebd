/** A logical length in device pixels, rounded: the decode width of network images. */
export function toPhysicalPixels(
  length: number,
  pixelRatio: number = window.devicePixelRatio || 1,
): number {
  return Math.round(length * pixelRatio);
}
