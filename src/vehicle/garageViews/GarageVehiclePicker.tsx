import { useId, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder } from '@/core/state/react';
import { vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { type VehicleData, vehicleTitle } from '../records/vehicleData';

export const allVehiclesLabel = 'All vehicles';

export interface GarageVehiclePickerProps {
  readonly vehicles: readonly VehicleData[];
  readonly selected: VehicleData | null;
  readonly onChanged: (vehicle: VehicleData | null) => void;
  readonly showAllVehicles: boolean;
  readonly showAddVehicle: boolean;
  readonly sheetTitle: string;
}

/** Ids decide when both vehicles have one; otherwise year, make and model do. */
export function isSameGarageVehicle(a: VehicleData, b: VehicleData): boolean {
  if (a.id !== null && b.id !== null) return a.id === b.id;
  return a.year === b.year && a.makeId === b.makeId && a.modelId === b.modelId;
}

/** The chosen garage vehicle as a row; a tap opens a sheet to pick another. */
export function GarageVehiclePicker(props: GarageVehiclePickerProps) {
  const { vehicles, selected, onChanged, showAllVehicles, showAddVehicle, sheetTitle } = props;
  const garage = useHolder(vehicleSelectorProvider);
  const router = useRequiredRouter();
  const [open, setOpen] = useState(false);
  const titleId = useId();
  const label = selected ? vehicleTitle(selected) : allVehiclesLabel;
  const CarIcon = selected ? DirectionsCar : DirectionsCarOutlined;

  const pick = (vehicle: VehicleData, position: number) => {
    setOpen(false);
    // The garage reports a failed reorder itself; the pick stands either way.
    if (position > 0) void garage.reorderSavedVehicles(position, 0);
    onChanged(vehicle);
  };

  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        aria-label={`${sheetTitle}: ${label}`}
        sx={{ minHeight: 48, width: '100%', px: 2, gap: 1, justifyContent: 'flex-start' }}
      >
        <CarIcon aria-hidden />
        <Typography variant="titleMedium" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          {label}
        </Typography>
        <ArrowDropDown aria-hidden />
      </ButtonBase>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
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
              onClick={() => {
                setOpen(false);
                onChanged(null);
              }}
            />
          )}
          {vehicles.map((vehicle, position) => (
            <PickerEntry
              key={vehicle.id ?? `${vehicle.year}-${vehicle.makeId}-${vehicle.modelId}`}
              label={vehicleTitle(vehicle)}
              checked={selected !== null && isSameGarageVehicle(selected, vehicle)}
              onClick={() => pick(vehicle, position)}
            />
          ))}
          {showAddVehicle && (
            <ListItemButton
              sx={{ minHeight: 56 }}
              onClick={() => {
                setOpen(false);
                router.go('/vehicle-selector');
              }}
            >
              <ListItemIcon>
                <Add />
              </ListItemIcon>
              <ListItemText primary="Add vehicle" />
            </ListItemButton>
          )}
        </List>
      </Drawer>
    </>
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
