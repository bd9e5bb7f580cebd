import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { checkEngineLightProvider } from '../checkEngineLight/checkEngineLightNotifier';
import { CodeRangeData } from '../records/codeRangeData';
import { codeIndexContainer, gate, rangeCodes } from '../testing/codeIndexTestKit';
import { codeRangeProvider } from './codeRangeNotifier';
import { CodeRangeScreen } from './CodeRangeScreen';

const vehicle = '?yearId=2015&makeId=1&modelId=2';

function show(kit = codeIndexContainer(rangeCodes(250)), query = '', range = 'P1000-P1299') {
  // The range holder outlives pages; the check-engine-light one lives while a page observes it.
  kit.container.listen(checkEngineLightProvider, () => {});
  const router = recordingRouter('/check-engine-light');
  router.go(`/code-range/${range}${query}`);
  const view = renderInApp(<CodeRangeScreen range={range} />, kit.container, router);
  const scroller = () => screen.getByRole('navigation', { name: 'Codes' }).parentElement!;
  return { ...kit, router, view, scroller, state: () => kit.container.read(codeRangeProvider) };
}

/** Lays the list out 600 high over `height` of content and scrolls it to `top`. */
function scrollTo(element: HTMLElement, top: number, height = 5600) {
  Object.defineProperty(element, 'clientHeight', { value: 600, configurable: true });
  Object.defineProperty(element, 'scrollHeight', { value: height, configurable: true });
  element.scrollTop = top;
  fireEvent.scroll(element);
}

function pull(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('CodeRangeScreen', () => {
  it('loads the range file, then pages on at the end once however often it is reached', async () => {
    const { scroller, state, skips, replies, events } = show();
    expect(await screen.findByText('P1099')).toBeInTheDocument();
    expect(events).toContainEqual({ name: 'code_detail_view', params: { code: 'P1000-P1299' } });
    expect(screen.getByText('Pull to load more')).toBeInTheDocument();
    const held = gate();
    replies.push(held.opened);
    scrollTo(scroller(), 5000);
    scrollTo(scroller(), 5000);
    pull(scroller());
    await act(async () => held.open());
    await waitFor(() => expect(state().items).toHaveLength(200));
    expect(skips()).toEqual([0, 100]);
    scrollTo(scroller(), 10600, 11200);
    await waitFor(() => expect(state().items).toHaveLength(250));
    expect(await screen.findByText('No more codes found')).toBeInTheDocument();
    pull(scroller());
    expect(skips()).toEqual([0, 100, 200]);
    // 250 rows of a list take their time to render here.
  }, 15_000);

  it('reopens a held file at its saved position without a request', async () => {
    const kit = codeIndexContainer(rangeCodes(250));
    kit.container.listen(codeRangeProvider, () => {});
    await kit.container.holder(codeRangeProvider).openCodeFile('P1000-P1299.json');
    kit.container.holder(codeRangeProvider).saveScrollOffset(840);
    const { scroller } = show(kit);
    await waitFor(() => expect(scroller().scrollTop).toBe(840));
    expect(kit.transport.requests).toHaveLength(1);
  });

  it('reloads its file when the held items are search results', async () => {
    const kit = codeIndexContainer(rangeCodes(250));
    kit.container.listen(codeRangeProvider, () => {});
    const notifier = kit.container.holder(codeRangeProvider);
    await notifier.openCodeFile('P1000-P1299.json');
    notifier.setItems([new CodeRangeData({ code: 'P1042', description: 'Found' })]);
    show(kit);
    expect(await screen.findByText('P1099')).toBeInTheDocument();
    expect(notifier.holdsSearchResults).toBe(false);
  });

  it('opens a code with the vehicle, remembering it, and goes back to the ranges with it', async () => {
    const { router, container } = show(undefined, vehicle);
    fireEvent.click(await screen.findByText('P1002'));
    expect(locations(router).at(-1)).toBe(`/code-video-list/P1002${vehicle}`);
    expect(container.read(checkEngineLightProvider).selectedCode).toBe('P1002');
    act(() => void router.pop());
    act(() => void router.runBackHandler());
    expect(locations(router).at(-1)).toBe(`/check-engine-light${vehicle}`);
  });

  it('shows "Nothing found" for a range without codes', async () => {
    const { state } = show(codeIndexContainer([]), '', 'X9999');
    await waitFor(() => expect(state()).toMatchObject({ filename: 'X9999.json', loading: false }));
    expect(screen.getByText('Nothing found')).toBeInTheDocument();
    expect(screen.getByText('No more codes found')).toBeInTheDocument();
  });
});
