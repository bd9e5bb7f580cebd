import { useId } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import { type VehicleData, vehicleTitle } from '../records/vehicleData';
import { allVehiclesLabel, isSameGarageVehicle } from './garageVehicleMatch';
import { ymmIdsOf, ymmKey } from '@/core/ymm/ymmIds';

export interface GarageVehicleSheetProps {
  readonly open: boolean;
  readonly vehicles: readonly VehicleData[];
  readonly selected: VehicleData | null;
  readonly showAllVehicles: boolean;
  readonly showAddVehicle: boolean;
  readonly sheetTitle: string;
  readonly onClose: () => void;
  /** A vehicle, or null for "All vehicles", with its position in the list. */
  readonly onPick: (vehicle: VehicleData | null, position: number) => void;
  readonly onAddVehicle: () => void;
}

/** The picker's bottom sheet, in a chunk of its own: it is needed only once the row is tapped. */
export function GarageVehicleSheet(props: GarageVehicleSheetProps) {
  const { open, vehicles, selected, showAllVehicles, showAddVehicle, sheetTitle } = props;
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            pt: 1,
            pb: 'env(safe-area-inset-bottom)',
            maxHeight: '80%',
          },
        },
      }}
    >
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ px: 3, py: 2 }}>
        {sheetTitle}
      </Typography>
      <List sx={{ pt: 0, overflowY: 'auto' }}>
        {showAllVehicles && (
          <PickerEntry
            label={allVehiclesLabel}
            checked={selected === null}
            onClick={() => props.onPick(null, -1)}
          />
        )}
        {vehicles.map((vehicle, position) => (
          <PickerEntry
            key={vehicle.id ?? ymmKey(ymmIdsOf(vehicle))}
            label={vehicleTitle(vehicle)}
            checked={selected !== null && isSameGarageVehicle(selected, vehicle)}
            onClick={() => props.onPick(vehicle, position)}
          />
        ))}
        {showAddVehicle && (
          <ListItemButton sx={{ minHeight: 56 }} onClick={props.onAddVehicle}>
            <ListItemIcon>
              <Add />
            </ListItemIcon>
            <ListItemText primary="Add vehicle" />
          </ListItemButton>
        )}
      </List>
    </Drawer>
  );
}

function PickerEntry({
  label,
  checked,
  onClick,
}: {
  label: string;
  checked: boolean;
  onClick: () => void;
}) {
  return (
    <ListItemButton sx={{ minHeight: 56 }} selected={checked} onClick={onClick}>
      <ListItemText primary={label} />
      {checked && <Check aria-label="Selected" color="primary" />}
    </ListItemButton>
  );
}
