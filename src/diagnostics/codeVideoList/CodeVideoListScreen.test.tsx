import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { loadVideoTileList } from '@/videos/public';
import { checkEngineLightProvider } from '../checkEngineLight/checkEngineLightNotifier';
import { codeRangeProvider } from '../codeRange/codeRangeNotifier';
import { CodeRangeData } from '../records/codeRangeData';
import { codeIndexContainer, type StoredCode } from '../testing/codeIndexTestKit';
import { codesLoadFailedMessage } from '../views/loadFailedMessages';
import { bullet } from './CodeCard';
import { CodeVideoListScreen } from './CodeVideoListScreen';

const video = (handle: string, viewCount: number) => ({
  handle,
  title: `Video ${handle}`,
  view_count: viewCount,
  thumbnail_sm: '',
  thumbnail_lg: '',
  published: '2024-01-01T00:00:00Z',
});

const p0171 = CodeRangeData.fromJson({
  code: 'P0171',
  description: 'System Too Lean (Bank 1)',
  metadata_storage_name: 'P0100-P0199.json',
  description_long_text: 'The engine runs with too little fuel.',
  description_list_title: 'Common causes',
  description_list: ['Vacuum leak', 'Dirty mass air flow sensor'],
  description_list_by_make: [
    { make_id: 12, make_name: 'Toyota', description: 'Toyota: check the intake gasket.' },
  ],
  list: [video('a', 10), video('b', 500), video('c', 80)],
});

const storedP0171: StoredCode = {
  code: 'P0171',
  description: 'System Too Lean (Bank 1)',
  metadata_storage_name: 'P0100-P0199.json',
  list: [video('a', 10)],
};

const tree = [
  { id: 1, codeRange: 'P0100-P0199', description: 'Fuel', filename: 'P0100-P0199.json' },
];

/** The code page opened from `from`, with the code range state holding `held`. */
function show(
  location: string,
  { from = '/check-engine', held = [p0171], indexed = [] as readonly StoredCode[] } = {},
) {
  const kit = codeIndexContainer(indexed, { tree });
  kit.container.holder(codeRangeProvider).setItems(held);
  const router = recordingRouter(from);
  router.go(location);
  const view = renderInApp(<CodeVideoListScreen code="P0171" />, kit.container, router);
  const card = () => screen.getByTestId('code-card');
  const videosIn = () =>
    waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Select video below' })).toBeVisible(),
    );
  return { ...view, ...kit, router, card, videosIn };
}

// The tile list's chunk, fetched once ahead rather than inside a test's wait.
beforeAll(() => loadVideoTileList());

describe('CodeVideoListScreen', () => {
  it('shows the code, its texts and bullets, and its videos most viewed first', async () => {
    const { card, videosIn, events } = show('/code-video-list/P0171');
    await videosIn();
    expect(screen.getByRole('heading', { name: 'P0171' })).toBeInTheDocument();
    expect([...card().querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'Code: P0171',
      'System Too Lean (Bank 1)',
      'The engine runs with too little fuel.',
      'Common causes',
      `${bullet}Vacuum leak`,
      `${bullet}Dirty mass air flow sensor`,
    ]);
    const tiles = await screen.findAllByRole('button', { name: /^Play Video/ });
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Play Video b',
      'Play Video c',
      'Play Video a',
    ]);
    expect(events).toEqual([{ name: 'diagnostic_video_view', params: { code: 'P0171' } }]);
  });

  it.each([
    ['the make of the texts', 'makeId=12', true],
    ['another make', 'makeId=7', false],
    ['no make', 'yearId=2015', false],
  ])(
    'shows the make text in place of the general one only for %s in the route (%s)',
    (_case, query, byMake) => {
      const { card } = show(`/code-video-list/P0171?${query}`);
      expect(card()).toHaveTextContent(
        byMake ? 'Toyota: check the intake gasket.' : 'System Too Lean',
      );
      expect(card()).not.toHaveTextContent(byMake ? 'System Too Lean' : 'Toyota');
    },
  );

  it.each([
    ['shows the code the index has, with its videos', [storedP0171]],
    ['shows an empty card and "No code data found" for a code the index lacks', []],
  ])(
    'opened by a link without the code held, searches the code once and %s',
    async (_case, indexed) => {
      const { card, transport, videosIn } = show('/code-video-list/P0171', { held: [], indexed });
      expect(screen.queryByText('No code data found')).toBeNull();
      if (indexed.length > 0) {
        await videosIn();
        expect(card()).toHaveTextContent('System Too Lean (Bank 1)');
      } else {
        expect(await screen.findByText('No code data found')).toBeInTheDocument();
        expect(card()).toBeEmptyDOMElement();
      }
      expect(screen.getByRole('heading', { name: 'P0171' })).toBeInTheDocument();
      expect(
        transport.requests.map((request) => (request.body as { filter: string }).filter),
      ).toEqual(["code eq 'P0171'"]);
    },
  );

  it('opened by a link while the code search fails, says so and finds the code on "Try again"', async () => {
    const { card, replies, videosIn } = show('/code-video-list/P0171', {
      held: [],
      indexed: [storedP0171],
    });
    replies.push('fail');
    expect(await screen.findByRole('group', { name: codesLoadFailedMessage })).toBeInTheDocument();
    expect(screen.queryByText('No code data found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await videosIn();
    expect(card()).toHaveTextContent('System Too Lean (Bank 1)');
  });

  it.each([
    ['the code search page', '/code-search?queryString=P01', null],
    [
      'a range page, its state gone',
      '/code-range/P0100-P0199',
      '/check-engine-light?yearId=2015&makeId=1&modelId=2',
    ],
  ])('goes back from %s', async (_case, from, back) => {
    const location = '/code-video-list/P0171?yearId=2015&makeId=1&modelId=2';
    const { router, videosIn } = show(location, { from });
    await videosIn();
    act(() => void router.runBackHandler());
    expect(locations(router)).toEqual(back === null ? [from] : [from, location, back]);
  });

  it('goes back to the range the check-engine-light page selected', async () => {
    const { router, videosIn, container } = show('/code-video-list/P0171', {
      from: '/code-range/P0100-P0199',
    });
    container.listen(checkEngineLightProvider, () => {});
    const engineLight = container.holder(checkEngineLightProvider);
    await engineLight.loadTree();
    engineLight.selectLevel(0);
    await videosIn();
    act(() => void router.runBackHandler());
    expect(locations(router).at(-1)).toBe('/code-range/P0100-P0199');
  });
});
