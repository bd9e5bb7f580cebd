import Box from '@mui/material/Box';

/** A hairline under a header that casts a soft shadow on the content below. */
export function HeaderShadowLine() {
  return (
    <Box
      aria-hidden
      sx={{
        height: '1px',
        bgcolor: 'background.paper',
        boxShadow: '0 0.3px 0.3px rgba(0, 0, 0, 0.3)',
      }}
    />
  );
}
