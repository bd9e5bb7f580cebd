import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstContent, useFirstContentDrawn } from './firstContent';

function Probe() {
  return <span>{useFirstContentDrawn() ? 'drawn' : 'waiting'}</span>;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  firstContent.markDrawn();
  vi.useRealTimers();
});

describe('firstContent', () => {
  it('counts as drawn when nothing holds it', () => {
    const listener = vi.fn();
    firstContent.whenDrawn(listener);
    expect(listener).toHaveBeenCalledTimes(1);
    render(<Probe />);
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });

  it('releases the waiting loads and views once, when the main picture reports', () => {
    firstContent.hold(3000);
    const listener = vi.fn();
    const calledOff = vi.fn();
    firstContent.whenDrawn(listener);
    firstContent.whenDrawn(calledOff)();
    render(<Probe />);
    expect(screen.getByText('waiting')).toBeInTheDocument();

    act(() => firstContent.markDrawn());
    act(() => firstContent.markDrawn());
    expect(listener).toHaveBeenCalledTimes(1);
    expect(calledOff).not.toHaveBeenCalled();
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });

  it('releases them after the fallback time when no picture reports', () => {
    firstContent.hold(3000);
    const listener = vi.fn();
    firstContent.whenDrawn(listener);
    vi.advanceTimersByTime(2999);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(firstContent.isDrawn).toBe(true);
  });
});
