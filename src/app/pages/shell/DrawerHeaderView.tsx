import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountCircle from '@mui/icons-material/AccountCircle';
import { iconSlotSx } from '@/core/views/iconSlot';
import { homePath, settingsPath } from '@/core/navigation/paths';
import { BrandLogo } from './BrandLogo';
import type { DrawerColors } from './drawerColors';
import { themeChangeTransition } from './themeAnimation';

export interface DrawerHeaderViewProps {
  readonly colors: DrawerColors;
  readonly appName: string;
  /** The registered user's e-mail; no account row for anybody else. */
  readonly registeredEmail: string | null;
  /** Closes the drawer and opens a location. */
  readonly onOpen: (route: string) => void;
}

/** The drawer's top: the logo leading home and, for a registered user, the account leading to settings. */
export function DrawerHeaderView({
  colors,
  appName,
  registeredEmail,
  onOpen,
}: DrawerHeaderViewProps) {
  return (
    <Box
      sx={{
        pt: '24px',
        px: '16px',
        pb: '16px',
        bgcolor: colors.background,
        color: colors.foreground,
        transition: themeChangeTransition,
      }}
    >
      <ButtonBase
        onClick={() => onOpen(homePath)}
        sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', borderRadius: 1 }}
      >
        <BrandLogo height={48} label={appName} />
      </ButtonBase>
      {registeredEmail !== null && (
        <ButtonBase
          onClick={() => onOpen(settingsPath)}
          sx={{
            mt: '12px',
            display: 'flex',
            justifyContent: 'flex-start',
            gap: '16px',
            width: '100%',
            minHeight: 40,
            borderRadius: 1,
          }}
        >
          <Box aria-hidden sx={iconSlotSx(24)}>
            <AccountCircle />
          </Box>
          <Typography variant="titleSmall" component="span" noWrap sx={{ minWidth: 0 }}>
            {registeredEmail}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
}
