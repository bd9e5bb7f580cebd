import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePageStart } from './usePageStart';

function Page({ start, pageKey }: { readonly start: (key: string) => void; readonly pageKey: string }) {
  usePageStart(() => start(pageKey), pageKey);
  return <p>{pageKey}</p>;
}

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('usePageStart', () => {
  it('runs after the first frame, once, even when the effect runs twice', async () => {
    const start = vi.fn();
    render(
      <StrictMode>
        <Page start={start} pageKey="a" />
      </StrictMode>,
    );
    expect(start).not.toHaveBeenCalled();
    await nextFrame();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('runs again for a new key, and not for a redraw with the same key', async () => {
    const start = vi.fn();
    const { rerender } = render(<Page start={start} pageKey="a" />);
    await nextFrame();
    rerender(<Page start={start} pageKey="a" />);
    await nextFrame();
    rerender(<Page start={start} pageKey="b" />);
    await nextFrame();
    expect(start.mock.calls).toEqual([['a'], ['b']]);
  });

  it('does not run for a page gone before its first frame', async () => {
    const start = vi.fn();
    const { unmount } = render(<Page start={start} pageKey="a" />);
    unmount();
    await nextFrame();
    expect(start).not.toHaveBeenCalled();
  });
});
