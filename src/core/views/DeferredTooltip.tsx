import type { ReactElement } from 'react';
import { lazyModule } from '../util/lazyModule';
import { useLazyModule } from './useLazyModule';

// A tooltip brings a positioning engine that drawing the first screen does not need; a hover or
// long press comes after its code has arrived.
const tooltip = lazyModule(() => import('@mui/material/Tooltip'));

/** MUI's `Tooltip` around `children` once its code has arrived; the bare child before that. */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const loaded = useLazyModule(tooltip);
  if (!loaded) return children;
  const Tooltip = loaded.default;
  return <Tooltip title={title}>{children}</Tooltip>;
}
