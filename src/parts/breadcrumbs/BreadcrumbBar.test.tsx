import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '@/core/views/viewTestKit';
import { BreadcrumbBar } from './BreadcrumbBar';
import { breadcrumbLine, hideOneMore, type LinePiece } from './breadcrumbLine';

const labels = 'ABCDEF'.split('');

function lineText(count: number, hidden: ReadonlySet<number>): string {
  return breadcrumbLine(count, hidden)
    .map((piece: LinePiece) =>
      piece.kind === 'item' ? labels[piece.position] : piece.kind === 'fold' ? '...' : ' / ',
    )
    .join('');
}

/** The lines the collapse loop tries for `count` items that never fit. */
function attempts(count: number): string[] {
  const lines: string[] = [];
  let hidden = new Set<number>();
  for (let attempt = 0; attempt < count; attempt++) {
    lines.push(lineText(count, hidden));
    hidden = hideOneMore(count, hidden);
  }
  return lines;
}

describe('breadcrumb collapse', () => {
  it('folds from the middle outwards and never hides the last item', () => {
    expect(attempts(6)).toEqual([
      'A / B / C / D / E / F',
      'A / B / C / ... / E / F',
      'A / B / ... / E / F',
      'A / B / ... / F',
      'A / ... / F',
      'A / ... / F',
    ]);
    expect(attempts(2)).toEqual(['A / B', '... / B']);
    expect(attempts(3)).toEqual(['A / B / C', 'A / ... / C', 'A / ... / C']);
  });
});

describe('BreadcrumbBar', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows nothing without items', () => {
    const { container } = renderThemed(<BreadcrumbBar items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('makes only earlier items with a tap action tappable, and runs it once per tap', () => {
    const onTap = vi.fn();
    renderThemed(
      <BreadcrumbBar
        items={[
          { label: 'All parts', onTap },
          { label: 'Brakes' },
          { label: 'Brake Pads', onTap: vi.fn() },
        ]}
      />,
    );
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'All parts',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'All parts' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('navigation').textContent).toBe('All parts / Brakes / Brake Pads');
    expect(screen.getByText('Brake Pads')).toHaveAttribute('aria-current', 'page');
  });

  it('folds a trail that is too wide, then scrolls it whole a frame later and stays so', () => {
    vi.useFakeTimers();
    // Each character is 10 pixels wide in a row of 180.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return (this.textContent ?? '').length * 10;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(180);
    const items = ['Home', 'Brakes', 'Pads', 'Front wheel'].map((label) => ({
      label,
      onTap: vi.fn(),
    }));
    const { rerender } = renderThemed(<BreadcrumbBar items={items.slice(0, 2)} />);
    const nav = () => screen.getByRole('navigation');
    expect(nav().textContent).toBe('Home / Brakes');
    rerender(<BreadcrumbBar items={items.slice(0, 3)} />);
    expect(nav().textContent).toBe('Home / ... / Pads');
    rerender(<BreadcrumbBar items={items} />);
    expect(nav().textContent).toBe('Home / ... / Front wheel');
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(nav().querySelector('[data-scroll-mode]')).not.toBeNull();
    expect(nav().textContent).toBe('Home / Brakes / Pads / Front wheel');
    rerender(<BreadcrumbBar items={items.slice(0, 1)} />);
    expect(nav().querySelector('[data-scroll-mode]')).not.toBeNull();
    vi.useRealTimers();
  });
});
