import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { screenSizeOf, type ScreenSize } from '../util/screenSizeOf';

export interface ScaledScreenSize extends ScreenSize {
  /** Screen width over the design width: design units times this give CSS pixels. */
  readonly scale: number;
}

const ScreenSizeContext = createContext<ScaledScreenSize>({ width: 360, height: 690, scale: 1 });

function measure(designWidth: number): ScaledScreenSize {
  const size = screenSizeOf();
  return { ...size, scale: size.width / designWidth };
}

/** Adapts design sizes (a 360 x 690 design) to the screen; sets `--design-scale` for CSS. */
export function ScreenSizeScope({
  designWidth,
  designHeight,
  children,
}: {
  designWidth: number;
  designHeight: number;
  children: ReactNode;
}) {
  const [size, setSize] = useState(() => measure(designWidth));
  useEffect(() => {
    const onResize = () => setSize(measure(designWidth));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [designWidth]);
  useEffect(() => {
    document.documentElement.style.setProperty('--design-scale', String(size.scale));
    document.documentElement.style.setProperty('--design-height', `${designHeight}px`);
  }, [size.scale, designHeight]);
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

export function useScreenSize(): ScaledScreenSize {
  return useContext(ScreenSizeContext);
}
