import { styled } from '@mui/material/styles';
import logoUrl from '@/assets/images/logo.svg';

const Logo = styled('img')({
  display: 'block',
  width: 'auto',
  maxWidth: '100%',
  objectFit: 'contain',
});

/** The brand logo at a given height, announced by the app's name. */
export function BrandLogo({ height, label }: { height: number; label: string }) {
  return <Logo src={logoUrl} alt={label} height={height} />;
}
