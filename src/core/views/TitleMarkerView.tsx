import Box from '@mui/material/Box';

/** The short accent bar that ends a page's title row. */
export function TitleMarkerView() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 4,
        height: 20,
        borderRadius: '2px',
        bgcolor: 'primary.main',
        flexShrink: 0,
        mx: 1,
      }}
    />
  );
}
