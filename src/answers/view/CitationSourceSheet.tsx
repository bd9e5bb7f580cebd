import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { SearchRagHit } from '../records/ragAnswerResponse';

function kindLabel(source: SearchRagHit | null): string {
  switch (source?.sourceType) {
    case 'video_caption':
    case 'instruction':
      return 'Video';
    case 'code_range':
      return 'Code';
    case 'sku_description':
      return 'Part';
    default:
      return 'Source';
  }
}

/** What a marker cites: its kind, its text and the way to its page. */
export function CitationSourceSheet({
  source,
  open,
  onClose,
  onGo,
}: {
  source: SearchRagHit | null;
  open: boolean;
  onClose: () => void;
  onGo: () => void;
}) {
  const titleId = useId();
  const text = source?.text ?? '';
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            maxWidth: 700,
            mx: 'auto',
            maxHeight: '70vh',
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, minHeight: 0 }}>
        <Typography id={titleId} variant="titleMedium" component="h2">
          {kindLabel(source)}
        </Typography>
        <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
          {text ? (
            <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
              {text}
            </Typography>
          ) : (
            <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
              Open the cited source for details.
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="contained" disableElevation onClick={onGo}>
            Go to source
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
