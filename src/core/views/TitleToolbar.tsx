import type { ReactNode } from 'react';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

export interface TitleToolbarProps {
  readonly title: ReactNode;
  /** Before the title: a back button, say. */
  readonly leading?: ReactNode;
  /** Icon buttons at the row's end. */
  readonly actions?: ReactNode;
  /** The row's gap and padding, in place of its own close-set ones. */
  readonly sx?: SxProps<Theme>;
}

/** An app bar's title row: the page's heading, cut short on one line, between its buttons. */
export function TitleToolbar({ title, leading, actions, sx }: TitleToolbarProps) {
  return (
    // A leading button brings its own padding, so the row keeps less of its own.
    <Toolbar sx={sx ?? { gap: 0.5, pl: { xs: leading ? 0.5 : 2 }, pr: { xs: 1 } }}>
      {leading}
      <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      {actions}
    </Toolbar>
  );
}
