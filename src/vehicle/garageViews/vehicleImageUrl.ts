import { isSafePathSegment } from '@/core/util/pathSegment';

/**
 * The picture of a vehicle in the image store's "/vehicle/" folder; null when the file name
 * could name something outside that folder.
 */
export function vehicleImageUrl(imagesBaseUrl: string, image: string): string | null {
  return isSafePathSegment(image) ? `${imagesBaseUrl}/vehicle/${encodeURIComponent(image)}` : null;
}
