import Box from '@mui/material/Box';
import logoUrl from '@/assets/images/logo.svg';

/** The brand logo at a given height, announced by the app's name. */
export function BrandLogo({ height, label }: { height: number; label: string }) {
  return (
    <Box
      component="img"
      src={logoUrl}
      alt={label}
      sx={{ display: 'block', height, width: 'auto', maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}
