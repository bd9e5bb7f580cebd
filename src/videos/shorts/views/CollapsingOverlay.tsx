import type { ReactNode } from 'react';
import Collapse from '@mui/material/Collapse';

/** Shows the child, or nothing when hidden; a change folds it vertically over 300 ms. */
export function CollapsingOverlay({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <Collapse in={!hidden} timeout={300} easing="linear">
      {children}
    </Collapse>
  );
}
