import { createElement, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Garage from '@mui/icons-material/GarageOutlined';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useSelect } from '@/core/state/react';
import { ConfirmIconButton } from '@/core/views/ConfirmIconButton';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { logVehicleSelectAction } from '../garage/vehicleEvents';
import type { VehicleData } from '../records/vehicleData';
import type { YmmQueryParams } from '../records/ymmQueryParams';
import { newGarageVehicle } from './newGarageVehicle';
import { irreversibleActionMessage } from '@/core/views/irreversibleAction';
import { useMounted } from '@/core/views/useMounted';
import { homePath } from '@/core/navigation/paths';

export type GarageToggleTarget =
  /** The saved-vehicle page: the garage vehicle of this id. */
  | { readonly vehicleId: string; readonly ymm?: never }
  /** The year/make/model page: the first garage vehicle of that year, make and model, if any. */
  | { readonly ymm: YmmQueryParams; readonly vehicleId?: never };

export type GarageToggleButtonProps = GarageToggleTarget & {
  /** The page's vehicle, once it is known. */
  readonly vehicle: VehicleData | null;
};

const addedMessageMs = 4000;

/** The vehicle page's garage button: delete the page's garage vehicle, or add the page's vehicle. */
export function GarageToggleButton(props: GarageToggleButtonProps) {
  const container = useContainer();
  const router = useRequiredRouter();
  const mounted = useMounted();
  const { ymm, vehicle } = props;
  const deleteId = useSelect(vehicleSelectorProvider, (state) => {
    if (!ymm) return props.vehicleId ?? null;
    const saved = state.items.find(
      (item) =>
        item.year === ymm.yearId && item.makeId === ymm.makeId && item.modelId === ymm.modelId,
    );
    return saved?.id ?? null;
  });
  const garage = () => container.holder(vehicleSelectorProvider);
  // One add at a time: a second tap while the first runs is ignored.
  const adding = useRef(false);
  const [busy, setBusy] = useState(false);

  if (deleteId) {
    const remove = async (confirmed: boolean) => {
      if (!confirmed) return;
      const removed = await garage().removeSavedVehicle(deleteId);
      if (removed && mounted.current) router.go(homePath);
    };
    return (
      <ConfirmIconButton
        icon={<Cancel />}
        title="Are you sure you want to delete vehicle?"
        description={irreversibleActionMessage}
        confirmLabel="Delete vehicle"
        onResult={(confirmed) => void remove(confirmed)}
      />
    );
  }

  const add = async (page: VehicleData) => {
    const picked = newGarageVehicle({
      year: page.year,
      makeId: page.makeId,
      make: page.make,
      modelId: page.modelId,
      model: page.model,
      image: page.image,
      rankDataQty: page.ymmData?.rankDataQty ?? null,
      partsCount: page.ymmData?.partsCount ?? null,
    });
    const added = await garage().addSavedVehicle(picked);
    if (!added) return;
    await logVehicleSelectAction(container, added, false);
    if (!mounted.current) return;
    container.read(overlayServiceProvider).showSnackBar({
      message: 'Added to garage',
      icon: createElement(CheckCircle),
      durationMs: addedMessageMs,
    });
  };

  return (
    <Tooltip title="Add to garage">
      <span>
        <IconButton
          aria-label="Add to garage"
          disabled={!vehicle || busy}
          onClick={() => {
            if (!vehicle || adding.current) return;
            adding.current = true;
            setBusy(true);
            void add(vehicle).finally(() => {
              adding.current = false;
              if (mounted.current) setBusy(false);
            });
          }}
        >
          <Garage />
        </IconButton>
      </span>
    </Tooltip>
  );
}
