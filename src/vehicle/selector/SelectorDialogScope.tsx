import type { ReactNode } from 'react';
import { createContext, useContext, useMemo } from 'react';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { leaveTo } from '@/core/navigation/leaveTo';
import { homePath } from '@/core/navigation/paths';
import { safeRedirect, type SelectorMode } from './selectorMode';

const DialogCloseContext = createContext<(() => void) | null>(null);

/** Lets the selector pages inside the dialog close it. */
export function SelectorDialogScope({
  close,
  children,
}: {
  close: () => void;
  children: ReactNode;
}) {
  return <DialogCloseContext.Provider value={close}>{children}</DialogCloseContext.Provider>;
}

/**
 * The mode of a selector page. A modal page outside the dialog (an address typed by hand) has
 * nothing to close, so its exits leave for home.
 */
export function useSelectorMode(modal: boolean, redirect: string): SelectorMode {
  const close = useContext(DialogCloseContext);
  const router = useRequiredRouter();
  return useMemo(
    () =>
      modal
        ? { kind: 'dialog', close: close ?? (() => leaveTo(router, homePath)) }
        : { kind: 'page', redirect: safeRedirect(redirect) },
    [modal, redirect, close, router],
  );
}
