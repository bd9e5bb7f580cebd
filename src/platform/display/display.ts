/** Image cache limits: the browser manages its own image cache, so these are recorded only. */
export const imageCacheLimits = { maximumSize: 200, maximumSizeBytes: 83_886_080 };

export function setImageCacheLimits(limits: {
  maximumSize?: number;
  maximumSizeBytes?: number;
}): void {
  Object.assign(imageCacheLimits, limits);
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

async function lockOrientation(orientation: 'portrait' | 'landscape'): Promise<void> {
  try {
    await (screen.orientation as LockableOrientation | undefined)?.lock?.(orientation);
  } catch {
    // Browsers refuse the lock outside full screen or an installed app; the layout is portrait anyway.
  }
}

/** Asks for portrait orientation where the browser allows it (installed apps); never fails. */
export function requestPortraitOrientation(): Promise<void> {
  return lockOrientation('portrait');
}

/** Asks for landscape while a video plays in full screen; never fails. */
export function requestLandscapeOrientation(): Promise<void> {
  return lockOrientation('landscape');
}
