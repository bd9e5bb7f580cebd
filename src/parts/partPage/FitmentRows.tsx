import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DoneAll from '@mui/icons-material/DoneAll';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { vehicleHomePath } from '@/core/navigation/paths';
import type { VehicleCompatibility } from '../records/ymmSku';
import {
  compatibilityRowSubtitle,
  compatibilityRowTitle,
  fitsGarageVehicle,
  type FitmentContext,
} from './fitments';

/** "Compatible Vehicles": a row per fitment; the garage vehicle's rows stand out and open it. */
export function FitmentRows({
  fitments,
  context,
}: {
  fitments: readonly VehicleCompatibility[];
  context: FitmentContext;
}) {
  return (
    <Box component="section" aria-labelledby="compatible-vehicles">
      <Divider sx={{ my: 2 }} />
      <Typography id="compatible-vehicles" component="h2" variant="titleMedium" sx={{ px: 2 }}>
        Compatible Vehicles
      </Typography>
      <List dense>
        {fitments.map((fitment, index) => (
          <FitmentRow key={index} fitment={fitment} context={context} />
        ))}
      </List>
    </Box>
  );
}

function FitmentRow({
  fitment,
  context,
}: {
  fitment: VehicleCompatibility;
  context: FitmentContext;
}) {
  const router = useRequiredRouter();
  const fits = fitsGarageVehicle(fitment, context.garageVehicle);
  const subtitle = compatibilityRowSubtitle(fitment);
  const vehicleId = fits ? (context.garageVehicle?.id ?? null) : null;
  const body = (
    <>
      <ListItemIcon sx={{ minWidth: 32, color: fits ? 'primary.main' : 'text.secondary' }}>
        <DoneAll fontSize="small" />
      </ListItemIcon>
      <ListItemText
        primary={compatibilityRowTitle(fitment, context)}
        secondary={subtitle}
        slotProps={{
          primary: fits ? { sx: { fontWeight: 600, color: 'primary.main' } } : {},
          secondary: fits ? { sx: { color: 'primary.main' } } : {},
        }}
      />
    </>
  );
  if (vehicleId === null) {
    return (
      <ListItem data-testid="fitment-row" data-fits={fits || undefined} sx={{ minHeight: 48 }}>
        {body}
      </ListItem>
    );
  }
  return (
    <ListItem disablePadding data-testid="fitment-row" data-fits>
      <ListItemButton sx={{ minHeight: 48 }} onClick={() => router.go(vehicleHomePath(vehicleId))}>
        {body}
        <ChevronRight aria-hidden sx={{ color: 'primary.main' }} />
      </ListItemButton>
    </ListItem>
  );
}
