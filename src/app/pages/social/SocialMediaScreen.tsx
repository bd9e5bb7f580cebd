import { useState } from 'react';
import type { ReactNode } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Instagram from '@mui/icons-material/Instagram';
import MusicNote from '@mui/icons-material/MusicNote';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import {
  UserAction,
  UserActions,
  userActionsRepositoryProvider,
} from '@/core/analytics/userActions';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import type { Container } from '@/core/state/container';
import { useContainer } from '@/core/state/react';
import { createLogger } from '@/core/util/logger';
import { isOpenableExternalUrl } from '@/core/util/safeUrl';
import { launchExternalUrl } from '@/platform/urlLauncher/urlLauncher';
import { PageFrame } from '../PageFrame';

const logger = createLogger('SocialMediaScreen');

interface SocialLink {
  readonly label: string;
  readonly icon: ReactNode;
  /** The remote text holding the page's URL. */
  readonly urlParameter: string;
  readonly event: string;
}

const socialLinks: readonly SocialLink[] = [
  {
    label: 'TikTok',
    icon: <MusicNote sx={{ fontSize: 16 }} />,
    urlParameter: 'socialTikTokUrl',
    event: 'external_tiktok_link',
  },
  {
    label: 'Instagram',
    icon: <Instagram sx={{ fontSize: 16 }} />,
    urlParameter: 'socialInstagramUrl',
    event: 'external_instagram_link',
  },
];

/** Opens a social page outside the app (only an http(s) URL) and records the tap. */
function openSocialLink(container: Container, link: SocialLink, url: string): void {
  if (isOpenableExternalUrl(url)) launchExternalUrl(url);
  else logger.warning(`${link.label} link ignored: "${link.urlParameter}" is not an http(s) URL`);
  void container.read(analyticsServiceProvider).logAnalyticsEvent(link.event);
  container
    .read(userActionsRepositoryProvider)
    .record(new UserAction({ action: UserActions.openSocial, link: url }));
}

/** The brand's social media pages, their URLs read from the remote texts when the page opens. */
export default function SocialMediaScreen() {
  const container = useContainer();
  const [urls] = useState(() => {
    const remote = container.read(remoteConfigServiceProvider);
    return socialLinks.map((link) => remote.getString(link.urlParameter));
  });

  return (
    <PageFrame title="Social media">
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {socialLinks.map((link, index) => (
          <ListItemButton
            key={link.label}
            onClick={() => openSocialLink(container, link, urls[index] ?? '')}
          >
            <ListItemIcon sx={{ minWidth: 32 }}>{link.icon}</ListItemIcon>
            <ListItemText primary={link.label} />
          </ListItemButton>
        ))}
      </List>
    </PageFrame>
  );
}
