import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Shows its row centred and clipped; changes of the row's size are animated over 150 ms. */
export function AnimatedSizeRow({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setSize({ width: element.offsetWidth, height: element.offsetHeight }),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        overflow: 'hidden',
        maxWidth: '100%',
        transition:
          'width 150ms cubic-bezier(0.4, 0, 0.2, 1), height 150ms cubic-bezier(0.4, 0, 0.2, 1)',
        ...(size && { width: size.width, height: size.height }),
      }}
    >
      <Box ref={inner} sx={{ display: 'inline-flex', flexShrink: 0 }}>
        {children}
      </Box>
    </Box>
  );
}
