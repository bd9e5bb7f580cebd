import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useContainer, useHolder } from '@/core/state/react';
import { reportLaunchFailure } from '../shopLinks/ShopLinkButton';
import { useFacetExtendedMode } from './FacetChecklist';
import { anyFacetChosen, everyFacetChosen } from './partTypeLinks';
import { partsSearchProvider } from './partsSearchNotifier';
import type { YmmShortDescription } from './ymmCategories';

/** The steps' footer text: what is still to choose, or that the results are ready. */
export function facetStepsText(part: YmmShortDescription): string {
  if (everyFacetChosen(part)) return 'Show selected results!';
  return anyFacetChosen(part) ? 'Almost done!' : 'Please select required options';
}

function FooterButton({ label, ready }: { label: string; ready: boolean }) {
  const container = useContainer();
  const list = useHolder(partsSearchProvider);
  const open = () => {
    if (!ready) return;
    list.openFacetResultsLink().catch((error: unknown) => reportLaunchFailure(container, error));
  };
  return (
    <Box sx={{ height: 56, flexShrink: 0, display: 'flex', px: 1, alignItems: 'center' }}>
      <Button
        fullWidth
        onClick={open}
        aria-disabled={!ready}
        sx={{
          minHeight: 48,
          textTransform: 'none',
          fontSize: 16,
          color: ready ? 'primary.main' : 'text.secondary',
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

/** Steps mode: the button opens the results only once every facet has a checked value. */
export function FacetStepsFooter({ part }: { part: YmmShortDescription }) {
  return <FooterButton label={facetStepsText(part)} ready={everyFacetChosen(part)} />;
}

/** Opens the results with whatever is checked, nothing included. */
export function SeeResultsFooter() {
  return <FooterButton label="See results" ready />;
}

export function FacetFooter({ part }: { part: YmmShortDescription }) {
  return useFacetExtendedMode() ? <FacetStepsFooter part={part} /> : <SeeResultsFooter />;
}
