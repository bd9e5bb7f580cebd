import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ChevronRight from '@mui/icons-material/ChevronRight';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import QrCodeScannerOutlined from '@mui/icons-material/QrCodeScannerOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import SmartDisplayOutlined from '@mui/icons-material/SmartDisplayOutlined';
import StarRateOutlined from '@mui/icons-material/StarRateOutlined';
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import { faComment } from '@fortawesome/free-regular-svg-icons/faComment';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useContainer, useSelect, useWatch } from '@/core/state/react';
import { GlyphIcon } from '@/core/views/GlyphIcon';
import { shareOrCopyLink } from '@/core/views/shareOrCopyLink';
import { vehicleTitle, type VehicleData } from '../records/vehicleData';
import {
  featureMenuRows,
  vehicleShareContent,
  type FeatureRow,
  type FeatureRowKey,
} from './featureMenuRows';
import { IconAvatar } from '@/core/views/IconAvatar';
import { suggestedVideoCountProvider } from './suggestedVideoCount';
import { ymmIdsOf } from '@/core/ymm/ymmIds';

const rowIcons: { readonly [K in FeatureRowKey]: ReactNode } = {
  videos: <VideoLibraryOutlined />,
  shopForParts: <ShoppingCartOutlined />,
  shopForAutoParts: <ShoppingCartOutlined />,
  torque: <BuildOutlined />,
  checkEngine: <WbSunnyOutlined />,
  suggestedVideos: <SmartDisplayOutlined />,
  share: <ShareOutlined />,
  comments: <GlyphIcon icon={faComment} size={20} />,
  readPartNumber: <QrCodeScannerOutlined />,
  rateYourCar: <StarRateOutlined />,
};

/** The vehicle's feature tiles; loads its suggested videos' count once shown. */
export function VehicleFeatureMenu({ vehicle }: { vehicle: VehicleData }) {
  const container = useContainer();
  const router = useRequiredRouter();
  const count = useWatch(suggestedVideoCountProvider(ymmIdsOf(vehicle)));
  const suggested = {
    isInProgress: count.status === 'loading',
    count: count.status === 'data' ? (count.value ?? 0) : 0,
  };
  const baseAppUrl = useSelect(applicationStateProvider, (state) => state.baseAppUrl);

  const remote = container.read(remoteConfigServiceProvider);
  const rows = featureMenuRows({ vehicle, isEnabled: (flag) => remote.getBool(flag), suggested });

  const onTap = (row: FeatureRow) => {
    if (row.action.kind === 'open') router.go(row.action.path);
    else
      void shareOrCopyLink(
        container,
        vehicleShareContent(baseAppUrl, vehicle, vehicleTitle(vehicle)),
      );
  };

  return (
    <List sx={{ py: 1 }} aria-label="Vehicle features">
      {rows.map((row) => (
        <Box key={row.key} sx={{ mt: row.key === 'rateYourCar' ? 1.25 : 0 }}>
          <ListItemButton onClick={() => onTap(row)} sx={{ minHeight: 52, px: 2 }}>
            <ListItemIcon sx={{ minWidth: 44 }}>
              <IconAvatar icon={rowIcons[row.key]} diameter={32} iconSize={20} tone="secondary" />
            </ListItemIcon>
            <ListItemText primary={row.title} slotProps={{ primary: { variant: 'bodyLarge' } }} />
            <ChevronRight aria-hidden sx={{ color: 'text.secondary', fontSize: 20 }} />
          </ListItemButton>
        </Box>
      ))}
    </List>
  );
}
