/** The widths of the WebP copies the image store keeps beside each vehicle picture and campaign banner. */
export const vehiclePictureWidths = [160, 320, 480] as const;
export const campaignBannerWidths = [360, 720] as const;

const pictureFile = /\.(png|jpe?g)$/i;

/** The name of a picture's WebP copy at one width: "vehicle/civic.png" at 320 is "vehicle/civic-320w.webp". */
export function webpCopyName(path: string, width: number): string {
  return `${path.replace(pictureFile, '')}-${width}w.webp`;
}

/**
 * The `srcset` of a picture's WebP copies, for the browser to fetch the one its box needs;
 * null for an address that does not end in a PNG or JPEG file name (no copies are known).
 */
export function webpSrcSet(url: string, widths: readonly number[]): string | null {
  if (!pictureFile.test(url)) return null;
  return widths.map((width) => `${webpCopyName(url, width)} ${width}w`).join(', ');
}
