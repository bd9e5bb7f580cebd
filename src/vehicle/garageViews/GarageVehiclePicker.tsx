import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder } from '@/core/state/react';
import { lazyModule } from '@/core/util/lazyModule';
import { useLazyModule } from '@/core/views/useLazyModule';
import { vehicleSelectorPath } from '@/core/navigation/paths';
import { vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { type VehicleData, vehicleTitle } from '../records/vehicleData';
import { allVehiclesLabel } from './garageVehicleMatch';

const garageVehicleSheet = lazyModule(() => import('./GarageVehicleSheet'));

export interface GarageVehiclePickerProps {
  readonly vehicles: readonly VehicleData[];
  readonly selected: VehicleData | null;
  readonly onChanged: (vehicle: VehicleData | null) => void;
  readonly showAllVehicles: boolean;
  readonly showAddVehicle: boolean;
  readonly sheetTitle: string;
}

/** The chosen garage vehicle as a row; a tap opens a sheet to pick another. */
export function GarageVehiclePicker(props: GarageVehiclePickerProps) {
  const { selected, onChanged, sheetTitle } = props;
  const garage = useHolder(vehicleSelectorProvider);
  const router = useRequiredRouter();
  const sheet = useLazyModule(garageVehicleSheet);
  const [open, setOpen] = useState(false);
  const label = selected ? vehicleTitle(selected) : allVehiclesLabel;
  const CarIcon = selected ? DirectionsCar : DirectionsCarOutlined;

  const pick = (vehicle: VehicleData | null, position: number) => {
    setOpen(false);
    // The garage reports a failed reorder itself; the pick stands either way.
    if (vehicle && position > 0) void garage.reorderSavedVehicles(position, 0);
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
      {sheet && (
        <sheet.GarageVehicleSheet
          {...props}
          open={open}
          onClose={() => setOpen(false)}
          onPick={pick}
          onAddVehicle={() => {
            setOpen(false);
            router.go(vehicleSelectorPath);
          }}
        />
      )}
    </>
  );
}
