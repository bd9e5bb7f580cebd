import { createElement, type ComponentType, type ReactNode } from 'react';
import {
  overrideWith,
  provider,
  type Override,
  type ProviderDef,
  type Ref,
} from '../state/container';
import { useWatch } from '../state/react';

/*
 * Imports flow one way, so a page of an earlier feature cannot import a view or a load of a later
 * one. It names a slot here instead, and the composition layer fills it at start-up: each fill is
 * an override of the container (`fillSlot`, `provideLoader`), so tests fill only what they need.
 *
 *   // core/views/featureSlots.ts
 *   export const relatedVideosSlot = viewSlot<{ sku: string }>('relatedVideos');
 *   // the earlier feature's page
 *   <SlotView slot={relatedVideosSlot} sku={sku} />
 *   // the composition layer
 *   fillSlot(relatedVideosSlot, RelatedVideosView)
 */

/** A named place for a view with props P; empty, it renders nothing. */
export interface ViewSlot<P extends object> {
  readonly name: string;
  readonly entry: ProviderDef<ComponentType<P> | null>;
}

export function viewSlot<P extends object>(name: string): ViewSlot<P> {
  return {
    name,
    entry: provider<ComponentType<P> | null>(() => null, { name: `viewSlot:${name}` }),
  };
}

/** The container override that fills a slot with its view. */
export function fillSlot<P extends object>(slot: ViewSlot<P>, view: ComponentType<P>): Override {
  return overrideWith(
    slot.entry,
    provider<ComponentType<P> | null>(() => view),
  );
}

/** Renders the slot's view with the given props, or `fallback` (nothing) while the slot is empty. */
export function SlotView<P extends object>({
  slot,
  fallback = null,
  ...props
}: { slot: ViewSlot<P>; fallback?: ReactNode } & P) {
  const view = useWatch(slot.entry);
  return view ? createElement(view, props as unknown as P) : fallback;
}

/** A named load from argument A to result R; unprovided, it answers null. */
export interface Loader<A, R> {
  readonly name: string;
  readonly entry: ProviderDef<(arg: A) => Promise<R | null>>;
}

export function namedLoader<A, R>(name: string): Loader<A, R> {
  return {
    name,
    entry: provider<(arg: A) => Promise<R | null>>(() => () => Promise.resolve(null), {
      name: `loader:${name}`,
    }),
  };
}

/** The container override that provides a loader; `create` gets the container's ref. */
export function provideLoader<A, R>(
  loader: Loader<A, R>,
  create: (ref: Ref) => (arg: A) => Promise<R>,
): Override {
  return overrideWith(loader.entry, provider<(arg: A) => Promise<R | null>>(create));
}

/** Runs a loader: its result, or null while nothing provides it. */
export function runLoader<A, R>(
  reader: Pick<Ref, 'read'>,
  loader: Loader<A, R>,
  arg: A,
): Promise<R | null> {
  return reader.read(loader.entry)(arg);
}
