import { useState, type ReactElement } from 'react';
import { lazyModule } from '../util/lazyModule';
import { useFirstContentDrawn } from './firstContent';
import { usePressInProgress } from './pressInProgress';
import { useLazyModule } from './useLazyModule';

// A tooltip brings a positioning engine that drawing the first screen does not need; its code is
// fetched once the first content is drawn, and a hover or long press comes after it has arrived.
// Its arrival puts the child under a new parent, which draws it afresh: not while it is pressed.
const tooltip = lazyModule(() => import('@mui/material/Tooltip'));

/** MUI's `Tooltip` around `children` once its code has arrived; the bare child before that. */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const contentDrawn = useFirstContentDrawn();
  const loaded = useLazyModule(tooltip, contentDrawn);
  const pressing = usePressInProgress();
  const [wrapped, setWrapped] = useState(false);
  if (loaded && !pressing && !wrapped) setWrapped(true);
  if (!loaded || !wrapped) return children;
  const Tooltip = loaded.default;
  return <Tooltip title={title}>{children}</Tooltip>;
}
