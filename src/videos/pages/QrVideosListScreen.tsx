import { useCallback, useEffect, useState } from 'react';
import { leaveTo } from '@/core/navigation/leaveTo';
import { parentRouteLocation } from '@/core/navigation/router';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder, useWatch } from '@/core/state/react';
import { qrVideosListProvider } from '../vehicleVideos/handleListNotifiers';
import { HandleListBody } from './HandleListBody';
import { VideoListPage } from './VideoListPage';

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
  const [fromHome] = useState(() => parentRouteLocation(router) === '/');
  const load = useCallback(
    () => void list.load(sdi, yearId, makeId, modelId),
    [list, sdi, yearId, makeId, modelId],
  );
  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
  }, [load]);
  const onScrollOffset = useCallback((offset: number) => list.saveScrollOffset(offset), [list]);
  return (
    <VideoListPage
      title="Suggested videos"
      scrollOffset={state.scrollOffset}
      onScrollOffset={onScrollOffset}
      scrollToTop={fromHome}
      onBack={() => leaveTo(router, `/ymm/${yearId}/${makeId}/${modelId}`)}
      restorationId="videos-list"
    >
      {(scrollElement) => (
        <HandleListBody state={state} onRetry={load} scrollElement={scrollElement} />
      )}
    </VideoListPage>
  );
}
