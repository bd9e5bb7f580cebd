import type { ReactNode } from 'react';
import AccountCircle from '@mui/icons-material/AccountCircle';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import ContactSupportOutlined from '@mui/icons-material/ContactSupportOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Help from '@mui/icons-material/Help';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import Login from '@mui/icons-material/Login';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Sunny from '@mui/icons-material/Sunny';
import SunnySnowing from '@mui/icons-material/SunnySnowing';
import Tag from '@mui/icons-material/Tag';
import TrackChanges from '@mui/icons-material/TrackChanges';
import { faComments } from '@fortawesome/free-regular-svg-icons/faComments';
import { faWrench } from '@fortawesome/free-solid-svg-icons/faWrench';
import type { ThemeBrand } from '@/core/theme';
import { GlyphIcon } from '@/core/views/GlyphIcon';
import {
  aboutPath,
  checkEnginePath,
  commentsHistoryPath,
  commentsManagementPath,
  diagnoseVehiclePath,
  favoritesPath,
  homePath,
  loginPath,
  profilePath,
  savedPartsPath,
  shopPath,
  smartSearchPath,
  socialMediaPath,
} from '@/core/navigation/paths';

/** One destination of the drawer; glyphs without a filled form keep their icon when selected. */
export interface DrawerItem {
  readonly route: string;
  readonly icon: ReactNode;
  readonly selectedIcon?: ReactNode;
  readonly label: string;
}

/** Who is using the app, as far as the drawer cares. */
export type DrawerUser = 'signedOut' | 'anonymous' | 'registered';

/** Everything the drawer's destinations depend on. */
export interface DrawerConditions {
  readonly brand: ThemeBrand;
  readonly user: DrawerUser;
  /** False while the administrator claim is loading or could not be read. */
  readonly isAdmin: boolean;
  readonly isLoginEnabled: boolean;
  readonly isYmmCommentsEnabled: boolean;
  readonly isVideoCommentsEnabled: boolean;
  readonly isCommentsHistoryEnabled: boolean;
}

const glyph = (icon: typeof faWrench) => <GlyphIcon icon={icon} size={16} />;

interface ConditionalItem extends DrawerItem {
  readonly shown: (conditions: DrawerConditions) => boolean;
}

const always = () => true;
const firstBrand = (c: DrawerConditions) => c.brand === 'korvane';

const conditionalItems: readonly ConditionalItem[] = [
  { route: homePath, label: 'Home', icon: <HomeOutlined />, selectedIcon: <Home />, shown: always },
  {
    route: shopPath,
    label: 'Shop',
    icon: <ShoppingCartOutlined />,
    selectedIcon: <ShoppingCart />,
    shown: firstBrand,
  },
  {
    route: profilePath,
    label: 'Profile',
    icon: <AccountCircleOutlined />,
    selectedIcon: <AccountCircle />,
    shown: (c) => c.user !== 'signedOut',
  },
  {
    route: socialMediaPath,
    label: 'Social media',
    icon: <Tag />,
    shown: (c) => c.brand === 'brelo',
  },
  { route: diagnoseVehiclePath, label: 'Diagnose', icon: glyph(faWrench), shown: firstBrand },
  {
    route: checkEnginePath,
    label: 'Check engine light',
    icon: <SunnySnowing />,
    selectedIcon: <Sunny />,
    shown: firstBrand,
  },
  {
    route: favoritesPath,
    label: 'Saved videos',
    icon: <FavoriteBorder />,
    selectedIcon: <Favorite />,
    shown: always,
  },
  {
    route: savedPartsPath,
    label: 'Saved parts',
    icon: <BookmarkBorder />,
    selectedIcon: <Bookmark />,
    shown: always,
  },
  {
    route: loginPath,
    label: 'Login',
    icon: <Login />,
    shown: (c) => c.user !== 'registered' && c.isLoginEnabled,
  },
  {
    route: commentsHistoryPath,
    label: 'My comments',
    icon: glyph(faComments),
    shown: (c) =>
      (c.isYmmCommentsEnabled || c.isVideoCommentsEnabled) &&
      c.user === 'registered' &&
      c.isCommentsHistoryEnabled,
  },
  {
    route: commentsManagementPath,
    label: 'Management',
    icon: <AdminPanelSettingsOutlined />,
    selectedIcon: <AdminPanelSettings />,
    shown: (c) => c.isAdmin,
  },
  {
    route: smartSearchPath,
    label: 'Smart search',
    icon: <AutoAwesomeOutlined />,
    selectedIcon: <AutoAwesome />,
    shown: (c) => c.isAdmin,
  },
];

/** The last destination, placed after the link tiles. */
export const aboutDestination: DrawerItem = {
  route: aboutPath,
  label: 'About',
  icon: <HelpOutline />,
  selectedIcon: <Help />,
};

/** The destinations shown above the divider, in display order. */
export function drawerDestinations(conditions: DrawerConditions): readonly DrawerItem[] {
  return conditionalItems
    .filter((item) => item.shown(conditions))
    .map(({ route, icon, selectedIcon, label }) => ({ route, icon, selectedIcon, label }));
}

/** A link out of the app whose URL is a remote text. */
export interface DrawerLink {
  readonly label: string;
  readonly icon: ReactNode;
  readonly url: string;
  readonly analyticsEvent: string;
}

const linkTiles = [
  {
    label: 'Check my order',
    icon: <TrackChanges />,
    urlKey: 'externalTrackingPageUrl',
    analyticsEvent: 'external_tracking_link',
  },
  {
    label: 'Contact us',
    icon: <ContactSupportOutlined />,
    urlKey: 'contactUsPageUrl',
    analyticsEvent: 'external_contact_link',
  },
  {
    label: 'Returns',
    icon: <LocalShippingOutlined />,
    urlKey: 'returnsPageUrl',
    analyticsEvent: 'external_returns_link',
  },
] as const;

/** The link tiles whose remote URL is set, in display order. */
export function drawerLinks(remoteText: (key: string) => string): readonly DrawerLink[] {
  return linkTiles
    .map(({ urlKey, ...tile }) => ({ ...tile, url: remoteText(urlKey) }))
    .filter((tile) => tile.url !== '');
}

/**
 * The selected destination for a path (without query): "/" only for the exact path "/", any
 * other route for its own path or a path below it, the longest such route winning (the first on
 * a tie); null when none fits.
 */
export function drawerSelectedIndex(routes: readonly string[], path: string): number | null {
  let best: number | null = null;
  let bestScore = 0;
  routes.forEach((route, index) => {
    const score =
      route === homePath
        ? path === homePath
          ? 1
          : 0
        : path === route || path.startsWith(`${route}/`)
          ? route.length
          : 0;
    if (score > bestScore) {
      best = index;
      bestScore = score;
    }
  });
  return best;
}
