import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollToIndexController } from './scrollToIndexController';
import { fakeScrollBox } from './testing/fakeScrollBox';
import { useKeptScrollOffset } from './useKeptScrollOffset';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function scrollTo(element: HTMLElement, offset: number) {
  element.scrollTop = offset;
  element.dispatchEvent(new Event('scroll'));
}

function keep(dropPendingSave: boolean, initialOffset = 0) {
  const controller = new ScrollToIndexController(initialOffset);
  const element = fakeScrollBox();
  const save = vi.fn();
  const onScroll = vi.fn();
  const hook = renderHook(() =>
    useKeptScrollOffset(controller, element, { save, onScroll, dropPendingSave }),
  );
  return { element, save, onScroll, hook };
}

describe('useKeptScrollOffset', () => {
  it('opens at the held offset and saves only the last offset of a burst, 100 ms after it', () => {
    const { element, save, onScroll } = keep(false, 300);
    expect(element.scrollTop).toBe(300);
    scrollTo(element, 400);
    vi.advanceTimersByTime(60);
    scrollTo(element, 1500);
    vi.advanceTimersByTime(99);
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(save.mock.calls).toEqual([[1500]]);
    expect(onScroll.mock.calls).toEqual([
      [400, 1500],
      [1500, 1500],
    ]);
  });

  it.each([
    { dropPendingSave: false, saved: [[700]] },
    { dropPendingSave: true, saved: [] },
  ])(
    'a save pending when the list goes runs unless dropped ($dropPendingSave)',
    ({ dropPendingSave, saved }) => {
      const { element, save, onScroll, hook } = keep(dropPendingSave);
      scrollTo(element, 700);
      hook.unmount();
      scrollTo(element, 800);
      vi.advanceTimersByTime(200);
      expect(save.mock.calls).toEqual(saved);
      expect(onScroll).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing without a controller', () => {
    const element = fakeScrollBox();
    const save = vi.fn();
    renderHook(() => useKeptScrollOffset(null, element, { save }));
    scrollTo(element, 700);
    vi.advanceTimersByTime(200);
    expect(save).not.toHaveBeenCalled();
  });
});
