import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface CenteredMessageViewProps {
  message: string;
  topFlex?: number;
  bottomFlex?: number;
}

/** A short message in a 170-high box on the hover colour, placed by two flexible spaces. */
export function CenteredMessageView({
  message,
  topFlex = 1,
  bottomFlex = 1,
}: CenteredMessageViewProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        height: '100%',
        bgcolor: 'action.hover',
        px: 4,
        py: 1,
      }}
    >
      <Box sx={{ flex: topFlex }} />
      <Box sx={{ height: 170, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          variant="bodyLarge"
          component="p"
          sx={{ lineHeight: 1.5, fontWeight: 500, textAlign: 'center' }}
        >
          {message}
        </Typography>
      </Box>
      <Box sx={{ flex: bottomFlex }} />
    </Box>
  );
}
