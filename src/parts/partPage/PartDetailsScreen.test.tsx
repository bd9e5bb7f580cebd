import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { telemetryServiceProvider } from '@/core/analytics/telemetryService';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { overrideWith, provider } from '@/core/state/container';
import { clipboardProvider } from '@/core/views/clipboard';
import {
  partCommentsSlot,
  partVideosSlot,
  skuRelatedVideosLoader,
  type RelatedVideoList,
  type SkuRelatedVideosQuery,
} from '@/core/views/featureSlots';
import { fillSlot, provideLoader } from '@/core/views/slots';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import type { ShareContent } from '@/platform/share/share';
import { applicationStateProvider } from '@/core/state/applicationState';
import { shareSheetProvider } from '@/core/views/shareOrCopyLink';
import { skuSearchRepositoryProvider } from '../skuSearch/skuSearchRepository';
import { PartDetailsScreen } from './PartDetailsScreen';
import { partNumberCopiedMessage, partNumberNotCopiedMessage } from './SkuDetailsSection';
import { seedRav4Model } from '../skuList/skuListTestKit';

const sku = 'BRX 1201';

function setUp({ comments = true, copies = true } = {}) {
  const shared: ShareContent[] = [];
  const related: { query: SkuRelatedVideosQuery; answer: (count: number) => void }[] = [];
  const copied: string[] = [];
  const remote = {
    getBool: (key: string) => comments && key === 'isPartPageCommentsEnabled',
    getString: () => '',
    getInt: () => 0,
  } as unknown as RemoteConfigPlatform;
  const kit = cloudTestContainer({
    overrides: [
      overrideWith(
        remoteConfigProvider,
        provider(() => remote),
      ),
      overrideWith(
        clipboardProvider,
        provider(() => ({
          setClipboardText: (text: string) => {
            copied.push(text);
            return Promise.resolve(copies);
          },
        })),
      ),
      overrideWith(
        shareSheetProvider,
        provider(() => ({
          share: (content: ShareContent) => {
            shared.push(content);
            return Promise.resolve('shared' as const);
          },
        })),
      ),
      overrideWith(
        telemetryServiceProvider,
        provider(() => ({
          add: () => {},
          logError: () => {},
          logMissingDocument: () => {},
        })) as never,
      ),
      overrideWith(
        skuSearchRepositoryProvider,
        provider(() => ({ findSkuBySearch: () => Promise.resolve(null) })) as never,
      ),
      provideLoader(
        skuRelatedVideosLoader,
        () => (query) =>
          new Promise<RelatedVideoList>((resolve) =>
            related.push({ query, answer: (count) => resolve({ count }) }),
          ),
      ),
      fillSlot(partVideosSlot, ({ videos }) => <p>{`${videos?.count ?? 0} related tiles`}</p>),
      fillSlot(partCommentsSlot, ({ commentParams }) => (
        <p>{`Thread of ${commentParams.entityPath}`}</p>
      )),
    ],
  });
  seedRav4Model(kit.database);
  const seedPart = () =>
    kit.database.seed(`sku-data/${sku}`, {
      sku,
      description: 'Ceramic Brake Pads',
      brand: 'Braxon',
      part_number: '1201-01',
      stockStatus: ' In Stock ',
      vehicle_compatibility: [
        { year: 2020, vehicle_make_id: 76, vehicle_model_id: 2473, position: 'Front' },
        { year: 2021, vehicle_make_id: 76, vehicle_model_id: 2473 },
      ],
    });
  const show = (
    ids: [number, number, number] = [2020, 76, 2473],
    location?: string,
    openComments = false,
  ) => {
    const [yearId, makeId, modelId] = ids;
    const router = recordingRouter(location ?? `/ymm-sku/${ids.join('/')}/${sku}?from=share`);
    renderInApp(
      <PartDetailsScreen
        sku={sku}
        yearId={yearId}
        makeId={makeId}
        modelId={modelId}
        openComments={openComments}
      />,
      kit.container,
      router,
    );
    return router;
  };
  const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
  return { ...kit, related, copied, shared, seedPart, show, tabNames };
}

describe('PartDetailsScreen', () => {
  it('shows the part with its fitments for the vehicle, and copies the part number', async () => {
    const { seedPart, show, copied, related, events } = setUp();
    seedPart();
    show();
    expect(
      await screen.findByRole('heading', { name: 'Ceramic Brake Pads', level: 1 }),
    ).toBeVisible();
    expect(await screen.findByRole('button', { name: /2020 Toyota RAV4/ })).toBeVisible();
    const opened = () =>
      events
        .filter((event) => ['ymm_sku_detail_open', 'view_item'].includes(event.name))
        .map((event) => [event.name, event.params.sku_id ?? event.params.items]);
    await waitFor(() =>
      expect(opened()).toEqual([
        ['ymm_sku_detail_open', sku],
        ['view_item', [expect.objectContaining({ item_id: sku, item_brand: 'Braxon' })]],
      ]),
    );
    expect(screen.getByText(' In Stock ', { normalizer: (text) => text })).toBeVisible();
    expect(screen.getAllByTestId('fitment-row').map((row) => row.textContent)).toEqual([
      '2020 Toyota RAV4Front',
    ]);
    expect(screen.queryByLabelText('Loaded from cache')).toBeNull();
    expect(related[0]?.query).toEqual({ sku, vehicle: { year: 2020, makeId: 76, modelId: 2473 } });

    fireEvent.click(screen.getByRole('button', { name: 'Copy part number 1201-01' }));
    expect(await screen.findByText(partNumberCopiedMessage)).toBeVisible();
    expect(copied).toEqual(['1201-01']);
  });

  it('says when the part number could not be copied', async () => {
    const { seedPart, show } = setUp({ copies: false });
    seedPart();
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Copy part number 1201-01' }));
    expect(await screen.findByText(partNumberNotCopiedMessage)).toBeVisible();
  });

  it('adds the Videos tab when related videos arrive and goes back to the first tab', async () => {
    const { seedPart, show, related, tabNames } = setUp();
    seedPart();
    show();
    await screen.findByRole('heading', { name: 'Ceramic Brake Pads', level: 1 });
    expect(tabNames()).toEqual(['Part Details', 'Comments']);
    fireEvent.click(screen.getByRole('tab', { name: 'Comments' }));
    expect(screen.getByRole('tab', { name: 'Comments' })).toHaveAttribute('aria-selected', 'true');
    await act(async () => related[0]?.answer(3));
    expect(tabNames()).toEqual(['Part Details', 'Videos3', 'Comments']);
    expect(screen.getByRole('tab', { name: 'Part Details' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    fireEvent.click(screen.getByRole('tab', { name: /Videos/ }));
    expect(screen.getByText('3 related tiles')).toBeVisible();
  });

  it("opened at a comment's link shows the page's own thread on the comments tab, also once videos arrive", async () => {
    const { seedPart, show, related } = setUp();
    seedPart();
    show([2020, 76, 2473], `/ymm-sku/2020/76/2473/${sku}/comments?id=c1`, true);
    await screen.findByRole('heading', { name: 'Ceramic Brake Pads', level: 1 });
    const commentsShown = () => {
      expect(screen.getByRole('tab', { name: 'Comments' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      expect(screen.getByText(`Thread of /ymm-sku/2020/76/2473/${sku}`)).toBeVisible();
    };
    commentsShown();
    await act(async () => related[0]?.answer(3));
    commentsShown();
  });

  it('has no tab bar with comments off and no related videos', async () => {
    const { seedPart, show, related, tabNames } = setUp({ comments: false });
    seedPart();
    show();
    await screen.findByRole('heading', { name: 'Ceramic Brake Pads', level: 1 });
    await act(async () => related[0]?.answer(0));
    expect(tabNames()).toEqual([]);
  });

  it('opened without a vehicle: related videos of every vehicle, no vehicle link, no fitments', async () => {
    const { seedPart, show, related } = setUp();
    seedPart();
    show([0, 0, 0]);
    await screen.findByRole('heading', { name: 'Ceramic Brake Pads', level: 1 });
    expect(related[0]?.query).toEqual({ sku, vehicle: null });
    expect(screen.queryByRole('button', { name: /Toyota/ })).toBeNull();
    expect(screen.queryByText('Compatible Vehicles')).toBeNull();
  });

  it('shows the error view for an unknown part, and loads again on "Try again"', async () => {
    const { seedPart, show } = setUp();
    show();
    expect(await screen.findByText("Couldn't load part details")).toBeVisible();
    seedPart();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByRole('heading', { name: 'Ceramic Brake Pads', level: 1 }),
    ).toBeVisible();
  });

  it('reads a part whose read failed again when the app is back', async () => {
    const { container, database, seedPart, show } = setUp();
    seedPart();
    database.failNextWith('unavailable');
    show();
    expect(await screen.findByText("Couldn't load part details")).toBeVisible();
    act(() => container.retryFailedReads());
    expect(
      await screen.findByRole('heading', { name: 'Ceramic Brake Pads', level: 1 }),
    ).toBeVisible();
  });

  it('replaces itself by the SKU list from the vehicle link, and saves the part with its vehicle', async () => {
    const { seedPart, show, auth, database } = setUp();
    seedPart();
    const router = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Save part' }));
    expect(screen.getByRole('button', { name: 'Remove from saved parts' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await waitFor(() => expect(auth.currentUser?.isAnonymous).toBe(true));
    const uid = auth.currentUser!.uid;
    await waitFor(() =>
      expect(database.peek(`user-data/${uid}/saved-parts/${sku}`)?.saved_vehicle).toEqual({
        year_id: 2020,
        make_id: 76,
        model_id: 2473,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: /2020 Toyota RAV4/ }));
    expect(locations(router)).toEqual(['/sku-list/2020/76/2473']);
  });

  it('shares the link of the part page, its SKU encoded, with the description as subject', async () => {
    const { seedPart, show, shared, events, container } = setUp();
    seedPart();
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    const { baseAppUrl } = container.read(applicationStateProvider);
    const link = `${baseAppUrl}/ymm-sku/2020/76/2473/BRX%201201`;
    await waitFor(() => expect(shared).toEqual([{ text: link, title: 'Ceramic Brake Pads' }]));
    expect(events.find((event) => event.name === 'ymm_sku_detail_share')?.params).toEqual({
      sku_id: sku,
      name: 'Ceramic Brake Pads',
      link,
    });
  });
});
