import { lazyModule } from '../util/lazyModule';

/** The snack bar and banner views, fetched when the first message comes. */
export const overlayMessages = lazyModule(() => import('./OverlayMessages'));
