import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { parentRouteLocation } from '@/core/navigation/router';
import { useHolder, useWatch } from '@/core/state/react';
import { LoadingView } from '@/core/views/LoadingView';
import { usePageStart } from '@/core/views/usePageStart';
import { ymmIdsOf, type YmmIds } from '@/core/ymm/ymmIds';
import {
  GarageVehiclePicker,
  SelectYourVehicleCard,
  vehicleSelectorProvider,
  type VehicleData,
} from '@/vehicle/public';
import { allPartTypes, PartTypesPage } from './partTypesPage';
import { partsSearchProvider } from './partsSearchNotifier';
import {
  pickAfterGarageChange,
  pickShopVehicleFromHistory,
  shopVehicleKey,
} from './shopVehiclePick';
import { ymmPartsFileName } from './ymmCategories';

/** The part types of one garage vehicle, with a picker to switch to another. */
export function ShopScreen() {
  const router = useRequiredRouter();
  const garage = useWatch(vehicleSelectorProvider).items;
  const [picked, setPicked] = useState<VehicleData | null>(() => garage[0] ?? null);
  const seenGarage = useRef(garage);

  /** The picker's change action. */
  const selectShopVehicle = (vehicle: VehicleData | null) => setPicked(vehicle);

  usePageStart(() => {
    const fromHistory = pickShopVehicleFromHistory(router.history, seenGarage.current);
    if (fromHistory) selectShopVehicle(fromHistory);
  });

  useEffect(() => {
    if (seenGarage.current === garage) return;
    seenGarage.current = garage;
    setPicked((current) => pickAfterGarageChange(current, garage));
  }, [garage]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <Box sx={{ flexShrink: 0, minHeight: garage.length > 0 ? 48 : 0 }}>
        {garage.length > 0 && (
          <GarageVehiclePicker
            vehicles={garage}
            selected={picked}
            onChanged={selectShopVehicle}
            showAllVehicles={false}
            showAddVehicle
            sheetTitle="Select vehicle"
          />
        )}
      </Box>
      {garage.length === 0 ? (
        <SelectYourVehicleCard navigateToPage bottomWeight={1} />
      ) : picked === null ? (
        <Box sx={{ flex: 1 }} />
      ) : (
        <GenericPartsListScreen key={shopVehicleKey(picked)} vehicle={ymmIdsOf(picked)} />
      )}
    </Box>
  );
}

/** The vehicle parts list without title, breadcrumbs or share, and with its own search event. */
export function GenericPartsListScreen({ vehicle }: { readonly vehicle: YmmIds }) {
  const router = useRequiredRouter();
  const list = useHolder(partsSearchProvider);
  const [text, setText] = useState('');
  const fileName = ymmPartsFileName(vehicle);

  usePageStart(() => {
    list.savePartTypesScrollOffset(0);
    if (list.state.filename !== fileName) {
      list.setPartTypesFile(fileName);
      list.setPartTypesQuery(allPartTypes);
      setText('');
    }
  }, fileName);

  useBackHandler(() => router.go(parentRouteLocation(router)));

  const submit = (typed: string) => {
    list.setPartTypesQuery(typed);
    void list.logGenericPartTypesSearch(typed);
  };

  return (
    <PartTypesPage
      vehicle={vehicle}
      text={text}
      onTextChange={setText}
      loadingView={<LoadingView />}
      search={{ onKeyboardSearch: submit, onButtonSearch: submit }}
    />
  );
}
