import { useState } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';

/** A picture cropped to its box, with the icon in its place while it loads, fails or is missing. */
export function PlaceholderPicture({
  url,
  icon: Icon,
  sx,
}: {
  url: string | null;
  icon: SvgIconComponent;
  sx: SxProps<Theme>;
}) {
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={[
        {
          position: 'relative',
          flexShrink: 0,
          borderRadius: '8px',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'text.secondary',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {!shown && <Icon aria-hidden />}
      {url && !failed && (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          onLoad={() => setShown(true)}
          onError={() => setFailed(true)}
          sx={{ position: 'absolute', inset: 0, width: 1, height: 1, objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
