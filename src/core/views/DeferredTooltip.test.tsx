import { act, fireEvent, render, screen } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredTooltip } from './DeferredTooltip';
import { firstContent } from './firstContent';

afterEach(() => firstContent.markDrawn());

function renderBackButton(onClick: () => void) {
  render(
    <DeferredTooltip title="Back">
      <IconButton aria-label="Back" onClick={onClick}>
        ←
      </IconButton>
    </DeferredTooltip>,
  );
  return screen.getByRole('button', { name: 'Back' });
}

// The tooltip's code has arrived once the same import has answered and its update is drawn.
const tooltipArrived = () =>
  act(async () => {
    await import('@mui/material/Tooltip');
  });

describe('DeferredTooltip', () => {
  it('keeps the button it was drawn with when its code arrives, so a press begun before ends in a click', async () => {
    firstContent.hold(60_000);
    const onClick = vi.fn();
    const button = renderBackButton(onClick);
    fireEvent.pointerDown(button);

    act(() => firstContent.markDrawn());
    await tooltipArrived();
    expect(screen.getByRole('button', { name: 'Back' })).toBe(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows its title on hover once its code has arrived, with the button named as before', async () => {
    const button = renderBackButton(() => {});
    await tooltipArrived();
    // What a pointer over the button meets first.
    fireEvent.mouseOver(button.querySelector('[aria-hidden]') ?? button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Back');
    expect(screen.getAllByRole('button')).toEqual([button]);
  });
});
