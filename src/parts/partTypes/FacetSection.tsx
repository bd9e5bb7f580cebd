import { useReducer, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { hasCheckedValue } from './partTypeLinks';
import type { YmmFacet } from './ymmCategories';

export const selectOptionText = 'Select at least one option';
const sectionMs = 250;

export interface FacetSectionProps {
  readonly facet: YmmFacet;
  /** The facet's step among the part type's facets, from 1. */
  readonly step: string;
  /** Steps mode: a subtitle and a step badge, and the header does not react to taps. */
  readonly extended: boolean;
  /** Runs when the section has opened (at once) or closed (after its animation). */
  readonly onChange: () => void;
  /** The section's rows, shown while the facet is expanded. */
  readonly children: ReactNode;
}

/** One facet: its sticky header over its values, opening and closing with an animation. */
export function FacetSection({ facet, step, extended, onChange, children }: FacetSectionProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Opened: the change runs at once; closed: once the closing animation has finished.
  const toggleFacetSection = () => {
    facet.setExpanded(!facet.expanded);
    rebuild();
    if (facet.expanded) onChange();
  };
  return (
    <Box component="section" aria-label={facet.attributeName}>
      <FacetSectionHeader
        facet={facet}
        step={step}
        extended={extended}
        onToggle={toggleFacetSection}
      />
      <Collapse in={facet.expanded} timeout={sectionMs} onExited={onChange} unmountOnExit>
        {children}
      </Collapse>
    </Box>
  );
}

const headerSx = {
  position: 'sticky',
  top: 0,
  zIndex: 1,
  minHeight: 56,
  bgcolor: 'background.paper',
} as const;

/**
 * The sticky header of one facet: a car badge and the facet's name, then the expand icon that a
 * tap toggles, or in steps mode the subtitle and the step badge (and taps do nothing).
 */
function FacetSectionHeader({
  facet,
  step,
  extended,
  onToggle,
}: Pick<FacetSectionProps, 'facet' | 'step' | 'extended'> & { readonly onToggle: () => void }) {
  const title = (
    <ListItemText
      primary={facet.attributeName}
      secondary={extended ? selectOptionText : undefined}
      slotProps={{ primary: { variant: 'titleMedium', component: 'h3' } }}
    />
  );
  const leading = (
    <Avatar sx={{ width: 32, height: 32, bgcolor: 'primary.main', mr: 2 }}>
      <DirectionsCar aria-hidden sx={{ fontSize: 16 }} />
    </Avatar>
  );
  return extended ? (
    <Box sx={{ ...headerSx, display: 'flex', alignItems: 'center', px: 2 }}>
      {leading}
      {title}
      <StepBadge step={step} done={hasCheckedValue(facet)} />
    </Box>
  ) : (
    <ListItemButton onClick={onToggle} aria-expanded={facet.expanded} sx={headerSx}>
      {leading}
      {title}
      <ExpandMore
        aria-hidden
        sx={{
          transform: facet.expanded ? 'rotate(180deg)' : 'none',
          transition: `transform ${sectionMs}ms`,
        }}
      />
    </ListItemButton>
  );
}

/** The step's digit (1 to 9; empty otherwise), highlighted once the facet has a checked value. */
function StepBadge({ step, done }: { step: string; done: boolean }) {
  const digit = /^[1-9]$/.test(step) ? step : '';
  return (
    <Box
      aria-label={done ? `Step ${digit} done` : `Step ${digit}`}
      sx={{
        width: 36,
        height: 36,
        borderRadius: '18px',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: done ? 'primary.main' : 'action.selected',
        color: done ? 'primary.contrastText' : 'text.secondary',
      }}
    >
      <Typography variant="titleMedium" component="span">
        {digit}
      </Typography>
    </Box>
  );
}
