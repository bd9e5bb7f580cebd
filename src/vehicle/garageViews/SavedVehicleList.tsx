import { forwardRef, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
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
import { useContainer } from '@/core/state/react';
import { onGarageReorder, vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import type { VehicleData } from '../records/vehicleData';
import { GarageVehicleCard } from './GarageVehicleCard';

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

export interface SavedVehicleListProps {
  readonly items: readonly VehicleData[];
  /** One stable key per card, in the order of `items`. */
  readonly keys: string[];
  /** The page's scroller: the cards scroll with the page; only those near the screen are rendered. */
  readonly scrollParent: HTMLElement;
  readonly onDelete: (vehicleId: string) => void;
  /** Bumped to bring back a card that was swiped away but not deleted. */
  readonly restoreToken: number;
}

/** The saved vehicles as cards, dragged up and down to reorder the garage. */
export function SavedVehicleList({
  items,
  keys,
  scrollParent,
  onDelete,
  restoreToken,
}: SavedVehicleListProps) {
  const container = useContainer();
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    onGarageReorder(container.holder(vehicleSelectorProvider), from, reportedDropIndex(from, to));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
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
      </SortableContext>
    </DndContext>
  );
}
