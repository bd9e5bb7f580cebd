import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppStyles } from '../theme/appStyles';
import { iconSlotSx } from './iconSlot';

export interface SectionHeaderProps {
  title: string;
  icon?: ReactNode;
  /** Views at the end of the row (buttons stay tappable on their own). */
  trailing?: ReactNode;
  /** Outer spacing (CSS margin). */
  margin?: string;
  /** Inner spacing of the row (CSS padding); 16 px at the sides by default. */
  padding?: string;
  height?: number;
  onTap?: () => void;
}

/** A section's heading band: optional icon, the title in capitals, trailing views. */
export function SectionHeader({
  title,
  icon,
  trailing,
  margin,
  padding = '0 16px',
  height = 56,
  onTap,
}: SectionHeaderProps) {
  const shown = title.toUpperCase();
  return (
    <Box
      sx={{
        position: 'relative',
        m: margin,
        bgcolor: 'scheme.surfaceContainerLow',
        borderRadius: `${AppStyles.borderRadius4}px`,
        overflow: 'hidden',
        transition: 'background-color 200ms',
      }}
    >
      {onTap && (
        // The ink covers the whole band; trailing buttons sit above it and keep their own taps.
        <ButtonBase aria-label={shown} onClick={onTap} sx={{ position: 'absolute', inset: 0 }} />
      )}
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height,
          p: padding,
          pointerEvents: onTap ? 'none' : 'auto',
          '& > .section-header-trailing': { pointerEvents: 'auto' },
        }}
      >
        {icon && (
          <Box aria-hidden sx={{ ...iconSlotSx(18), color: 'text.secondary', mr: 1 }}>
            {icon}
          </Box>
        )}
        <Typography
          variant="titleSmall"
          sx={{
            flex: 1,
            minWidth: 0,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {shown}
        </Typography>
        {trailing && (
          <Box className="section-header-trailing" sx={{ display: 'flex', alignItems: 'center' }}>
            {trailing}
          </Box>
        )}
      </Box>
    </Box>
  );
}
