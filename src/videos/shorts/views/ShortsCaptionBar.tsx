import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

/** The short's title on a dark band; a button to the related video when there is one. */
export function ShortsCaptionBar({
  title,
  onOpenRelated,
}: {
  title: string;
  /** Given only when the short has a related video. */
  onOpenRelated: (() => void) | null;
}) {
  const text = (
    <Typography
      variant="titleSmall"
      sx={{
        color: '#fff',
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      {title}
    </Typography>
  );
  const band = {
    display: 'block',
    width: '100%',
    minHeight: 48,
    px: 2,
    pr: 7,
    pt: 'calc(12px + env(safe-area-inset-top))',
    pb: 1.5,
    background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0.35))',
    pointerEvents: 'auto',
  } as const;
  const label = `Video caption: ${title}`;
  if (!onOpenRelated) {
    return (
      <Box role="group" aria-label={label} sx={band}>
        {text}
      </Box>
    );
  }
  return (
    <ButtonBase aria-label={label} onClick={onOpenRelated} sx={{ ...band, textAlign: 'left' }}>
      {text}
    </ButtonBase>
  );
}
