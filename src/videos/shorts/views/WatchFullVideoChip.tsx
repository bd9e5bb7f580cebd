import Chip from '@mui/material/Chip';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import { aboveBottomInset } from './feedStyles';

/** Opens the full-length video the short comes from. */
export function WatchFullVideoChip({ onOpen }: { onOpen: () => void }) {
  return (
    <Chip
      label="Watch full video"
      icon={<ArrowForwardOutlined />}
      onClick={onOpen}
      sx={{
        position: 'absolute',
        left: 16,
        bottom: aboveBottomInset,
        height: 48,
        borderRadius: 24,
        px: 1,
        color: '#fff',
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        '& .MuiChip-icon': { color: '#fff' },
        '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.75)' },
      }}
    />
  );
}
