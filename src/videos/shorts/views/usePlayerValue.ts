import { useCallback, useSyncExternalStore } from 'react';
import type { VideoPlayerValue } from '@/platform/videoPlayer';
import type { ShortsPlayerController } from '../feed/shortsPlayerController';

/** The player's current value; the view redraws with every change. */
export function usePlayerValue(player: ShortsPlayerController): VideoPlayerValue {
  const subscribe = useCallback((onChange: () => void) => player.subscribe(onChange), [player]);
  return useSyncExternalStore(subscribe, () => player.value);
}
