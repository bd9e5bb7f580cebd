import type { SxProps, Theme } from '@mui/material/styles';

/** A dense button: 8 px less height and width padding, tap target no larger than the button. */
export const compactButtonStyle: SxProps<Theme> = {
  minWidth: 0,
  minHeight: 0,
  py: '2px',
  px: '8px',
};
