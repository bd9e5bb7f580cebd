import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import InfoOutlined from '@mui/icons-material/InfoOutlined';

export interface ChoiceRowProps {
  readonly title: string;
  /** At most two lines, cut with an ellipsis. */
  readonly subtitle?: string;
  readonly height: 56 | 72;
  readonly onTap: () => void;
}

/** A row of the diagnostics lists: an information icon, the title and a forward arrow. */
export function ChoiceRow({ title, subtitle, height, onTap }: ChoiceRowProps) {
  return (
    <ListItemButton
      onClick={onTap}
      sx={{ height, gap: 2, px: 2, borderBottom: 1, borderColor: 'divider' }}
    >
      <InfoOutlined aria-hidden sx={{ color: 'text.secondary' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" noWrap>
          {title}
        </Typography>
        {subtitle && (
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{
              color: 'text.secondary',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
      <ArrowForwardIos aria-hidden sx={{ fontSize: 16, color: 'text.secondary' }} />
    </ListItemButton>
  );
}

/** The centred line of a list without rows. */
export function NothingToList({ message }: { message: string }) {
  return (
    <Typography variant="bodyLarge" component="p" sx={{ textAlign: 'center', py: 4, px: 2 }}>
      {message}
    </Typography>
  );
}
