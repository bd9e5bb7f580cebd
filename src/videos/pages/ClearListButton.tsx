import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';

/** The sweep of a list page's app bar: it clears at once, without asking. */
export function ClearListButton({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClear}>
        <CleaningServicesOutlined sx={{ fontSize: 18 }} />
      </IconButton>
    </Tooltip>
  );
}
