import { provider } from '@/core/state/container';
import { htmlVideoPlayer, type NetworkVideoPlayerFactory } from '@/platform/videoPlayer';

/** Makes the feed's network players (a fake in tests). */
export const networkVideoPlayerFactoryProvider = provider<NetworkVideoPlayerFactory>(
  () => htmlVideoPlayer,
  { name: 'networkVideoPlayerFactory' },
);
