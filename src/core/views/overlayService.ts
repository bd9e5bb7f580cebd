import { useSyncExternalStore, type ReactNode } from 'react';
import { provider } from '../state/container';

/**
 * Snack bars, banners, dialogs and sheets opened by code without a view context (state
 * holders, services). The app shell renders `OverlayHost`, which draws what this service holds.
 */
export interface SnackBarContent {
  readonly message: string;
  readonly icon?: ReactNode;
  readonly durationMs?: number;
}

export interface BannerContent {
  readonly message: string;
  readonly icon?: ReactNode;
  readonly actions: readonly { readonly label: string; readonly onClick: () => void }[];
}

export interface OpenDialog {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
}

export interface OverlayState {
  readonly snackBar: (SnackBarContent & { readonly id: number }) | null;
  readonly banner: (BannerContent & { readonly id: number }) | null;
  readonly dialogs: readonly OpenDialog[];
}

export const defaultSnackBarMs = 3000;

export class OverlayService {
  private current: OverlayState = { snackBar: null, banner: null, dialogs: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private snackBarTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly resolvers = new Map<number, (result: unknown) => void>();

  get state(): OverlayState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the snack bar shown now (at once, without animation) and hides it after its duration. */
  showSnackBar(content: SnackBarContent): number {
    const id = this.nextId++;
    if (this.snackBarTimer) clearTimeout(this.snackBarTimer);
    this.update({ snackBar: { ...content, id } });
    this.snackBarTimer = setTimeout(
      () => this.hideSnackBar(id),
      content.durationMs ?? defaultSnackBarMs,
    );
    return id;
  }

  hideSnackBar(id?: number): void {
    if (!this.current.snackBar || (id !== undefined && this.current.snackBar.id !== id)) return;
    if (this.snackBarTimer) clearTimeout(this.snackBarTimer);
    this.snackBarTimer = null;
    this.update({ snackBar: null });
  }

  showBanner(content: BannerContent): void {
    this.update({ banner: { ...content, id: this.nextId++ } });
  }

  hideBanner(): void {
    if (this.current.banner) this.update({ banner: null });
  }

  /** Opens a dialog or sheet; resolves with what it closed with (undefined when dismissed). */
  showDialog<R>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
    const id = this.nextId++;
    return new Promise<R | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (result: unknown) => void);
      const dialog: OpenDialog = {
        id,
        render: render as (close: (result?: unknown) => void) => ReactNode,
      };
      this.update({ dialogs: [...this.current.dialogs, dialog] });
    });
  }

  closeDialog(id: number, result?: unknown): void {
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    this.update({ dialogs: this.current.dialogs.filter((dialog) => dialog.id !== id) });
    resolve?.(result);
  }

  private update(patch: Partial<OverlayState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayServiceProvider = provider(() => new OverlayService(), {
  name: 'overlayService',
});

/** The overlay service's state, re-rendering the caller at every change. */
export function useOverlayState(service: OverlayService): OverlayState {
  return useSyncExternalStore(
    (onChange) => service.subscribe(onChange),
    () => service.state,
  );
}
