import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { SxProps, Theme } from '@mui/material/styles';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer } from '@/core/state/react';
import { navigationItems, selectedNavigationIndex } from './navigationItems';
import { themeChangeTransition } from './themeAnimation';

// Made once here: the bar is drawn in the first frame of every start.
const barSx: SxProps<Theme> = {
  // The bar's colour reaches under the system's gesture area.
  height: 'calc(80px + env(safe-area-inset-bottom))',
  pb: 'env(safe-area-inset-bottom)',
  transition: themeChangeTransition,
};

export interface AppNavigationBarProps {
  /** The last tapped destination, kept by the root view. */
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
}

/**
 * The bottom navigation bar. It highlights the destination tapped last, not the one the
 * current location belongs to.
 */
export function AppNavigationBar({ selectedIndex, onSelected }: AppNavigationBarProps) {
  const container = useContainer();
  const router = useRequiredRouter();
  const items = navigationItems(
    container.read(remoteConfigServiceProvider).getBool('isLoginEnabled'),
  );
  const selected = selectedNavigationIndex(selectedIndex, items.length);

  const select = (index: number) => {
    onSelected(index);
    const item = items[index];
    if (item) router.go(item.route);
  };

  return (
    <nav aria-label="Bottom navigation">
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_event, index: number) => select(index)}
        sx={barSx}
      >
        {items.map((item, index) => (
          <BottomNavigationAction
            key={item.route}
            label={item.label}
            icon={index === selected ? item.selectedIcon : item.icon}
          />
        ))}
      </BottomNavigation>
    </nav>
  );
}
