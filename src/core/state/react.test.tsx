import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Container, holderProvider, StateHolder } from './container';
import { ContainerScope, useContainer, useHolder, useSelect, useWatch } from './react';

class Form extends StateHolder<{ name: string; count: number }> {
  build() {
    return { name: 'a', count: 0 };
  }
  rename(name: string) {
    this.state = { ...this.state, name };
  }
  count() {
    this.state = { ...this.state, count: this.state.count + 1 };
  }
}

const form = holderProvider(() => new Form());

function scope(container: Container) {
  return ({ children }: { children: ReactNode }) => (
    <ContainerScope container={container}>{children}</ContainerScope>
  );
}

describe('the container hooks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('useWatch renders every change of the entry', () => {
    const container = new Container();
    function Name() {
      return <p>{useWatch(form).name}</p>;
    }
    render(<Name />, { wrapper: scope(container) });
    act(() => container.holder(form).rename('b'));
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it('useSelect renders again only when the selection changes by value', () => {
    const container = new Container();
    let renders = 0;
    function Name() {
      renders += 1;
      const picked = useSelect(form, (state) => ({ name: state.name }));
      return <p>{picked.name}</p>;
    }
    render(<Name />, { wrapper: scope(container) });
    const before = renders;
    act(() => container.holder(form).count());
    expect(renders).toBe(before);
    act(() => container.holder(form).rename('c'));
    expect(renders).toBe(before + 1);
    expect(screen.getByText('c')).toBeInTheDocument();
  });

  it('useHolder keeps the holder while mounted and lets it go after unmount', () => {
    const container = new Container();
    const { result, unmount } = renderHook(() => useHolder(form), { wrapper: scope(container) });
    act(() => result.current.rename('kept'));
    act(() => {
      vi.runAllTimers();
    });
    expect(container.read(form).name).toBe('kept');

    unmount();
    act(() => {
      vi.runAllTimers();
    });
    expect(container.exists(form)).toBe(false);
    expect(result.current.alive).toBe(false);
  });

  it('useContainer fails outside a container scope', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useContainer())).toThrow('useContainer outside ContainerScope');
    quiet.mockRestore();
  });
});
