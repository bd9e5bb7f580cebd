import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddCircle from '@mui/icons-material/AddCircle';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useSelect } from '@/core/state/react';
import { lazyModule } from '@/core/util/lazyModule';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import { SectionHeader } from '@/core/views/SectionHeader';
import { useLazyModule } from '@/core/views/useLazyModule';
import { vehicleSelectorPath } from '@/core/navigation/paths';
import { vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { closestScrollParent } from './closestScrollParent';
import { garageCardKey } from './garageCardKey';
import { SelectYourVehicleCard } from './SelectYourVehicleCard';

const emptySectionHeight = 140;

export const garageLoadFailed = "Couldn't load your garage.";

// The garage arrives from the cloud after the first frame, and the list (virtualised, with
// drag to reorder) with it: its code is fetched once the section has been painted with a
// vehicle to show, so an empty garage never fetches it.
const savedVehicleList = lazyModule(() => import('./SavedVehicleList'));

/** "My garage" on the home page: the saved vehicles in order, or the invitation to pick one. */
export function MyGarageSection() {
  const container = useContainer();
  const router = useRequiredRouter();
  const items = useSelect(vehicleSelectorProvider, (state) => state.items);
  const loadFailed = useSelect(vehicleSelectorProvider, (state) => state.loadFailed);
  const inProgress = useSelect(vehicleSelectorProvider, (state) => state.isInProgress);
  const list = useLazyModule(savedVehicleList, items.length > 0);
  // Bumped to bring back a card that was swiped away but not deleted.
  const [restoreToken, setRestoreToken] = useState(0);
  // The cards scroll with the page; only those near the screen are rendered.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const attach = useCallback((element: HTMLElement | null) => {
    if (element) setScrollParent(closestScrollParent(element));
  }, []);
  const keys = useMemo(() => items.map(garageCardKey), [items]);

  const onDelete = useCallback(
    (vehicleId: string) => {
      const bringBack = () => setRestoreToken((token) => token + 1);
      if (!vehicleId) return;
      void container
        .holder(vehicleSelectorProvider)
        .removeSavedVehicle(vehicleId)
        .then((removed) => {
          if (!removed) bringBack();
        });
    },
    [container],
  );

  const retry = () => void container.holder(vehicleSelectorProvider).loadSavedVehicles();
  const failure = loadFailed && (
    <Box sx={{ height: emptySectionHeight }}>
      {inProgress ? <LoadingView /> : <ErrorView message={garageLoadFailed} onRetry={retry} />}
    </Box>
  );

  // Until the stored garage has answered, no vehicles is not an empty garage.
  if (items.length === 0 && inProgress && !loadFailed) {
    return (
      <Box sx={{ height: emptySectionHeight }}>
        <LoadingView />
      </Box>
    );
  }

  if (items.length === 0 && !loadFailed) {
    return (
      <Box sx={{ height: emptySectionHeight }}>
        <SelectYourVehicleCard navigateToPage bottomWeight={1} />
      </Box>
    );
  }

  const openSelector = () => router.go(vehicleSelectorPath);
  return (
    <Box component="section" aria-label="My garage" ref={attach}>
      <SectionHeader
        title="My garage"
        icon={<DirectionsCar />}
        margin="8px 8px 0"
        onTap={openSelector}
        trailing={
          <Button size="small" startIcon={<AddCircle />} onClick={openSelector}>
            Add vehicle
          </Button>
        }
      />
      {failure}
      {list && scrollParent && items.length > 0 && (
        <list.SavedVehicleList
          items={items}
          keys={keys}
          scrollParent={scrollParent}
          onDelete={onDelete}
          restoreToken={restoreToken}
        />
      )}
    </Box>
  );
}
