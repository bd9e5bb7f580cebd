import { useCallback } from 'react';
import { leaveTo } from '@/core/navigation/leaveTo';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder, useWatch } from '@/core/state/react';
import { ymmVehiclePath } from '@/core/navigation/paths';
import { qrVideosListProvider } from '../vehicleVideos/handleListNotifiers';
import { HandleListPage } from './HandleListPage';

export interface QrVideosListScreenProps {
  readonly sdi: number;
  readonly yearId: number;
  readonly makeId: number;
  readonly modelId: number;
}

/** The videos a scanned QR code names for a vehicle. */
export function QrVideosListScreen({ sdi, yearId, makeId, modelId }: QrVideosListScreenProps) {
  const router = useRequiredRouter();
  const list = useHolder(qrVideosListProvider);
  const state = useWatch(qrVideosListProvider);
  const load = useCallback(
    () =>
      void list.load(sdi, yearId, makeId, modelId).then((instead) => {
        if (instead !== null) router.go(instead);
      }),
    [list, router, sdi, yearId, makeId, modelId],
  );
  const onScrollOffset = useCallback((offset: number) => list.saveScrollOffset(offset), [list]);
  return (
    <HandleListPage
      state={state}
      load={load}
      onScrollOffset={onScrollOffset}
      onBack={() => leaveTo(router, ymmVehiclePath({ yearId, makeId, modelId }))}
    />
  );
}
