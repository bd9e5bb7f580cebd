import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '@/core/navigation/router';
import { RouterScope } from '@/core/navigation/RouterContext';
import { ContainerScope } from '@/core/state/react';
import { renderThemed } from '@/core/views/viewTestKit';
import { noSkuConfiguration, type SkuConfiguration } from '../skuSearch/skuSearchRepository';
import { ApiException } from '@/core/net/appException';
import { noPartsMessage, partsLoadFailedMessage, SkuListScreen } from './SkuListScreen';
import { page, skuListTestKit, seedRav4Model } from './skuListTestKit';

function show(configuration: Partial<SkuConfiguration> = {}, q: string | null = null) {
  const kit = skuListTestKit();
  seedRav4Model(kit.database);
  const router = new AppRouter({
    routes: [],
    mode: 'memory',
    initialLocation: '/sku-list/2020/76/2473',
    notFound: () => ({ key: 'not-found', name: 'not-found', title: '', render: () => null }),
  });
  renderThemed(
    <ContainerScope container={kit.container}>
      <RouterScope router={router}>
        <SkuListScreen
          {...noSkuConfiguration}
          {...configuration}
          yearId={2020}
          makeId={76}
          modelId={2473}
          q={q}
        />
      </RouterScope>
    </ContainerScope>,
  );
  const location = () => router.current.state.location;
  const field = () => screen.getByRole('searchbox', { name: 'Search parts' });
  return { kit, router, location, field };
}

describe('SkuListScreen', () => {
  it('shows the vehicle, the results range and, for no parts, the message', async () => {
    const { kit } = show();
    expect(await screen.findByRole('heading', { name: '2020 Toyota RAV4' })).toBeInTheDocument();
    await act(() => kit.last().answer(page(0, 0)));
    expect(screen.getByText(noPartsMessage)).toBeInTheDocument();
    expect(screen.queryByText(/^Displayed/)).toBeNull();
  });

  it('shows a failed first search as an error with "Try again", which searches again', async () => {
    const { kit } = show();
    await waitFor(() => expect(kit.searches).toHaveLength(1));
    await act(() => kit.last().fail(new ApiException('Service unavailable', '503')));
    expect(screen.getByText(partsLoadFailedMessage)).toBeInTheDocument();
    expect(screen.queryByText(noPartsMessage)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(kit.searches).toHaveLength(2));
    await act(() => kit.last().answer(page(3, 3)));
    expect(screen.getByText('Displayed 1 - 3 of 3 results')).toBeInTheDocument();
  });

  it('searches the trimmed text and writes it, then the configuration, into the route', async () => {
    const { kit, location, field } = show({ subModelId: 3, engineBaseId: 7 });
    await waitFor(() => expect(kit.searches).toHaveLength(1));
    expect(kit.last().args).toMatchObject({ configActive: true, subModelId: 3 });
    await act(() => kit.last().answer(page(120, 50)));
    expect(screen.getByText('Displayed 1 - 50 of 120 results')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: ' brake pad ' } });
    fireEvent.submit(field().closest('form')!);
    expect(kit.last().args.q).toBe('brake pad');
    expect(location()).toBe('/sku-list/2020/76/2473?q=brake+pad&subModelId=3&engineBaseId=7');
    expect(kit.events.at(-1)).toMatchObject({
      name: 'ymm_sku_list_search',
      params: { query: 'brake pad', vehicle_id: '2020-76-2473' },
    });
  });

  it('leaves only the configuration in the route for an empty search; the button needs text', async () => {
    const { kit, location, field } = show({ driveTypeId: 4 });
    await waitFor(() => expect(kit.searches).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(kit.searches).toHaveLength(1);
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(kit.searches).toHaveLength(2);
    expect(kit.last().args.q).toBe('*');
    expect(location()).toBe('/sku-list/2020/76/2473?driveTypeId=4');
  });

  it('clears to the bare path and keeps the configuration in the state', async () => {
    const { kit, location, field } = show({ driveTypeId: 4 }, 'pads');
    await waitFor(() => expect(field()).toHaveValue('pads'));
    // The page opened with a text starts "*" for the vehicle, then the text.
    expect(kit.searches.map((search) => search.args.q)).toEqual(['*', 'pads']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field()).toHaveValue('');
    expect(location()).toBe('/sku-list/2020/76/2473');
    expect(kit.last().args.q).toBe('*');
    expect(kit.state()).toMatchObject({ driveTypeId: 4, configActive: true });
  });
});
