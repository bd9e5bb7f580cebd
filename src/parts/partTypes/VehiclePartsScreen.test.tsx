import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { overrideWith, provider } from '@/core/state/container';
import { recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { AppException } from '@/core/net/appException';
import { noPartsMessage, partsLoadFailedMessage } from '../skuList/SkuListScreen';
import { partType, partTypesPage, partTypesTestKit } from './partTypesTestKit';
import { PartsSearchDataResponse } from './partsSearchRepository';
import { VehiclePartsScreen } from './VehiclePartsScreen';
import { seedRav4Model } from '../skuList/skuListTestKit';

function show(remoteMode = 'grid') {
  const remote = {
    getBool: () => false,
    getString: () => remoteMode,
  } as unknown as RemoteConfigPlatform;
  const kit = partTypesTestKit([
    overrideWith(
      remoteConfigProvider,
      provider(() => remote),
    ),
  ]);
  seedRav4Model(kit.database);
  const { router } = renderInApp(
    <VehiclePartsScreen yearId={2020} makeId={76} modelId={2473} />,
    kit.container,
    recordingRouter('/parts/2020/76/2473'),
  );
  const field = () => screen.getByRole('searchbox', { name: 'Search part types' });
  return { kit, router, field };
}

describe('VehiclePartsScreen', () => {
  it('searches every part type of the vehicle file, in the remote view mode', async () => {
    const { kit } = show('list');
    await waitFor(() => expect(kit.searches).toHaveLength(1));
    expect(kit.last()).toMatchObject({ fileName: '2020-76-2473.json', query: '*', page: 1 });
    await act(() => kit.last().answer(partTypesPage(250, 100)));
    expect(screen.getByText('Displayed 1 - 100 of 250 results')).toBeInTheDocument();
    await waitFor(() => expect(kit.state().viewMode).toBe('list'), { timeout: 2000 });
    expect(await screen.findByRole('heading', { name: '2020 Toyota RAV4' })).toBeInTheDocument();
  });

  it('shows a failed search as an error whose "Try again" searches again, not as no parts', async () => {
    const { kit } = show();
    await waitFor(() => expect(kit.searches).toHaveLength(1));
    await act(() => kit.last().fail(new AppException({ message: 'Unavailable' })));
    expect(await screen.findByRole('group', { name: partsLoadFailedMessage })).toBeInTheDocument();
    expect(screen.queryByText(noPartsMessage)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(kit.searches).toHaveLength(2);
    await act(() => kit.last().answer(partTypesPage(3, 3)));
    expect(screen.getByText('Displayed 1 - 3 of 3 results')).toBeInTheDocument();
  });

  it('the keyboard searches an empty field into the message; the button needs text and records it', async () => {
    const { kit, field } = show();
    await waitFor(() => expect(kit.searches).toHaveLength(1));
    await act(() => kit.last().answer(partTypesPage(3, 3)));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(kit.searches).toHaveLength(1);
    fireEvent.submit(field().closest('form')!);
    expect(kit.searches).toHaveLength(1);
    expect(screen.getByText(noPartsMessage)).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: 'brake pad' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(kit.last().query).toBe('brake pad');
    expect(kit.events.at(-1)).toEqual({
      name: 'ymm_parts_list_search',
      params: { name: 'ymm_parts_list_search', query: 'brake pad' },
    });
  });

  it('back closes the facet sheet first, then goes to the vehicle page', async () => {
    const { kit, router } = show();
    await waitFor(() => expect(kit.searches).toHaveLength(1));
    const pad = partType(1, 'https://shop.example/p', { Position: ['Front', 'Rear'] });
    await act(() =>
      kit.last().answer(new PartsSearchDataResponse({ totalCount: 1, items: [pad] })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Part 1' }));
    expect(await screen.findByRole('checkbox', { name: 'Front' })).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Breadcrumb' })).toHaveTextContent(
      '2020 Toyota RAV4 / Part 1',
    );
    act(() => void router.runBackHandler());
    expect(kit.state().selectedYmmDescription).toBeNull();
    act(() => void router.runBackHandler());
    expect(router.current.state.location).toBe('/ymm/2020/76/2473');
  });
});
