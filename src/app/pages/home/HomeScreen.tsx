import { useDeferredValue, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import { styled } from '@mui/material/styles';
import BuildCircle from '@mui/icons-material/BuildCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Favorite from '@mui/icons-material/Favorite';
import Handyman from '@mui/icons-material/Handyman';
import History from '@mui/icons-material/History';
import LibraryAddCheck from '@mui/icons-material/LibraryAddCheck';
import MonitorHeart from '@mui/icons-material/MonitorHeart';
import Sunny from '@mui/icons-material/Sunny';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { faComments } from '@fortawesome/free-regular-svg-icons/faComments';
import { faQrcode } from '@fortawesome/free-solid-svg-icons/faQrcode';
import { faWrench } from '@fortawesome/free-solid-svg-icons/faWrench';
import { authRepositoryProvider, authUserStreamProvider } from '@/core/session/sessionProviders';
import { CampaignBanner } from '@/core/campaigns/CampaignBanner';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useContainer, useWatch } from '@/core/state/react';
import { GlyphIcon } from '@/core/views/GlyphIcon';
import { SectionHeader } from '@/core/views/SectionHeader';
import {
  checkEnginePath,
  commentsHistoryPath,
  diagnoseVehiclePath,
  favoritesPath,
  qrScannerPath,
  savedPartsPath,
  shortsPath,
  watchHistoryPath,
} from '@/core/navigation/paths';
import { MyGarageSection } from '@/vehicle/public';
import { PopularVideosSection, ShortsStrip } from '@/videos/public';
import { FeatureTile } from './FeatureTile';
import { HomeListTile } from './HomeListTile';
import { homeContent, readHomeRemoteValues, type FeatureId, type HomeUser } from './homeContent';

const sectionMargin = '16px 8px 4px';
const icon18 = { fontSize: 18 } as const;

// Styled once here: the page is the first frame of most starts.
const Page = styled('div')({
  paddingBottom: '32px',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  marginBottom: 'env(safe-area-inset-bottom)',
});

const features: Readonly<Record<FeatureId, { label: string; icon: ReactNode; route: string }>> = {
  checkEngine: { label: 'Check your engine light', icon: <Sunny />, route: checkEnginePath },
  diagnose: {
    label: 'Diagnose your vehicle',
    icon: <GlyphIcon icon={faWrench} />,
    route: diagnoseVehiclePath,
  },
  partNumber: {
    label: 'Read a part number',
    icon: <GlyphIcon icon={faQrcode} />,
    route: qrScannerPath,
  },
};

/**
 * The start page: the garage, the app's features, saved items, campaigns and history. What it
 * shows is decided each time it is built (sign-in, brand, remote flags). It follows the signed-in
 * user: after a reload the authentication client restores the kept user only after the first
 * frame, and the user's sections must not wait for the next visit.
 */
export function HomeScreen() {
  const container = useContainer();
  const router = useRequiredRouter();
  useWatch(authUserStreamProvider);
  const auth = container.read(authRepositoryProvider);
  const user: HomeUser = !auth.isSignedIn
    ? 'signedOut'
    : auth.isAnonymousUser
      ? 'anonymous'
      : 'registered';
  const remote = readHomeRemoteValues(container.read(remoteConfigServiceProvider));
  const content = homeContent({
    secondBrand: container.read(applicationStateProvider).appId === 'brelo',
    user,
    ...remote,
  });
  const open = (route: string) => () => router.go(route);
  // The first frame draws what a phone shows before scrolling; the sections below follow in a
  // render that yields to the browser, so the first one is shorter on a slow phone.
  const showBelowFold = useDeferredValue(true, false);

  return (
    <Page>
      <MyGarageSection />
      {content.popularVideos && <PopularVideosSection />}
      <SectionHeader
        title={remote.titles.features}
        icon={<MonitorHeart sx={icon18} />}
        margin={sectionMargin}
      />
      <div role="list" aria-label="App features">
        {content.features.map((id) => (
          <div role="listitem" key={id}>
            <FeatureTile
              icon={features[id].icon}
              label={features[id].label}
              onTap={open(features[id].route)}
            />
          </div>
        ))}
      </div>
      {showBelowFold && content.diyTips && (
        <>
          <SectionHeader
            title="DIY Tips and Tricks"
            icon={<Handyman sx={icon18} />}
            margin={sectionMargin}
            trailing={
              <Button
                size="small"
                endIcon={<ChevronRight sx={icon18} />}
                onClick={open(shortsPath)}
              >
                View all
              </Button>
            }
          />
          <ShortsStrip />
        </>
      )}
      {showBelowFold && content.savedItems && (
        <>
          <SectionHeader
            title={remote.titles.favorites}
            icon={<Favorite sx={icon18} />}
            margin={sectionMargin}
          />
          <List disablePadding>
            <HomeListTile
              icon={<LibraryAddCheck />}
              label="Saved videos"
              onTap={open(favoritesPath)}
            />
            <HomeListTile icon={<BuildCircle />} label="Saved parts" onTap={open(savedPartsPath)} />
          </List>
        </>
      )}
      {showBelowFold && (
        <Box sx={{ mt: 2 }}>
          <CampaignBanner />
        </Box>
      )}
      {showBelowFold && content.history && (
        <>
          <SectionHeader
            title={remote.titles.history}
            icon={<History sx={icon18} />}
            margin={sectionMargin}
          />
          <List disablePadding>
            <HomeListTile
              icon={<VideoLibrary />}
              label="Watched videos"
              onTap={open(watchHistoryPath)}
            />
            {content.myComments && (
              <HomeListTile
                icon={<GlyphIcon icon={faComments} />}
                label="My comments"
                onTap={open(commentsHistoryPath)}
              />
            )}
          </List>
        </>
      )}
    </Page>
  );
}
