/**
 * The place of the short-video strip on the home page. Its flag is off until that view exists;
 * then the page imports `ShortsStrip` from '@/videos/public' and this goes.
 */
export function ShortsStripSlot() {
  return null;
}
