import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { VehicleData } from '../records/vehicleData';
import { YmmData } from '../records/ymmData';
import { YmmQueryParams } from '../records/ymmQueryParams';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { vehicleTestContainer } from '../testing/vehicleTestContainer';
import { garageCardCounts, garageCardTitle } from './GarageVehicleCard';
import { GarageToggleButton } from './GarageToggleButton';
import { MyGarageSection } from './MyGarageSection';
import { reportedDropIndex } from './SavedVehicleList';
import { onGarageReorder } from '../garage/vehicleSelectorNotifier';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const settle = () => act(() => vi.advanceTimersByTimeAsync(500));

const vehicle = (
  id: string,
  model: string,
  fields: Partial<ConstructorParameters<typeof VehicleData>[0]> = {},
) =>
  new VehicleData({
    id,
    uniqueId: id,
    year: 2015,
    makeId: 76,
    make: 'Toyota',
    modelId: Number(id.length),
    model,
    ...fields,
  });

async function garageOf(...vehicles: VehicleData[]) {
  const test = vehicleTestContainer();
  const uid = test.signIn();
  vehicles.forEach((item, order) =>
    test.database.seed(`user-data/${uid}/vehicles/${item.id}`, { ...item.toJson(), order }),
  );
  const models = vehicles.map(
    (item) => `ymm-data/${item.year}/make/${item.makeId}/models/${item.modelId}`,
  );
  for (const path of models)
    test.database.seed(path, {
      year: 2015,
      make_id: 76,
      make_name: 'Toyota',
      model_id: 1,
      model_name: 'x',
    });
  await test.container.holder(vehicleSelectorProvider).loadSavedVehicles();
  const view = renderInApp(<MyGarageSection />, test.container, recordingRouter('/'));
  // The list's code arrives after the section's first paint.
  await settle();
  const titles = () =>
    within(screen.getByRole('list', { name: 'Saved vehicles' }))
      .getAllByRole('button', { name: /Toyota/ })
      .map((card) => card.getAttribute('aria-label'));
  return { ...test, uid, router: view.router, titles };
}

function swipe(card: HTMLElement) {
  fireEvent.pointerDown(card, { pointerId: 1, clientX: 300, clientY: 10, button: 0 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 250, clientY: 12 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 100, clientY: 12 });
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 100, clientY: 12 });
}

describe('MyGarageSection', () => {
  it('invites an empty garage to select a vehicle on the selector page', () => {
    const { container } = vehicleTestContainer();
    const { router } = renderInApp(<MyGarageSection />, container);
    fireEvent.click(screen.getByRole('button', { name: 'Select Your Vehicle' }));
    expect(router.current.state.location).toBe('/vehicle-selector');
  });

  it('shows a failed read with "Try again" instead of an empty garage, and the garage once read', async () => {
    const test = vehicleTestContainer();
    const uid = test.signIn();
    test.database.seed(`user-data/${uid}/vehicles/a`, { ...vehicle('a', 'Camry').toJson() });
    test.database.failNextWith('unavailable');
    const garage = test.container.holder(vehicleSelectorProvider);
    renderInApp(<MyGarageSection />, test.container, recordingRouter('/'));
    await act(() => garage.loadSavedVehicles());
    expect(screen.getByText("Couldn't load your garage.")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Select Your Vehicle' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    await settle();
    expect(screen.queryByText("Couldn't load your garage.")).toBeNull();
    expect(screen.getByRole('list', { name: 'Saved vehicles' })).toBeInTheDocument();
  });

  it('shows the garage in order; a card opens its vehicle', async () => {
    const { titles, router } = await garageOf(vehicle('a', 'Camry'), vehicle('bb', 'Corolla'));
    expect(titles()).toEqual(['Toyota Camry 2015', 'Toyota Corolla 2015']);
    fireEvent.click(screen.getByRole('button', { name: 'Toyota Corolla 2015' }));
    expect(router.current.state.location).toBe('/vehicle/bb');
  });

  it('asks before deleting a swiped card; "Cancel" keeps it, "Delete vehicle" deletes it', async () => {
    const { titles, database, uid, router } = await garageOf(
      vehicle('a', 'Camry'),
      vehicle('bb', 'Corolla'),
    );
    const card = () => screen.getByRole('button', { name: 'Toyota Camry 2015', hidden: true });

    swipe(card());
    expect(card().closest('[data-swipe]')).toHaveAttribute('data-swipe', 'swiped');
    const sheet = screen.getByRole('dialog', { name: 'Are you sure you want to delete vehicle?' });
    expect(sheet).toHaveAccessibleDescription('This action cannot be undone');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(titles()).toEqual(['Toyota Camry 2015', 'Toyota Corolla 2015']);
    expect(database.peek(`user-data/${uid}/vehicles/a`)).toBeDefined();

    swipe(card());
    fireEvent.click(screen.getByRole('button', { name: 'Delete vehicle' }));
    await settle();
    expect(titles()).toEqual(['Toyota Corolla 2015']);
    expect(database.peek(`user-data/${uid}/vehicles/a`)).toBeUndefined();
    expect(locations(router)).toEqual(['/']);
  });

  it('brings a swiped card back when its deletion fails', async () => {
    const { titles, database } = await garageOf(vehicle('a', 'Camry'));
    swipe(screen.getByRole('button', { name: 'Toyota Camry 2015' }));
    database.failNextWith('unavailable');
    fireEvent.click(screen.getByRole('button', { name: 'Delete vehicle' }));
    await settle();
    expect(titles()).toEqual(['Toyota Camry 2015']);
    expect(
      screen.getByRole('button', { name: 'Toyota Camry 2015' }).closest('[data-swipe]'),
    ).toHaveAttribute('data-swipe', 'idle');
  });
});

describe('dropping a dragged card', () => {
  it.each([
    { from: 0, final: 1, reported: 2, moved: [0, 1] },
    { from: 2, final: 0, reported: 0, moved: [2, 0] },
    { from: 1, final: 1, reported: 1, moved: null },
  ])(
    'from $from onto the place of $final reorders the garage with $moved',
    ({ from, final, reported, moved }) => {
      expect(reportedDropIndex(from, final)).toBe(reported);
      const garage = { reorderSavedVehicles: vi.fn(() => Promise.resolve()) };
      onGarageReorder(garage, from, reportedDropIndex(from, final));
      expect(garage.reorderSavedVehicles.mock.calls).toEqual(moved ? [moved] : []);
    },
  );
});

describe('GarageVehicleCard texts', () => {
  const model = (rankDataQty: number | null, partsCount: number | null) =>
    new YmmData({
      year: 2015,
      makeId: 76,
      make: 'Toyota',
      modelId: 1,
      model: 'Camry',
      rankDataQty,
      partsCount,
    });

  it.each([
    { ymmData: model(1, 1), videos: '1 video', parts: '1 parts' },
    { ymmData: model(3, 40), videos: '3 videos', parts: '40 parts' },
    { ymmData: model(0, 0), videos: null, parts: null },
    { ymmData: null, videos: null, parts: null },
  ])('counts $videos and $parts', ({ ymmData, videos, parts }) => {
    expect(garageCardCounts(vehicle('a', 'Camry', { ymmData }))).toEqual({ videos, parts });
  });

  it.each([
    [null, 'Toyota Camry 2015'],
    ['', 'Toyota Camry 2015'],
    ['2.5L L4', 'Toyota Camry 2015 2.5L L4'],
  ])('with the engine %j is titled %j', (engineBase, title) => {
    expect(garageCardTitle(vehicle('a', 'Camry', { engineBase }))).toBe(title);
  });
});

describe('GarageToggleButton', () => {
  it('adds the page vehicle once it is known, then offers to delete it and goes home after the deletion', async () => {
    const test = vehicleTestContainer();
    const ymm = new YmmQueryParams({ yearId: 2015, makeId: 76, modelId: 2469 });
    const page = vehicle('page', 'Camry', { modelId: 2469 });
    const { rerender, router } = renderInApp(
      <GarageToggleButton ymm={ymm} vehicle={null} />,
      test.container,
      recordingRouter('/ymm/2015/76/2469'),
    );
    expect(screen.getByRole('button', { name: 'Add to garage' })).toBeDisabled();

    rerender(<GarageToggleButton ymm={ymm} vehicle={page} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add to garage' }));
    await settle();
    expect(test.snackBarMessage()).toBe('Added to garage');
    expect(test.container.read(vehicleSelectorProvider).items).toHaveLength(1);

    fireEvent.click(
      screen.getByRole('button', { name: 'Are you sure you want to delete vehicle?' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete vehicle' }));
    await settle();
    expect(test.container.read(vehicleSelectorProvider).items).toEqual([]);
    expect(router.current.state.location).toBe('/');
  });

  it('adds one vehicle for a double tap', async () => {
    const test = vehicleTestContainer();
    const uid = test.signIn();
    const ymm = new YmmQueryParams({ yearId: 2015, makeId: 76, modelId: 2469 });
    const page = vehicle('page', 'Camry', { modelId: 2469 });
    renderInApp(
      <GarageToggleButton ymm={ymm} vehicle={page} />,
      test.container,
      recordingRouter('/ymm/2015/76/2469'),
    );
    const slow = test.database.holdNext();
    const button = screen.getByRole('button', { name: 'Add to garage' });
    fireEvent.click(button);
    fireEvent.click(button);
    slow.release();
    await settle();
    expect(test.database.pathsIn(`user-data/${uid}/vehicles`)).toHaveLength(1);
  });
});
