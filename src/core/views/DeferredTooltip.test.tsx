import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredTooltip } from './DeferredTooltip';
import { firstContent } from './firstContent';

afterEach(() => firstContent.markDrawn());

const tooltipArrived = () =>
  act(async () => {
    await import('@mui/material/Tooltip');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('DeferredTooltip', () => {
  it('keeps a button pressed while its tooltip arrives, so the press ends in a click', async () => {
    firstContent.hold(60_000);
    const onClick = vi.fn();
    render(
      <DeferredTooltip title="Open menu">
        <button onClick={onClick}>Menu</button>
      </DeferredTooltip>,
    );
    const pressed = screen.getByRole('button');
    fireEvent.pointerDown(pressed);
    act(() => firstContent.markDrawn());
    await tooltipArrived();
    expect(screen.getByRole('button')).toBe(pressed);

    fireEvent.pointerUp(pressed);
    fireEvent.click(pressed);
    expect(onClick).toHaveBeenCalledTimes(1);
    // After the press the tooltip wraps the button (drawn afresh), which still works.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button')).not.toBe(pressed);
  });
});
