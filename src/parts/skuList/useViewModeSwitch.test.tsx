import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachedScrollController } from '@/core/views/testing/attachedScrollController';
import { useViewModeSwitch } from './useViewModeSwitch';

afterEach(() => vi.useRealTimers());

describe('useViewModeSwitch', () => {
  it('jumps to the top at once and switches 300 ms later; two presses both switch', () => {
    vi.useFakeTimers();
    const { controller, jumpToTop } = attachedScrollController();
    const switched: string[] = [];
    const { result } = renderHook(() => useViewModeSwitch(controller));
    result.current(() => switched.push('first'));
    expect(jumpToTop).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    result.current(() => switched.push('second'));
    vi.advanceTimersByTime(199);
    expect(switched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(switched).toEqual(['first']);
    vi.advanceTimersByTime(100);
    expect(switched).toEqual(['first', 'second']);
    expect(jumpToTop).toHaveBeenCalledTimes(2);
  });

  it('drops a switch still waiting when the page goes, and switches without a list', () => {
    vi.useFakeTimers();
    const switched = vi.fn();
    const { result, unmount } = renderHook(() => useViewModeSwitch(null));
    result.current(switched);
    unmount();
    vi.advanceTimersByTime(300);
    expect(switched).not.toHaveBeenCalled();
    const { result: again } = renderHook(() => useViewModeSwitch(null));
    again.current(switched);
    vi.advanceTimersByTime(300);
    expect(switched).toHaveBeenCalledTimes(1);
  });
});
