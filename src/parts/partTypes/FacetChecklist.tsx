import { memo, useEffect, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { useContainer, useHolder } from '@/core/state/react';
import { FacetSection } from './FacetSection';
import { facetStepNumber, hasCheckedValue } from './partTypeLinks';
import { partsSearchProvider } from './partsSearchNotifier';
import type { YmmFacet, YmmFacetValue, YmmShortDescription } from './ymmCategories';

export const extendedModeFlag = 'isFacetResultsExtendedMode';
const facetsPerFrame = 1;

/** Whether facet sheets walk their facets as numbered steps. */
export function useFacetExtendedMode(): boolean {
  const container = useContainer();
  const [extended] = useState(() =>
    container.read(remoteConfigServiceProvider).getBool(extendedModeFlag),
  );
  return extended;
}

/**
 * The checkable values of a part type's facets. The checks live on the shared records; in
 * steps mode only the first facet starts open and each facet with a check opens the next.
 */
export function FacetChecklist({
  part,
  onChanged,
}: {
  part: YmmShortDescription;
  onChanged: () => void;
}) {
  const list = useHolder(partsSearchProvider);
  const extended = useFacetExtendedMode();
  const [facets] = useState(() => {
    if (extended) part.facetList.forEach((facet, index) => facet.setExpanded(index === 0));
    return part.facetList;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A long sheet fills in a few facets a frame, so that opening it never blocks for long.
  const [filled, setFilled] = useState(facetsPerFrame);
  useEffect(() => {
    if (filled >= facets.length) return;
    const frame = requestAnimationFrame(() => setFilled((n) => n + facetsPerFrame));
    return () => cancelAnimationFrame(frame);
  }, [filled, facets.length]);

  const afterFrame = () =>
    requestAnimationFrame(() => {
      rebuild();
      onChanged();
    });

  // The rows of a facet are drawn again only when one of its values changed.
  const [versions] = useState(() => new Map<YmmFacet, number>());
  const change = (facet: YmmFacet, value: YmmFacetValue, position: number) => {
    value.toggleChecked();
    versions.set(facet, (versions.get(facet) ?? 0) + 1);
    if (extended && facets.length > 0) {
      list.endPartTypesLoading();
      const next = facets[position + 1];
      next?.setExpanded(hasCheckedValue(facet));
    }
    rebuild();
    onChanged();
  };

  return (
    <div data-testid="facet-checklist">
      {facets.map((facet, position) => (
        <FacetSection
          key={facet.id}
          facet={facet}
          step={facetStepNumber(part, facet)}
          extended={extended}
          onChange={afterFrame}
        >
          {position < filled && (
            <FacetValueRows
              facet={facet}
              version={versions.get(facet) ?? 0}
              onToggle={(value) => change(facet, value, position)}
            />
          )}
        </FacetSection>
      ))}
    </div>
  );
}

/** A facet's values as check rows; light native boxes, as a sheet may hold hundreds. */
const FacetValueRows = memo(
  function FacetValueRows({
    facet,
    onToggle,
  }: {
    facet: YmmFacet;
    /** Changes whenever a value of the facet was checked or unchecked. */
    version: number;
    onToggle: (value: YmmFacetValue) => void;
  }) {
    return facet.valuesList.map((value) => (
      <Box
        key={value.valueId}
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          minHeight: 48,
          px: 2.5,
          cursor: 'pointer',
          typography: 'bodyLarge',
          '& input': {
            width: 18,
            height: 18,
            m: 0,
            accentColor: (theme) => theme.palette.primary.main,
          },
        }}
      >
        <input type="checkbox" checked={value.isChecked} onChange={() => onToggle(value)} />
        {value.valueTitle}
      </Box>
    ));
  },
  (before, after) => before.facet === after.facet && before.version === after.version,
);
