/*
 * Renders the whole result list in a test app and checks it from the user's side: what is shown,
 * what can be tapped and which location follows. One answer fixture feeds all the cases, with
 * small variations through `copyWith`. Clipboard and share sheet are fakes, and time is faked as
 * well, so each asynchronous step has to be advanced by hand before its outcome can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, provider } from '@/core/state/container';
import { clipboardProvider } from '@/core/views/clipboard';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { shareSheetProvider } from '@/core/views/shareOrCopyLink';
import { locations, renderInApp } from '@/core/views/testing/renderInApp';
import { FakeClipboard } from '@/platform/clipboard/testing/fakeClipboard';
import { FakeShareSheet } from '@/platform/share/testing/fakeShareSheet';
import { JsonNumber } from '../records/jsonNumber';
import {
  AnswerCitation,
  PartCard,
  RagAnswerCards,
  RagAnswerResponse,
  SearchRagHit,
  VideoCard,
} from '../records/ragAnswerResponse';
import { AnswerResultList } from './AnswerResultList';

/**
 * A vehicle scope key; its three dash-separated parts come back as separate path segments when a
 * part is opened.
 */
const rav4 = '2020-76-2473';

/**
 * Built to hold the edge cases together: marker 1 occurs twice, marker 9 has no citation, the
 * third source has no page to open, and one video has an empty id. The code source is closer than
 * the video, 0.1 against 0.2, although it is listed second.
 */
const answer = new RagAnswerResponse({
  answer:
    'Lift the car and remove the wheel [1]. Check code P0420 [2] and [9].\n\n1. Unbolt the caliper [1]',
  citations: [
    new AnswerCitation({ marker: 1, chunkId: 'v1', sourceType: 'video_caption', sourceId: 'pads' }),
    new AnswerCitation({
      marker: 2,
      chunkId: 'c1',
      sourceType: 'code_range',
      sourceId: 'P0400-P0499',
    }),
  ],
  sources: [
    new SearchRagHit({
      chunkId: 'v1',
      text: 'Remove the caliper bolts',
      sourceType: 'video_caption',
      sourceId: 'pads',
      ymmKeys: [rav4],
      distance: new JsonNumber('0.2'),
    }),
    new SearchRagHit({
      chunkId: 'c1',
      text: 'P0420 catalyst',
      sourceType: 'code_range',
      sourceId: 'P0400-P0499',
      distance: new JsonNumber('0.1'),
    }),
    new SearchRagHit({
      chunkId: 'g1',
      text: 'Generic passage',
      sourceType: 'generic_video',
      sourceId: 'x',
    }),
  ],
  cards: new RagAnswerCards({
    videos: [
      new VideoCard({ videoId: 'pads', title: 'Brake pads' }),
      new VideoCard({ videoId: '', title: 'No id' }),
    ],
    parts: [
      new PartCard({
        sku: 'BP-1',
        title: 'Pad set',
        price: new JsonNumber('12.0'),
        stockStatus: 'In stock',
      }),
    ],
  }),
});

function renderList(shown: RagAnswerResponse, scopeKey: string | null) {
  // The share sheet reports itself unavailable, which sends sharing down its clipboard path. Both
  // fakes are returned so that a test can inspect what they received.
  const clipboard = new FakeClipboard();
  const sheet = new FakeShareSheet('unavailable');
  const container = new Container({
    overrides: [
      overrideWith(
        clipboardProvider,
        provider(() => clipboard),
      ),
      overrideWith(
        shareSheetProvider,
        provider(() => sheet),
      ),
    ],
  });
  const view = renderInApp(<AnswerResultList answer={shown} scopeKey={scopeKey} />, container);
  // Reads the notice from the overlay service's state, not from the page, and gives null while
  // none is shown.
  const snackBar = () => container.read(overlayServiceProvider).state.snackBar?.message ?? null;
  return { ...view, clipboard, sheet, snackBar };
}

// Must run before rendering, so that timers started by the components are already the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnswerResultList', () => {
  it('lists the answer, the cards and the linkable sources by kind, the closest as best match', () => {
    renderList(answer, null);
    expect(screen.getByRole('heading', { name: 'Answer' })).toBeTruthy();
    const videos = within(screen.getByRole('region', { name: 'Videos' }));
    const codes = within(screen.getByRole('region', { name: 'Codes' }));
    expect(videos.getByText('Remove the caliper bolts')).toBeTruthy();
    // The badge belongs to the smallest distance across all groups, not to the best of each group:
    // 0.1 in Codes wins over 0.2 in Videos.
    expect(videos.queryByText('Best match')).toBeNull();
    expect(codes.getByText('Best match')).toBeTruthy();
    expect(screen.queryByText('Generic passage')).toBeNull();
    expect(screen.getByText('$12.0')).toBeTruthy();
  });

  it('adds "Fits your vehicle" when the scope is one of the source\'s vehicles, without asking again', () => {
    const view = renderList(answer, null);
    expect(screen.queryByText('Fits your vehicle')).toBeNull();
    // The same answer object is rendered again with only the scope changed, which shows that the
    // badge comes from the source's own vehicle list.
    view.rerender(<AnswerResultList answer={answer} scopeKey={rav4} />);
    expect(
      within(screen.getByRole('region', { name: 'Videos' })).getByText('Fits your vehicle'),
    ).toBeTruthy();
  });

  it('opens a cited source in a sheet and goes to it after the sheet has closed', async () => {
    const { router } = renderList(answer, null);
    // Marker 9 has no citation, so it stays plain text and offers no button.
    expect(screen.queryByRole('button', { name: 'Source 9' })).toBeNull();
    // Marker 1 appears in the paragraph and again in the list item, hence two buttons of that
    // name; the first is used.
    fireEvent.click(screen.getAllByRole('button', { name: 'Source 1' })[0]!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const sheet = within(screen.getByRole('dialog', { name: 'Video' }));
    expect(sheet.getByText('Remove the caliper bolts')).toBeTruthy();
    fireEvent.click(sheet.getByRole('button', { name: 'Go to source' }));
    // Navigation waits for an animation frame after the sheet is told to close; 20 ms is longer
    // than one frame of about 16 ms.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(locations(router).at(-1)).toBe('/video/pads');
  });

  it('says where a cited source has no text', async () => {
    // The citation for marker 2 stays while its source is removed. The marker must still be
    // clickable, and the sheet then falls back to a general title and text.
    const bare = answer.copyWith({ sources: [], answer: 'See [2].' });
    renderList(bare, null);
    fireEvent.click(screen.getByRole('button', { name: 'Source 2' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const sheet = within(screen.getByRole('dialog', { name: 'Source' }));
    expect(sheet.getByText('Open the cited source for details.')).toBeTruthy();
  });

  it('copies and shares the text without markers', async () => {
    const view = renderList(answer, null);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Removing a marker also takes the space before it: "wheel [1]." becomes "wheel." and "[2] and
    // [9]." becomes "and.". The list number "1." is not a marker and stays.
    const text =
      'Lift the car and remove the wheel. Check code P0420 and.\n\n1. Unbolt the caliper';
    expect(view.clipboard.texts).toEqual([text]);
    expect(view.snackBar()).toBe('Copied to clipboard');
    // Just short of the notice's 4000 ms, so it must still be showing.
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(view.snackBar()).toBe('Copied to clipboard');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // With no share sheet available, sharing copies the same text, which gives the clipboard its
    // second entry.
    expect(view.clipboard.texts).toEqual([text, text]);
  });

  it('offers neither copy nor share for an answer made only of markers', () => {
    // The text is not empty, so the card and its heading still appear; only the stripped text is
    // empty.
    renderList(answer.copyWith({ answer: '[1] [2]' }), null);
    expect(screen.getByRole('heading', { name: 'Answer' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('opens related videos by id and parts only with a scope', () => {
    const unscoped = renderList(answer, null);
    fireEvent.click(screen.getByText('Pad set'));
    fireEvent.click(screen.getByText('No id'));
    // Neither tap may navigate: the part lacks a scope and the video lacks an id, so the location
    // is still the starting one.
    expect(locations(unscoped.router)).toEqual(['/']);
    fireEvent.click(screen.getByText('Brake pads'));
    expect(locations(unscoped.router).at(-1)).toBe('/video/pads');
    // `screen` searches the whole document, so the first list has to go before the second is
    // rendered; otherwise "Pad set" would match twice and `getByText` would throw.
    unscoped.unmount();
    const scoped = renderList(answer, rav4);
    fireEvent.click(screen.getByText('Pad set'));
    expect(locations(scoped.router).at(-1)).toBe('/ymm-sku/2020/76/2473/BP-1');
  });

  it('shows markup in an answer as text', () => {
    renderList(answer.copyWith({ answer: '<img src=x onerror=alert(1)> **bold**' }), null);
    // React inserts the answer as a text node, so tags are displayed literally, and the asterisks
    // are not read as bold either.
    expect(screen.getByText('<img src=x onerror=alert(1)> **bold**')).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
