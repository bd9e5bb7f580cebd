import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../navigation/router';
import type { RouteLocation, RouteState } from '../navigation/router';
import { goHomeUnlessPopped } from './goHomeUnlessPopped';
import { hideSoftKeyboard } from './hideSoftKeyboard';
import { useSearchField } from './useSearchField';

function page(state: RouteState) {
  return { key: state.path, name: state.path, title: state.path, render: () => null };
}

const routes: RouteLocation[] = [
  { id: 'home', patterns: ['/'], build: (state) => [page(state)] },
  { id: 'terms', patterns: ['/terms'], build: (state) => [page(state)] },
];

describe('goHomeUnlessPopped', () => {
  it('replaces a page that was not popped with home', () => {
    const router = new AppRouter({
      routes,
      mode: 'memory',
      initialLocation: '/terms',
      notFound: page,
    });
    goHomeUnlessPopped(router, false);
    expect(router.history.map((entry) => entry.state.location)).toEqual(['/']);
  });

  it('does nothing when the page was popped', () => {
    const router = new AppRouter({
      routes,
      mode: 'memory',
      initialLocation: '/terms',
      notFound: page,
    });
    goHomeUnlessPopped(router, true);
    expect(router.current.state.location).toBe('/terms');
  });
});

describe('hideSoftKeyboard', () => {
  it('takes the focus from a text field only', () => {
    render(
      <>
        <input aria-label="Search" />
        <button>Go</button>
      </>,
    );
    const input = document.querySelector('input') as HTMLInputElement;
    const button = document.querySelector('button') as HTMLButtonElement;
    input.focus();
    hideSoftKeyboard();
    expect(document.activeElement).not.toBe(input);
    button.focus();
    hideSoftKeyboard();
    expect(document.activeElement).toBe(button);
  });
});

describe('useSearchField', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts empty, runs only the last search 100 ms after it, and drops a pending one on unmount', () => {
    const search = vi.fn();
    const { result, unmount } = renderHook(() => useSearchField());
    expect(result.current.text).toBe('');
    act(() => result.current.setText('br'));
    expect(result.current.text).toBe('br');
    result.current.debouncer.run(() => search('b'));
    vi.advanceTimersByTime(50);
    result.current.debouncer.run(() => search('br'));
    vi.advanceTimersByTime(100);
    expect(search.mock.calls).toEqual([['br']]);

    result.current.debouncer.run(() => search('brake'));
    unmount();
    vi.advanceTimersByTime(100);
    expect(search).toHaveBeenCalledTimes(1);
  });
});
