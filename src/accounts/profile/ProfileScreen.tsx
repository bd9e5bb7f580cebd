import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountCircle from '@mui/icons-material/AccountCircle';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Favorite from '@mui/icons-material/Favorite';
import Forum from '@mui/icons-material/Forum';
import History from '@mui/icons-material/History';
import Settings from '@mui/icons-material/Settings';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useWatch } from '@/core/state/react';
import { TitleText } from '@/core/views/TitleText';
import { authRepositoryProvider, authUserStreamProvider } from '@/core/session/sessionProviders';
import {
  commentsHistoryPath,
  favoritesPath,
  settingsPath,
  termsPath,
  watchHistoryPath,
} from '@/core/navigation/paths';
import { openLoginPage } from '../login/openLoginPage';
import { NetworkAvatarImage } from './NetworkAvatarImage';

const avatarSize = 56;

// Two lines at most; an address is one long word, which breaks where the line ends.
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

function HeaderRow({ avatar, children }: { avatar: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      {avatar}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

export function ProfileHeader({
  name,
  email,
  photoUrl,
}: {
  name: string;
  email: string | null;
  photoUrl: string | null;
}) {
  const avatar = photoUrl ? (
    <NetworkAvatarImage
      url={photoUrl}
      size={avatarSize}
      fallback={<AccountCircle sx={{ fontSize: 32 }} />}
    />
  ) : (
    <Avatar sx={{ width: avatarSize, height: avatarSize }}>
      <AccountCircle sx={{ fontSize: 32 }} />
    </Avatar>
  );
  return (
    <HeaderRow avatar={avatar}>
      <Typography variant="titleMedium" sx={clamp2}>
        {name}
      </Typography>
      {email && (
        <Typography variant="bodySmall" sx={{ ...clamp2, mt: '4px' }}>
          {email}
        </Typography>
      )}
    </HeaderRow>
  );
}

export function AccountHeader({ onSignIn }: { onSignIn: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <HeaderRow
        avatar={
          <Avatar sx={{ width: avatarSize, height: avatarSize }}>
            <AccountCircleOutlined sx={{ fontSize: 32 }} />
          </Avatar>
        }
      >
        <Typography variant="titleMedium">Guest</Typography>
        <Typography variant="bodySmall" sx={{ mt: '4px' }}>
          Sign in to sync favorites and history
        </Typography>
      </HeaderRow>
      <Button variant="contained" onClick={onSignIn}>
        Sign in
      </Button>
    </Box>
  );
}

const iconSx = { fontSize: 16 };

/** Who is signed in, with links to the user's lists, the settings and the terms. */
export function ProfileScreen() {
  const container = useContainer();
  const router = useRequiredRouter();
  // Rebuilt at every sign-in and sign-out.
  useWatch(authUserStreamProvider);
  const repository = container.read(authRepositoryProvider);
  const links = [
    { label: 'Saved videos', icon: <Favorite sx={iconSx} />, route: favoritesPath },
    { label: 'Watch history', icon: <History sx={iconSx} />, route: watchHistoryPath },
    { label: 'My comments', icon: <Forum sx={iconSx} />, route: commentsHistoryPath },
  ];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Toolbar sx={{ justifyContent: 'space-between' }}>
        <Box sx={{ width: 40 }} />
        <TitleText title="My profile" variant="titleLarge" />
        <Tooltip title="Open settings">
          <IconButton aria-label="Open settings" onClick={() => router.go(settingsPath)}>
            <Settings />
          </IconButton>
        </Tooltip>
      </Toolbar>
      <Box
        sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
      >
        <Card>
          <CardContent>
            {repository.isRegisteredUser ? (
              <ProfileHeader
                name={repository.userDisplayName}
                email={repository.currentUserEmail}
                photoUrl={repository.currentUser?.photoUrl ?? null}
              />
            ) : (
              <AccountHeader onSignIn={() => openLoginPage(router)} />
            )}
          </CardContent>
        </Card>
        <Card>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {links.map((link) => (
              <Button
                key={link.route}
                fullWidth
                variant="outlined"
                startIcon={link.icon}
                onClick={() => router.go(link.route)}
              >
                {link.label}
              </Button>
            ))}
            <Button
              fullWidth
              variant="contained"
              color="secondary"
              onClick={() => router.go(termsPath)}
            >
              Terms of use
            </Button>
          </CardContent>
        </Card>
      </Box>
    </Box>
  );
}
