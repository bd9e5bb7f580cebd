import Typography from '@mui/material/Typography';
import type { TypographyProps } from '@mui/material/Typography';

/** A centred title of at most three lines. */
export function TitleText({
  title,
  variant = 'titleMedium',
}: {
  title: string;
  variant?: TypographyProps['variant'];
}) {
  return (
    <Typography
      variant={variant}
      sx={{
        textAlign: 'center',
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {title}
    </Typography>
  );
}
