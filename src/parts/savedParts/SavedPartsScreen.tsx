import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder, useWatch } from '@/core/state/react';
import { LoadingView } from '@/core/views/LoadingView';
import { usePageStart } from '@/core/views/usePageStart';
import { partDetailsPath } from '@/core/navigation/paths';
import type { YmmSku } from '../records/ymmSku';
import { SkuImage } from '../skuList/SkuCards';
import { savedPartsProvider } from './savedPartsNotifier';

/** The user's saved parts; each opens its part page without a vehicle, or is removed. */
export function SavedPartsScreen() {
  const saved = useHolder(savedPartsProvider);
  const state = useWatch(savedPartsProvider);

  usePageStart(() => void saved.loadSavedParts());

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ flexShrink: 0 }}>
        <Toolbar>
          <Typography component="h1" variant="titleLarge" noWrap>
            {`Saved Parts (${state.items.length})`}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {state.isInProgress ? (
          <LoadingView />
        ) : state.items.length > 0 ? (
          <List aria-label="Saved parts" sx={{ py: 1 }}>
            {state.items.map((part, index) => (
              <SavedPartTile key={`${part.sku}-${index}`} part={part} />
            ))}
          </List>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography variant="bodyLarge">No saved parts</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** A saved part's row: picture, description and brand; the bin removes it. */
export function SavedPartTile({ part }: { part: YmmSku }) {
  const router = useRequiredRouter();
  const saved = useHolder(savedPartsProvider);
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Tooltip title="Remove from saved parts">
          <IconButton
            edge="end"
            aria-label="Remove from saved parts"
            onClick={() => void saved.toggleSavedPart(part)}
          >
            <DeleteOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      <ListItemButton
        onClick={() => {
          // Parts saved before the vehicle was kept with them open without one (0/0/0).
          const vehicle = part.savedVehicle;
          const ids = {
            yearId: vehicle?.yearId ?? 0,
            makeId: vehicle?.makeId ?? 0,
            modelId: vehicle?.modelId ?? 0,
          };
          router.go(partDetailsPath(ids, part.sku));
        }}
        sx={{ minHeight: 72, pr: 8 }}
      >
        <ListItemAvatar sx={{ minWidth: 72 }}>
          <Box sx={{ width: 56, height: 56, borderRadius: 1, overflow: 'hidden' }}>
            <SkuImage image={part.image} size={56} iconSize={32} placeholderOnError={false} />
          </Box>
        </ListItemAvatar>
        <ListItemText
          primary={part.description}
          secondary={part.brand}
          slotProps={{
            primary: {
              sx: {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            },
            secondary: { variant: 'bodySmall' },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
