import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { valueEquals } from '../util/equality';
import type { Container, ProviderDef } from './container';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerScope');
  return container;
}

/** Observes an entry and re-renders on every change. */
export function useWatch<E>(provider: ProviderDef<E, unknown>): E {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  return useSyncExternalStore(subscribe, () => container.read(provider));
}

/** The last selection handed out, kept while a new one equals it (by value). */
class Selection<R> {
  private last: { value: R } | null = null;

  keep(next: R): R {
    if (this.last && valueEquals(this.last.value, next)) return this.last.value;
    this.last = { value: next };
    return next;
  }
}

/** Observes one selection of an entry; re-renders only when the selection changes (by value). */
export function useSelect<E, R>(provider: ProviderDef<E, unknown>, pick: (value: E) => R): R {
  const container = useContainer();
  const [selection] = useState(() => new Selection<R>());
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  return useSyncExternalStore(subscribe, () => selection.keep(pick(container.read(provider))));
}

/** The holder of an entry, kept alive while the component is mounted. */
export function useHolder<H>(provider: ProviderDef<unknown, H>): H {
  const container = useContainer();
  useEffect(() => container.listen(provider, () => undefined), [container, provider]);
  return container.holder(provider);
}
