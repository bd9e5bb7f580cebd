import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSoftKeyboard } from './hideSoftKeyboard';
import { useSearchField } from './useSearchField';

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
