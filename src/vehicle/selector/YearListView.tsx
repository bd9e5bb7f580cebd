import { memo } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ArrowForward from '@mui/icons-material/ArrowForward';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { CenteredMessageView } from '@/core/views/CenteredMessageView';
import type { Year } from '../catalogue/catalogueRecords';

const yearRowHeight = 56;

export interface YearListViewProps {
  readonly years: readonly Year[];
  /** Called with the tapped row's index. */
  readonly onYear: (index: number) => void;
}

const YearRow = memo(function YearRow({
  year,
  index,
  onYear,
}: {
  year: string;
  index: number;
  onYear: (index: number) => void;
}) {
  return (
    <ListItemButton onClick={() => onYear(index)} sx={{ height: yearRowHeight, gap: 2 }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'scheme.secondaryContainer',
          color: 'scheme.onSecondaryContainer',
          '& .MuiSvgIcon-root': { fontSize: 16 },
        }}
      >
        <InfoOutlineRounded />
      </Box>
      <ListItemText primary={year} slotProps={{ primary: { variant: 'titleMedium' } }} />
      <ArrowForward aria-hidden sx={{ color: 'text.secondary' }} />
    </ListItemButton>
  );
});

/** The years, newest first; "No more items found" when there are none. */
export function YearListView({ years, onYear }: YearListViewProps) {
  if (years.length === 0) return <CenteredMessageView message="No more items found" />;
  return (
    <List disablePadding aria-label="Years">
      {years.map((year, index) => (
        <YearRow key={year.id} year={year.id} index={index} onYear={onYear} />
      ))}
    </List>
  );
}
