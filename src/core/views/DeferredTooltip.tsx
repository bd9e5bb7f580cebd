import type { ReactElement } from 'react';
import { lazyModule } from '../util/lazyModule';
import { useFirstContentDrawn } from './firstContent';
import { useLazyModule } from './useLazyModule';

// A tooltip brings a positioning engine that drawing the first screen does not need; its code is
// fetched once the first content is drawn, and a hover or long press comes after it has arrived.
const tooltip = lazyModule(() => import('@mui/material/Tooltip'));

/** MUI's `Tooltip` around `children` once its code has arrived; the bare child before that. */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const contentDrawn = useFirstContentDrawn();
  const loaded = useLazyModule(tooltip, contentDrawn);
  if (!loaded) return children;
  const Tooltip = loaded.default;
  return <Tooltip title={title}>{children}</Tooltip>;
}
