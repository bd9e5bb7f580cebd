import type { ReactNode } from 'react';
import AccountCircle from '@mui/icons-material/AccountCircle';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import AddCircle from '@mui/icons-material/AddCircle';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Search from '@mui/icons-material/Search';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import { homePath, profilePath, shopPath, vehicleSelectorPath } from '@/core/navigation/paths';

/** One destination of the bottom navigation bar. */
export interface NavigationItem {
  readonly route: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
  readonly label: string;
}

/** The bottom bar's destinations; "Profile" only while sign-in is offered. */
export function navigationItems(isLoginEnabled: boolean): readonly NavigationItem[] {
  const items: NavigationItem[] = [
    { route: homePath, icon: <HomeOutlined />, selectedIcon: <Home />, label: 'Home' },
    { route: shopPath, icon: <SearchOutlined />, selectedIcon: <Search />, label: 'Search' },
    {
      route: vehicleSelectorPath,
      icon: <AddCircleOutline />,
      selectedIcon: <AddCircle />,
      label: 'Garage',
    },
  ];
  if (isLoginEnabled) {
    items.push({
      route: profilePath,
      icon: <AccountCircleOutlined />,
      selectedIcon: <AccountCircle />,
      label: 'Profile',
    });
  }
  return items;
}

/** The highlighted destination: the last one tapped while it still exists, else the first. */
export function selectedNavigationIndex(storedIndex: number, count: number): number {
  return storedIndex >= 0 && storedIndex < count ? storedIndex : 0;
}
