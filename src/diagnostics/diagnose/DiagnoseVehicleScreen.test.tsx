import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { overrideWith, provider } from '@/core/state/container';
import { shareSheetProvider } from '@/core/views/shareOrCopyLink';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import type { ShareContent } from '@/platform/share/share';
import { searchDiagnosticVideoProvider } from '../videoSearch/searchDiagnosticVideoNotifier';
import { diagnoseTestContainer, diagnosticVideos } from '../testing/diagnoseTestKit';
import { DiagnoseVehicleScreen } from './DiagnoseVehicleScreen';
import { diagnoseVehicleProvider } from './diagnoseVehicleNotifier';

const video = (handle: string, viewCount: number) => ({
  handle,
  title: `Video ${handle}`,
  view_count: viewCount,
  thumbnail_sm: '',
  thumbnail_lg: '',
});

const tree = [
  {
    id: 1,
    title: 'Engine runs rough',
    node_type: 'selection',
    child: [
      {
        id: 11,
        title: 'Shakes at idle',
        node_type: 'videos',
        tag_list_videos: [video('a', 10), video('b', 500), video('c', 80)],
      },
    ],
  },
  { id: 2, title: 'Fluid leak', node_type: 'selection' },
];

/** The page above the given history; `before` sets the held state first (kept alive). */
function show({
  below = ['/'],
  before,
}: { below?: string[]; before?: (kit: ReturnType<typeof diagnoseTestContainer>) => void } = {}) {
  const shared: ShareContent[] = [];
  const sheet = {
    share: async (content: ShareContent) => {
      shared.push(content);
      return 'shared' as const;
    },
  };
  const kit = diagnoseTestContainer({
    tree,
    videos: diagnosticVideos(3),
    overrides: [
      overrideWith(
        shareSheetProvider,
        provider(() => sheet),
      ),
    ],
  });
  if (before) {
    kit.container.listen(diagnoseVehicleProvider, () => {});
    kit.container.listen(searchDiagnosticVideoProvider, () => {});
    before(kit);
  }
  const router = recordingRouter(below[0]);
  for (const location of below.slice(1)) router.go(location);
  router.go('/diagnose-the-vehicle');
  const view = renderInApp(<DiagnoseVehicleScreen />, kit.container, router);
  return { ...kit, router, shared, view };
}

const choice = (name: string) => screen.findByRole('button', { name });
const heading = () => screen.getByRole('heading', { level: 1 });

describe('DiagnoseVehicleScreen', () => {
  it('walks down to videos by views, and the root crumb leads back', async () => {
    show();
    fireEvent.click(await choice('Engine runs rough'));
    fireEvent.click(await choice('Shakes at idle'));
    expect(heading()).toHaveTextContent('Shakes at idle');
    await waitFor(() =>
      expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
        'Video b',
        'Video c',
        'Video a',
      ]),
    );
    const trail = await screen.findByRole('navigation', { name: 'Breadcrumb' });
    expect(trail).toHaveTextContent(
      "Let's diagnose the problem! / Engine runs rough / Shakes at idle",
    );
    fireEvent.click(within(trail).getByRole('button', { name: "Let's diagnose the problem!" }));
    expect(heading()).toHaveTextContent("Let's diagnose the problem!");
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    fireEvent.click(await choice('Fluid leak'));
    expect(screen.getByText('No more items found')).toBeInTheDocument();
  });

  it('shows the results instead of the tree while a query is held, and the tree again when cleared', async () => {
    const { transport } = show();
    fireEvent.click(await choice('Engine runs rough'));
    const field = screen.getByRole('searchbox', { name: 'Search diagnostic videos' });
    fireEvent.change(field, { target: { value: 'misfire' } });
    fireEvent.submit(field.closest('form')!);
    expect(await screen.findByText('Misfire test 3')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Breadcrumb' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(await choice('Shakes at idle')).toBeInTheDocument();
    expect(field).toHaveValue('');
    expect(transport.requests.filter((request) => request.method === 'POST')).toHaveLength(2);
  });

  it.each([
    ['from home it empties', ['/'], '', []],
    ['above another page it keeps', ['/', '/video/a'], 'coil', [0]],
  ])('entered %s the path, the search and its field', async (_case, below, q, path) => {
    const { container } = show({
      below,
      before: (kit) => {
        kit.container.holder(diagnoseVehicleProvider).openChild(0);
        kit.container.holder(searchDiagnosticVideoProvider).search('coil');
      },
    });
    await waitFor(() => expect(container.read(diagnoseVehicleProvider).loading).toBe(false));
    await waitFor(() => expect(container.read(searchDiagnosticVideoProvider).loading).toBe(false));
    expect(container.read(searchDiagnosticVideoProvider).q).toBe(q);
    expect(screen.getByRole('searchbox', { name: 'Search diagnostic videos' })).toHaveValue(q);
    expect(container.read(diagnoseVehicleProvider).selectedIndexList).toEqual(path);
  });

  it.each([
    ['a level', false],
    ['a search', true],
  ])('opened from home, back from a video is where it was: %s', async (_case, searched) => {
    const { container, router, view } = show();
    fireEvent.click(await choice('Engine runs rough'));
    fireEvent.click(await choice('Shakes at idle'));
    if (searched) {
      const field = screen.getByRole('searchbox', { name: 'Search diagnostic videos' });
      fireEvent.change(field, { target: { value: 'misfire' } });
      fireEvent.submit(field.closest('form')!);
      expect(await screen.findByText('Misfire test 3')).toBeInTheDocument();
    }
    // A video opens on top: the page goes, and comes back with the back press.
    act(() => router.go('/video/b'));
    view.unmount();
    act(() => void router.pop());
    renderInApp(<DiagnoseVehicleScreen />, container, router);
    if (searched) {
      expect(await screen.findByText('Misfire test 3')).toBeInTheDocument();
      // The kept results draw at once; the field gets its text after the page's first frame.
      await waitFor(() =>
        expect(screen.getByRole('searchbox', { name: 'Search diagnostic videos' })).toHaveValue(
          'misfire',
        ),
      );
    } else {
      await waitFor(() => expect(heading()).toHaveTextContent('Shakes at idle'));
    }
    await waitFor(() => expect(container.read(diagnoseVehicleProvider).loading).toBe(false));
    expect(container.read(diagnoseVehicleProvider).selectedIndexList).toEqual([0, 0]);
  });

  it('shares its link with the subject and records the same link', async () => {
    const { shared, events } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    const link = 'https://app.test/diagnose-the-vehicle';
    expect(shared[0]).toEqual({ text: link, title: 'Diagnose your vehicle' });
    expect(events).toContainEqual({
      name: 'share_diagnostic_videos_page',
      params: { name: 'Diagnose your vehicle', link },
    });
  });

  it('leaves for home on the system back, whatever the level', async () => {
    const { router } = show({ below: ['/', '/vehicle/1'] });
    fireEvent.click(await choice('Engine runs rough'));
    act(() => void router.runBackHandler());
    expect(locations(router).at(-1)).toBe('/');
  });
});
