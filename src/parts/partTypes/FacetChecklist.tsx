import { useEffect, useReducer, useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { useContainer, useHolder } from '@/core/state/react';
import { FacetSection } from './FacetSection';
import { facetStepNumber, hasCheckedValue } from './partTypeLinks';
import { partsSearchProvider } from './partsSearchNotifier';
import type { YmmFacet, YmmFacetValue, YmmShortDescription } from './ymmCategories';

export const extendedModeFlag = 'isFacetResultsExtendedMode';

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
    if (extended) part.facetList.forEach((facet, index) => (facet.expanded = index === 0));
    return part.facetList;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const frame = requestAnimationFrame(rebuild);
    return () => cancelAnimationFrame(frame);
  }, []);

  const afterFrame = () =>
    requestAnimationFrame(() => {
      rebuild();
      onChanged();
    });

  const change = (facet: YmmFacet, value: YmmFacetValue, position: number) => {
    value.isChecked = !value.isChecked;
    if (extended && facets.length > 0) {
      list.endPartTypesLoading();
      const next = facets[position + 1];
      if (next) next.expanded = hasCheckedValue(facet);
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
          {facet.valuesList.map((value) => (
            <FormControlLabel
              key={value.valueId}
              label={value.valueTitle}
              sx={{ display: 'flex', minHeight: 48, mx: 0, px: 1 }}
              control={
                <Checkbox
                  checked={value.isChecked}
                  onChange={() => change(facet, value, position)}
                />
              }
            />
          ))}
        </FacetSection>
      ))}
    </div>
  );
}
