import { useState } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

/** Make sections of the vehicle selector animate; facet sections of filter sheets switch at once. */
export type ExpandableSectionKind = 'make' | 'facet';

const durationMs: Readonly<Record<ExpandableSectionKind, number>> = { make: 300, facet: 0 };
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

export interface ExpandableSection {
  readonly expanded: boolean;
  readonly setExpanded: (expanded: boolean) => void;
  readonly toggle: () => void;
  /** Props of the MUI `Collapse` holding the section's body. */
  readonly collapseProps: {
    readonly in: boolean;
    readonly timeout: number;
    readonly easing: string;
  };
  /** Turns the expand icon half a turn while expanded. */
  readonly iconSx: SxProps<Theme>;
}

/** The expand state and animation of a collapsible list section; facet sections always start expanded. */
export function useExpandableSection(
  kind: ExpandableSectionKind,
  initiallyExpanded = false,
): ExpandableSection {
  const [expanded, setExpanded] = useState(kind === 'facet' || initiallyExpanded);
  const duration = durationMs[kind];
  return {
    expanded,
    setExpanded,
    toggle: () => setExpanded((value) => !value),
    collapseProps: { in: expanded, timeout: duration, easing: easeIn },
    iconSx: {
      transform: expanded ? 'rotate(180deg)' : 'none',
      transition: `transform ${duration}ms ${easeIn}`,
    },
  };
}
