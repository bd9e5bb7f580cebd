import Typography from '@mui/material/Typography';

/** A section's title: one centred line, cut with an ellipsis when it does not fit. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Typography
      variant="titleMedium"
      component="h2"
      noWrap
      sx={{ textAlign: 'center', px: 2, py: 1.5, flexShrink: 0 }}
    >
      {title}
    </Typography>
  );
}
