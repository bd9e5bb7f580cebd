import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { lazyModule } from '../util/lazyModule';
import { useFirstContentDrawn } from './firstContent';
import { useLazyModule } from './useLazyModule';

// A tooltip brings a positioning engine that drawing the first screen does not need; its code is
// fetched once the first content is drawn, and a hover or long press comes after it has arrived.
const tooltip = lazyModule(() => import('@mui/material/Tooltip'));

// The tooltip listens on this layer over the button, inside it: wrapping the button instead would
// draw it afresh when the code arrives, and a press begun on the old button would lose its click.
const HoverLayer = styled('span')({ position: 'absolute', inset: 0 });

export interface DeferredTooltipProps {
  readonly title: string;
  /** A button that is positioned (as MUI's buttons are) and names itself (`aria-label`). */
  readonly children: ReactElement<{ children?: ReactNode }>;
}

/** MUI's `Tooltip` on the button `children` once its code has arrived; the bare button before. */
export function DeferredTooltip({ title, children }: DeferredTooltipProps) {
  const contentDrawn = useFirstContentDrawn();
  const loaded = useLazyModule(tooltip, contentDrawn);
  const Tooltip = loaded?.default;
  return cloneElement(
    children,
    undefined,
    children.props.children,
    Tooltip && (
      <Tooltip title={title}>
        <HoverLayer aria-hidden />
      </Tooltip>
    ),
  );
}
