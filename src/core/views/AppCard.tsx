import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import type { CardShape } from '../theme/appStyles';
import { AppStyles } from '../theme/appStyles';

export interface AppCardProps {
  children: ReactNode;
  elevation?: number;
  /** Corners and an optional border; `AppStyles.cardShape` when absent. */
  shape?: CardShape;
  /** The fill; the scheme's surfaceContainerLow when absent. */
  color?: string;
  /** Tints the fill more the higher the card is raised; none when absent. */
  surfaceTintColor?: string;
  /** Outer spacing in px (a number) or any CSS margin text. */
  margin?: number | string;
  /** Clips the content to the corners. */
  clip?: boolean;
}

// Material's tint opacity per elevation, interpolated between these points.
const tintSteps: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 0.05],
  [3, 0.08],
  [6, 0.11],
  [8, 0.12],
  [12, 0.14],
];

function surfaceTintOpacity(elevation: number): number {
  if (elevation <= 0) return 0;
  for (let i = 1; i < tintSteps.length; i++) {
    const [x1, y1] = tintSteps[i] as readonly [number, number];
    const [x0, y0] = tintSteps[i - 1] as readonly [number, number];
    if (elevation <= x1) return y0 + ((y1 - y0) * (elevation - x0)) / (x1 - x0);
  }
  return 0.14;
}

/** An elevated Material card; its border is drawn over the content, inside the edge. */
export function AppCard({
  children,
  elevation = 1,
  shape = AppStyles.cardShape,
  color,
  surfaceTintColor,
  margin = 4,
  clip = true,
}: AppCardProps) {
  const tint = surfaceTintColor ? alpha(surfaceTintColor, surfaceTintOpacity(elevation)) : null;
  return (
    <Card
      elevation={Math.max(0, Math.min(24, Math.round(elevation)))}
      sx={{
        position: 'relative',
        m: typeof margin === 'number' ? `${margin}px` : margin,
        borderRadius: `${shape.borderRadius}px`,
        overflow: clip ? 'hidden' : 'visible',
        bgcolor: color ?? 'scheme.surfaceContainerLow',
        backgroundImage: tint ? `linear-gradient(${tint}, ${tint})` : 'none',
        ...(shape.border && {
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            border: `${shape.border.width}px solid ${shape.border.color}`,
            pointerEvents: 'none',
          },
        }),
      }}
    >
      {children}
    </Card>
  );
}
