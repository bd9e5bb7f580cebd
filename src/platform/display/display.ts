/** Image cache limits: the browser manages its own image cache, so these are recorded only. */
export const imageCacheLimits = { maximumSize: 200, maximumSizeBytes: 83_886_080 };

export function setImageCacheLimits(limits: {
  maximumSize?: number;
  maximumSizeBytes?: number;
}): void {
  Object.assign(imageCacheLimits, limits);
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Asks for portrait orientation where the browser allows it (installed apps); never fails. */
export async function requestPortraitOrientation(): Promise<void> {
  try {
    await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait');
  } catch {
    // Browsers refuse the lock outside full screen or an installed app; the layout is portrait anyway.
  }
}
