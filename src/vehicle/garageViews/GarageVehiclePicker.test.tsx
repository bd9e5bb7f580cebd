import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { VehicleData } from '../records/vehicleData';
import { locations, renderInApp } from '@/core/views/testing/renderInApp';
import { vehicleTestContainer } from '../testing/vehicleTestContainer';
import { isSameGarageVehicle } from './garageVehicleMatch';
import { GarageVehiclePicker, type GarageVehiclePickerProps } from './GarageVehiclePicker';

const car = (id: string | null, modelId: number, model: string) =>
  new VehicleData({ id, year: 2020, makeId: 76, make: 'Toyota', modelId, model });

const rav4 = car('a', 2473, 'RAV4');
const camry = car('b', 2469, 'Camry');
const corolla = car('c', 2464, 'Corolla');

function renderPicker(props: Partial<GarageVehiclePickerProps> = {}) {
  const { container } = vehicleTestContainer();
  const reorder = vi
    .spyOn(container.holder(vehicleSelectorProvider), 'reorderSavedVehicles')
    .mockResolvedValue();
  const onChanged = vi.fn();
  const view = renderInApp(
    <GarageVehiclePicker
      vehicles={[rav4, camry, corolla]}
      selected={rav4}
      onChanged={onChanged}
      showAllVehicles={false}
      showAddVehicle
      sheetTitle="Select vehicle"
      {...props}
    />,
    container,
  );
  const open = async () => {
    fireEvent.click(screen.getByRole('button', { name: /^Select (vehicle|scope):/, hidden: true }));
    await screen.findAllByRole('dialog', { name: /Select/ });
  };
  const sheet = () => within(screen.getAllByRole('dialog', { name: /Select/ }).at(-1)!);
  const checked = () =>
    sheet()
      .queryAllByLabelText('Selected')
      .map((mark) => mark.closest('[role="button"]')?.textContent);
  return { ...view, reorder, onChanged, open, sheet, checked };
}

describe('GarageVehiclePicker', () => {
  it('moves the third vehicle to the top and reports it; the first is picked without a reorder', async () => {
    const picker = renderPicker();
    await picker.open();
    fireEvent.click(picker.sheet().getByRole('button', { name: '2020 Toyota Corolla' }));
    expect(picker.reorder).toHaveBeenCalledWith(2, 0);
    expect(picker.onChanged).toHaveBeenCalledWith(corolla);
    await picker.open();
    fireEvent.click(picker.sheet().getByRole('button', { name: '2020 Toyota RAV4' }));
    expect(picker.reorder).toHaveBeenCalledTimes(1);
    expect(picker.onChanged).toHaveBeenLastCalledWith(rav4);
  });

  it('checks "All vehicles" only without a selection, and nothing for a vehicle not in the list', async () => {
    const none = renderPicker({
      selected: null,
      showAllVehicles: true,
      sheetTitle: 'Select scope',
    });
    expect(screen.getByRole('button', { name: 'Select scope: All vehicles' })).toBeTruthy();
    await none.open();
    expect(none.checked()).toEqual(['All vehicles']);
    fireEvent.click(none.sheet().getByRole('button', { name: 'All vehicles' }));
    expect(none.onChanged).toHaveBeenCalledWith(null);
    none.unmount();
    const stranger = renderPicker({ selected: car('z', 1, 'Tundra'), showAllVehicles: true });
    await stranger.open();
    expect(stranger.checked()).toEqual([]);
  });

  it('recognises a vehicle without an id by year, make and model', async () => {
    const picker = renderPicker({ selected: car(null, 2469, 'Camry') });
    await picker.open();
    expect(picker.checked()).toEqual(['2020 Toyota Camry']);
    expect(isSameGarageVehicle(car(null, 2469, 'Camry'), camry)).toBe(true);
    expect(isSameGarageVehicle(car('x', 2469, 'Camry'), camry)).toBe(false);
  });

  it('"Add vehicle" closes the sheet and opens the selector without a pick', async () => {
    const picker = renderPicker();
    await picker.open();
    fireEvent.click(picker.sheet().getByRole('button', { name: 'Add vehicle' }));
    await act(async () => {});
    expect(locations(picker.router)).toEqual(['/', '/vehicle-selector']);
    expect(picker.onChanged).not.toHaveBeenCalled();
  });
});
