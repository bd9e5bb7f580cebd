import { useEffect, useState } from 'react';
import type { LazyModule } from '../util/lazyModule';
import { createLogger, errorText } from '../util/logger';

const logger = createLogger('LazyModule');

/**
 * The module for a view that is not needed for the first paint: at once when it has arrived
 * already, otherwise null until it has (its load starts after the view's first paint, and not
 * before it is `wanted`).
 */
export function useLazyModule<M>(module: LazyModule<M>, wanted = true): M | null {
  const [loaded, setLoaded] = useState(() => module.current);
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    module.load().then(
      (arrived) => {
        if (live) setLoaded(() => arrived);
      },
      (error: unknown) => logger.warning(`view code failed to load: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [module, loaded, wanted]);
  return loaded;
}
