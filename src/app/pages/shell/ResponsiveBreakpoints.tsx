import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { useScreenSize } from '@/core/views/ScreenSizeScope';
import { breakpointOf, type BreakpointName } from './breakpoints';

const BreakpointContext = createContext<BreakpointName>('MOBILE');

/** Tells the views below which breakpoint the screen's width is in. */
export function ResponsiveBreakpoints({ children }: { children: ReactNode }) {
  const { width } = useScreenSize();
  return (
    <BreakpointContext.Provider value={breakpointOf(width)}>{children}</BreakpointContext.Provider>
  );
}

/**
 * The breakpoint the views below are laid out for.
 * @public for the views that lay out by breakpoint
 */
export function useBreakpoint(): BreakpointName {
  return useContext(BreakpointContext);
}
