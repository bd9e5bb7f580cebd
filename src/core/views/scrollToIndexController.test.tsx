import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedItem } from './IndexedItem';
import {
  highlightFadeMs,
  highlightHoldMs,
  ScrollToIndexController,
} from './scrollToIndexController';
import { fakeScrollBox } from './testing/fakeScrollBox';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScrollToIndexController', () => {
  it('ignores requests until attached, then starts at its initial offset once', () => {
    const controller = new ScrollToIndexController(300);
    controller.jumpTo(100);
    controller.scrollToIndex(4);
    expect(controller.isAttached).toBe(false);
    const element = fakeScrollBox();
    const detach = controller.attach(element);
    expect(element.scrollTop).toBe(300);
    expect(controller.maxScrollExtent).toBe(1500);
    detach();
    element.scrollTop = 50;
    controller.attach(element);
    expect(element.scrollTop).toBe(50);
  });

  it('jumps, animates and hands index requests to the attached list', () => {
    const controller = new ScrollToIndexController();
    const element = fakeScrollBox();
    controller.attach(element);
    const scrollToIndex = vi.fn();
    const detachList = controller.attachIndexScroller({ scrollToIndex });
    controller.jumpTo(120);
    expect(controller.offset).toBe(120);
    controller.animateTo(0, 300);
    vi.advanceTimersByTime(400);
    expect(element.scrollTop).toBe(0);
    controller.scrollToIndex(7);
    detachList();
    controller.scrollToIndex(8);
    expect(scrollToIndex.mock.calls).toEqual([[7]]);
  });

  it('highlights an item for the fade-in and the hold, then lets it fade out', () => {
    const controller = new ScrollToIndexController();
    render(
      <>
        {[0, 1].map((index) => (
          <IndexedItem
            key={index}
            controller={controller}
            index={index}
            highlightColor="primary.main"
          >
            Item {index}
          </IndexedItem>
        ))}
      </>,
    );
    const overlay = (index: number) =>
      screen.getByText(`Item ${index}`).querySelector('[aria-hidden]') as HTMLElement;
    act(() => controller.scrollToIndex(1, { highlight: true }));
    expect(screen.getByText('Item 1')).toHaveAttribute('data-index', '1');
    expect(getComputedStyle(overlay(1)).opacity).not.toBe('0');
    expect(getComputedStyle(overlay(0)).opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(highlightFadeMs + highlightHoldMs - 1);
    });
    expect(controller.highlightedIndex).toBe(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(controller.highlightedIndex).toBeNull();
    expect(getComputedStyle(overlay(1)).opacity).toBe('0');
  });
});
