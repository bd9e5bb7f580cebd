import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { vehicleTestContainer } from '../testing/vehicleTestContainer';
import { MakeListScreen } from './MakeListScreen';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { seedCatalogueYear } from './testing/seedCatalogueYear';
import { VehicleSelectorDialog } from './VehicleSelectorDialog';
import { VehicleSelectorScreen } from './VehicleSelectorScreen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

function catalogue() {
  const test = vehicleTestContainer();
  for (const year of [2024, 2026, 2025]) test.database.seed(`ymm-data/${year}`, { year });
  seedCatalogueYear(test.database, 2025, [
    {
      id: 54,
      name: 'Ford',
      models: [
        { id: 10, name: 'Escape' },
        { id: 11, name: 'F-150', fields: { rank_data_qty: 1 } },
      ],
    },
    { id: 76, name: 'Toyota', models: [{ id: 2469, name: 'Camry' }] },
  ]);
  return test;
}

const header = (make: string) =>
  within(screen.getByRole('region', { name: make })).getAllByRole('button')[0]!;
const rowsOf = (make: string) => screen.queryByRole('list', { name: `${make} models` });

describe('the year list', () => {
  it('shows the years newest first and opens the make list of a tapped year in page mode', async () => {
    const { container } = catalogue();
    const { router } = renderInApp(
      <VehicleSelectorScreen modal={false} redirect="sku-list" />,
      container,
      recordingRouter('/vehicle-selector'),
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();

    const years = within(screen.getByRole('list', { name: 'Years' })).getAllByRole('button');
    expect(years.map((row) => row.textContent)).toEqual(['2026', '2025', '2024']);
    expect(
      screen.getByRole('heading', { name: 'Begin by choosing your vehicle' }),
    ).toBeInTheDocument();
    fireEvent.click(years[1]!);
    expect(router.current.state.location).toBe('/make/2025?redirect=sku-list');
  });

  it('says "No more items found" when the catalogue has no years', async () => {
    const { container } = vehicleTestContainer();
    renderInApp(<VehicleSelectorScreen modal={false} redirect="" />, container);
    await settle();
    expect(screen.getByText('No more items found')).toBeInTheDocument();
  });

  it('shows a failed read with "Try again", which reads again', async () => {
    const { container, database } = catalogue();
    database.failNextWith('unavailable');
    renderInApp(<VehicleSelectorScreen modal={false} redirect="" />, container);
    await settle();
    expect(screen.getByText("Couldn't load the years.")).toBeInTheDocument();
    expect(screen.queryByText('No more items found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(within(screen.getByRole('list', { name: 'Years' })).getAllByRole('button')).toHaveLength(
      3,
    );
  });

  it.each([
    { from: ['/'], expected: ['/'] },
    { from: ['/search'], expected: ['/search', '/vehicle-selector', '/'] },
  ])('back from the page leads home (history $from)', async ({ from, expected }) => {
    const { container } = catalogue();
    const router = recordingRouter(from[0]);
    router.go('/vehicle-selector');
    renderInApp(<VehicleSelectorScreen modal={false} redirect="" />, container, router);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(locations(router)).toEqual(expected);
  });
});

describe('the make list', () => {
  async function showMakes() {
    const test = catalogue();
    const query = vi.spyOn(test.database, 'query');
    const view = renderInApp(
      <MakeListScreen year="2025" />,
      test.container,
      recordingRouter('/make/2025?redirect='),
    );
    await settle();
    return {
      ...test,
      router: view.router,
      query,
      modelReads: () => query.mock.calls.filter(([path]) => path.endsWith('/models')).length,
    };
  }

  it('opens a section with its models after reading them, and closes it over 300 ms', async () => {
    const { modelReads } = await showMakes();
    expect(
      screen.getAllByRole('region').map((section) => section.getAttribute('aria-label')),
    ).toEqual(['Ford', 'Toyota']);
    expect(rowsOf('Ford')).toBeNull();

    fireEvent.click(header('Ford'));
    expect(screen.getAllByTestId('make-loading')).toHaveLength(1);
    expect(within(header('Ford')).getByTestId('make-loading')).toBeInTheDocument();
    await settle();
    expect(header('Ford')).toHaveAttribute('aria-expanded', 'true');
    expect(
      within(rowsOf('Ford')!)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Escape2025', 'F-1502025']);
    expect(screen.queryByTestId('make-loading')).toBeNull();

    fireEvent.click(header('Ford'));
    await settle();
    expect(header('Ford')).toHaveAttribute('aria-expanded', 'false');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(rowsOf('Ford')).toBeNull();

    fireEvent.click(header('Ford'));
    await settle();
    expect(rowsOf('Ford')).not.toBeNull();
    expect(modelReads()).toBe(1);
  });

  it('picks a model from an open section and opens the new vehicle', async () => {
    const { container, router } = await showMakes();
    fireEvent.click(header('Toyota'));
    await settle();
    fireEvent.click(within(rowsOf('Toyota')!).getByRole('button', { name: /Camry/ }));
    fireEvent.click(within(rowsOf('Toyota')!).getByRole('button', { name: /Camry/ }));
    await settle();
    const garage = container.read(vehicleSelectorProvider).items;
    expect(garage).toHaveLength(1);
    expect(router.current.state.location).toBe(`/vehicle/${garage[0]!.id}`);
  });

  it('shows a failed read with "Try again", which reads again', async () => {
    const { container, database } = catalogue();
    database.failNextWith('deadline-exceeded');
    renderInApp(<MakeListScreen year="2025" />, container, recordingRouter('/make/2025'));
    await settle();
    expect(screen.getByText("Couldn't load the makes.")).toBeInTheDocument();
    expect(screen.queryByText('No makes found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getAllByRole('region')).toHaveLength(2);
  });

  it('says "No makes found" for a year without makes', async () => {
    const { container } = catalogue();
    renderInApp(<MakeListScreen year="1990" />, container, recordingRouter('/make/1990'));
    await settle();
    expect(screen.getByText('No makes found')).toBeInTheDocument();
  });
});

describe('VehicleSelectorDialog', () => {
  it('walks year, make and model on its own router and closes with "dialog"', async () => {
    const { container, events } = catalogue();
    const onClose = vi.fn();
    const appRouter = recordingRouter('/search');
    renderInApp(<VehicleSelectorDialog onClose={onClose} />, container, appRouter);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '2025' }));
    await settle();
    fireEvent.click(header('Ford'));
    await settle();
    fireEvent.click(within(rowsOf('Ford')!).getByRole('button', { name: /F-150/ }));
    await settle();

    expect(onClose).toHaveBeenCalledWith('dialog');
    expect(locations(appRouter)).toEqual(['/search']);
    expect(container.read(vehicleSelectorProvider).items.map((vehicle) => vehicle.model)).toEqual([
      'F-150',
    ]);
    expect(events.find((event) => event.name === 'vehicle_select_action')?.params).toMatchObject({
      fromModalWindow: 'true',
    });
  });

  it('closes from the back button of either screen', async () => {
    const { container } = catalogue();
    const onClose = vi.fn();
    renderInApp(<VehicleSelectorDialog onClose={onClose} />, container);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: '2025' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose.mock.calls).toEqual([['dialog'], ['dialog']]);
  });
});
