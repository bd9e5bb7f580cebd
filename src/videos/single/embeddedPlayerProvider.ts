import { provider } from '@/core/state/container';
import { platformEmbeddedPlayer, type EmbeddedPlayerFactory } from '@/platform/embeddedPlayer';

/** Makes the video page's players (a fake in tests). */
export const embeddedPlayerFactoryProvider = provider<EmbeddedPlayerFactory>(
  () => platformEmbeddedPlayer(),
  {
    name: 'embeddedPlayerFactory',
  },
);
