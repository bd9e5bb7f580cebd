import { useContainer } from '../state/react';
import { overlayMessages } from './overlayMessages';
import { overlayServiceProvider, useOverlayState } from './overlayService';
import { useLazyModule } from './useLazyModule';

/**
 * The overlay service's banner, in its own place at the top of the page body: like a Material
 * banner it pushes the page down instead of lying over its title and buttons.
 */
export function BannerHost() {
  const service = useContainer().read(overlayServiceProvider);
  const { banner } = useOverlayState(service);
  const messages = useLazyModule(overlayMessages, banner !== null);
  if (!banner || !messages) return null;
  return <messages.BannerMessage banner={banner} />;
}
