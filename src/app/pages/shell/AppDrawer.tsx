import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { useCurrentMatch, useRequiredRouter } from '@/core/navigation/RouterContext';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useContainer, useSelect } from '@/core/state/react';
import { iconSlotSx } from '@/core/views/iconSlot';
import { DrawerHeaderView } from './DrawerHeaderView';
import { drawerColors, type DrawerColors } from './drawerColors';
import {
  aboutDestination,
  drawerDestinations,
  drawerLinks,
  drawerSelectedIndex,
  type DrawerItem,
  type DrawerLink,
} from './drawerItems';
import { openDrawerLink } from './openDrawerLink';
import { themeChangeTransition } from './themeAnimation';
import { useDrawerState } from './useDrawerState';

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

const drawerWidth = 304;
const tileInsets = { mx: '12px', px: '16px' } as const;

/** The navigation drawer: the destinations the user may open, links out of the app and "About". */
export function AppDrawer({ open, onClose }: AppDrawerProps) {
  const colors = drawerColors(useTheme());
  return (
    <Drawer
      variant="temporary"
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Menu',
          sx: {
            width: drawerWidth,
            maxWidth: 'calc(100vw - 56px)',
            bgcolor: colors.background,
            color: colors.foreground,
            borderTopRightRadius: 16,
            borderBottomRightRadius: 16,
            transition: themeChangeTransition,
          },
        },
      }}
    >
      <DrawerContent colors={colors} onClose={onClose} />
    </Drawer>
  );
}

function DrawerContent({ colors, onClose }: { colors: DrawerColors; onClose: () => void }) {
  const container = useContainer();
  const router = useRequiredRouter();
  const path = useCurrentMatch(router).state.path;
  const appName = useSelect(applicationStateProvider, (state) => state.appName);
  const { conditions, registeredEmail } = useDrawerState();
  const remote = container.read(remoteConfigServiceProvider);

  const destinations = drawerDestinations(conditions);
  const links = drawerLinks((key) => remote.getString(key));
  const selected = drawerSelectedIndex(
    [...destinations, aboutDestination].map((item) => item.route),
    path,
  );
  const openRoute = (route: string) => {
    onClose();
    router.go(route);
  };
  const openLink = (link: DrawerLink) => {
    onClose();
    openDrawerLink(link, container.read(analyticsServiceProvider));
  };
  const destinationTile = (item: DrawerItem, index: number) => (
    <DestinationTile
      key={item.route}
      item={item}
      selected={selected === index}
      foreground={colors.foreground}
      onOpen={() => openRoute(item.route)}
    />
  );

  return (
    <Box component="nav" aria-label="Main menu" sx={{ overflowY: 'auto', pb: 2 }}>
      <DrawerHeaderView
        colors={colors}
        appName={appName}
        registeredEmail={registeredEmail}
        onOpen={openRoute}
      />
      <List disablePadding>
        {destinations.map(destinationTile)}
        <Divider component="li" sx={{ mx: '16px', my: 1, borderColor: 'divider' }} />
        {links.map((link) => (
          <LinkTile
            key={link.label}
            link={link}
            foreground={colors.foreground}
            onOpen={() => openLink(link)}
          />
        ))}
        {destinationTile(aboutDestination, destinations.length)}
      </List>
    </Box>
  );
}

function TileIcon({ children }: { children: ReactNode }) {
  return (
    <ListItemIcon sx={{ minWidth: 0, mr: '12px', color: 'inherit', ...iconSlotSx(24), width: 24 }}>
      {children}
    </ListItemIcon>
  );
}

function DestinationTile({
  item,
  selected,
  foreground,
  onOpen,
}: {
  item: DrawerItem;
  selected: boolean;
  foreground: string;
  onOpen: () => void;
}) {
  return (
    <li>
      <ListItemButton
        selected={selected}
        aria-current={selected ? 'page' : undefined}
        onClick={onOpen}
        sx={(theme) => ({
          ...tileInsets,
          minHeight: 48,
          borderRadius: 28,
          color: foreground,
          '&.Mui-selected, &.Mui-selected:hover': {
            bgcolor: theme.palette.scheme.secondaryContainer,
            color: theme.palette.scheme.onSecondaryContainer,
          },
        })}
      >
        <TileIcon>{selected ? (item.selectedIcon ?? item.icon) : item.icon}</TileIcon>
        <ListItemText
          primary={item.label}
          slotProps={{ primary: { variant: 'labelLarge', color: 'inherit' } }}
        />
      </ListItemButton>
    </li>
  );
}

function LinkTile({
  link,
  foreground,
  onOpen,
}: {
  link: DrawerLink;
  foreground: string;
  onOpen: () => void;
}) {
  return (
    <li>
      <ListItemButton
        onClick={onOpen}
        sx={{ ...tileInsets, minHeight: 48, borderRadius: 28, color: foreground }}
      >
        <TileIcon>{link.icon}</TileIcon>
        <ListItemText
          primary={link.label}
          slotProps={{ primary: { variant: 'labelLarge', color: 'inherit' } }}
        />
        <Box aria-hidden sx={{ ...iconSlotSx(16), ml: 1 }}>
          <OpenInNew />
        </Box>
      </ListItemButton>
    </li>
  );
}
