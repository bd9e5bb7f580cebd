import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListView } from './PagedListView';
import { renderThemed } from './viewTestKit';
import { setLogSink, type LogRecord } from '../util/logger';

const visibleHeight = 600; // armed after 100 px beyond the end

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function renderList(props: { onLoadMore: () => Promise<void> | void; canLoadMore: boolean }) {
  renderThemed(
    <PagedListView {...props}>
      <ul data-testid="items">
        <li>first</li>
      </ul>
    </PagedListView>,
  );
  const scroller = screen.getByTestId('items').parentElement as HTMLElement;
  Object.defineProperty(scroller, 'clientHeight', { value: visibleHeight, configurable: true });
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
  scroller.scrollTop = 2000 - visibleHeight;
  return scroller;
}

function pull(scroller: HTMLElement, distance: number, { release = true } = {}) {
  fireEvent.touchStart(scroller, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 500 - distance }] });
  if (release) fireEvent.touchEnd(scroller, { touches: [] });
}

describe('PagedListView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads more after an armed pull and shows "Loading..." until the load returns', async () => {
    const load = deferred();
    const onLoadMore = vi.fn(() => load.promise);
    const scroller = renderList({ onLoadMore, canLoadMore: true });

    pull(scroller, 50, { release: false });
    expect(screen.getByText('Pull to load more')).toBeInTheDocument();
    pull(scroller, 120);
    await act(async () => {});
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading...')).toBeInTheDocument();

    await act(async () => load.resolve());
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Pull to load more')).toBeInTheDocument();
  });

  it('ends "Loading..." after a failed load and logs the failure', async () => {
    const logged: LogRecord[] = [];
    const restore = setLogSink((record) => logged.push(record));
    const scroller = renderList({
      onLoadMore: () => Promise.reject(new Error('offline')),
      canLoadMore: true,
    });
    pull(scroller, 120);
    await act(async () => {});
    restore();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(logged).toMatchObject([
      { level: 'error', message: 'More items not loaded: Error: offline' },
    ]);
  });

  it('does not load after a pull released before it is armed', async () => {
    const onLoadMore = vi.fn();
    const scroller = renderList({ onLoadMore, canLoadMore: true });
    pull(scroller, 99);
    await act(async () => {});
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('ignores a drag that does not start at the end of the list', async () => {
    const onLoadMore = vi.fn();
    const scroller = renderList({ onLoadMore, canLoadMore: true });
    scroller.scrollTop = 300;
    pull(scroller, 300);
    await act(async () => {});
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('still answers a full pull with onLoadMore when there is nothing more to load', async () => {
    const onLoadMore = vi.fn();
    const scroller = renderList({ onLoadMore, canLoadMore: false });
    pull(scroller, 150, { release: false });
    expect(screen.getByText('No more items found')).toBeInTheDocument();
    expect(screen.queryByText('Pull to load more')).toBeNull();
    fireEvent.touchEnd(scroller, { touches: [] });
    await act(async () => {});
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('moves the list up by at most 75 x 1.25 px while pulling', () => {
    const scroller = renderList({ onLoadMore: vi.fn(), canLoadMore: true });
    const moving = scroller.parentElement as HTMLElement;
    pull(scroller, 50, { release: false });
    expect(getComputedStyle(moving).transform).toBe('translateY(-37.5px)');
    pull(scroller, 1000, { release: false });
    expect(getComputedStyle(moving).transform).toBe('translateY(-93.75px)');
  });
});
