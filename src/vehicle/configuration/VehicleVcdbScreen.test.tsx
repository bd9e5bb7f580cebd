import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ymmVcdbProvider } from './ymmVcdbNotifier';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppRouter } from '@/core/navigation/router';
import { RouterScope } from '@/core/navigation/RouterContext';
import { ContainerScope } from '@/core/state/react';
import { renderThemed } from '@/core/views/viewTestKit';
import { configurationTestSetUp } from './testing/configurationTestSetUp';
import { configurationLoadFailed, VehicleVcdbScreen } from './VehicleVcdbScreen';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

function show(test: ReturnType<typeof configurationTestSetUp>) {
  const router = new AppRouter({
    routes: [],
    mode: 'memory',
    initialLocation: '/vehicle/v1/vcdb',
    notFound: () => ({ key: 'not-found', name: 'not-found', title: '', render: () => null }),
  });
  renderThemed(
    <ContainerScope container={test.container}>
      <RouterScope router={router}>
        <VehicleVcdbScreen vehicleId="v1" />
      </RouterScope>
    </ContainerScope>,
  );
  return router;
}

describe('the VCdb page', () => {
  it('shows a failed read with a retry that loads the sections', async () => {
    const test = configurationTestSetUp();
    test.database.failNextWith('unavailable');
    show(test);
    await settle();
    expect(screen.getByRole('group', { name: configurationLoadFailed })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('heading', { name: '2020 Toyota Camry' })).toBeInTheDocument();
    expect(screen.getAllByRole('region')).toHaveLength(12);
  });

  it('marks the chosen option and summarises the configuration', async () => {
    const test = configurationTestSetUp();
    show(test);
    await settle();
    expect(screen.getByTestId('configuration-summary')).toHaveTextContent(
      'Please select known options',
    );
    fireEvent.click(screen.getByRole('button', { name: /^Submodel/ }));
    fireEvent.click(screen.getByRole('radio', { name: 'Sport' }));
    await settle();
    expect(screen.getByTestId('configuration-summary')).toHaveTextContent(
      'Sport 2.5L Gas FWD Manual',
    );
    expect(test.container.holder(ymmVcdbProvider('v1')).allAttributesSelected()).toBe(true);
  });

  it('shows "No options found" for a model without configurations', async () => {
    const test = configurationTestSetUp();
    test.database.seed('ymm-data/2020/make/76/models/2469/meta/configurations', {
      year: 2020,
      makeId: 76,
      modelId: 2469,
    });
    show(test);
    await settle();
    expect(screen.getByText('No options found')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
  });
});
