import { forwardRef, useCallback, useMemo, useState, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddCircle from '@mui/icons-material/AddCircle';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useSelect } from '@/core/state/react';
import { SectionHeader } from '@/core/views/SectionHeader';
import { onGarageReorder, vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { closestScrollParent } from './closestScrollParent';
import { garageCardKey } from './garageCardKey';
import { GarageVehicleCard } from './GarageVehicleCard';
import { SelectYourVehicleCard } from './SelectYourVehicleCard';

const selectorRoute = '/vehicle-selector';

/** Cards move up and down only. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * The drop as the garage's reorder takes it: the target counted before the dragged card is
 * removed, so a move down lands one further than its final index.
 */
export function reportedDropIndex(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}

const GarageList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(
  function GarageList(props, ref) {
    return <div {...props} ref={ref} role="list" aria-label="Saved vehicles" />;
  },
);

const GarageItem = (props: HTMLAttributes<HTMLDivElement>) => <div {...props} role="listitem" />;

const listComponents = { List: GarageList, Item: GarageItem };

/** "My garage" on the home page: the saved vehicles in order, or the invitation to pick one. */
export function MyGarageSection() {
  const container = useContainer();
  const router = useRequiredRouter();
  const items = useSelect(vehicleSelectorProvider, (state) => state.items);
  // Bumped to bring back a card that was swiped away but not deleted.
  const [restoreToken, setRestoreToken] = useState(0);
  // The cards scroll with the page; only those near the screen are rendered.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const attach = useCallback((element: HTMLElement | null) => {
    if (element) setScrollParent(closestScrollParent(element));
  }, []);
  const keys = useMemo(() => items.map(garageCardKey), [items]);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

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

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    onGarageReorder(container.holder(vehicleSelectorProvider), from, reportedDropIndex(from, to));
  };

  if (items.length === 0) {
    return (
      <Box sx={{ height: 140 }}>
        <SelectYourVehicleCard navigateToPage bottomWeight={1} />
      </Box>
    );
  }

  const openSelector = () => router.go(selectorRoute);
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
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        modifiers={[verticalOnly]}
        onDragEnd={onDragEnd}
      >
        <SortableContext items={keys} strategy={verticalListSortingStrategy}>
          {scrollParent && (
            <Virtuoso
              customScrollParent={scrollParent}
              data={items}
              computeItemKey={(index) => keys[index] ?? index}
              components={listComponents}
              increaseViewportBy={{ top: 200, bottom: 200 }}
              itemContent={(index, vehicle) => (
                <GarageVehicleCard
                  vehicle={vehicle}
                  index={index}
                  onDelete={onDelete}
                  restoreToken={restoreToken}
                />
              )}
            />
          )}
        </SortableContext>
      </DndContext>
    </Box>
  );
}
