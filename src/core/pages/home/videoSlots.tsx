/**
 * The places of the Repair videos views on the home page. Their flags are off until those views
 * exist; then the page imports `PopularVideosSection` and `ShortsStrip` from '@/videos/public'
 * and these two go.
 */
export function PopularVideosSlot() {
  return null;
}

export function ShortsStripSlot() {
  return null;
}
