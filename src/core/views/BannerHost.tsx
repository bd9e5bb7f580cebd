import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useContainer } from '../state/react';
import { overlayServiceProvider, useOverlayState } from './overlayService';

/**
 * The overlay service's banner, in its own place at the top of the page body: like a Material
 * banner it pushes the page down instead of lying over its title and buttons.
 */
export function BannerHost() {
  const service = useContainer().read(overlayServiceProvider);
  const { banner } = useOverlayState(service);
  if (!banner) return null;
  return (
    <Alert
      key={banner.id}
      icon={banner.icon}
      severity="info"
      role="status"
      sx={{
        flexShrink: 0,
        borderRadius: 0,
        alignItems: 'center',
        '& .MuiAlert-message': { minWidth: 0, overflowWrap: 'anywhere' },
        '& .MuiAlert-action': { pt: 0, mr: 0 },
      }}
      action={
        <Stack direction="row" spacing={1}>
          {banner.actions.map((action) => (
            <Button
              key={action.label}
              color="inherit"
              onClick={action.onClick}
              sx={{ minHeight: 48, whiteSpace: 'nowrap' }}
            >
              {action.label}
            </Button>
          ))}
        </Stack>
      }
    >
      {banner.message}
    </Alert>
  );
}
