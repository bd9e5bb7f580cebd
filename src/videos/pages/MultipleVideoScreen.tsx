import { useCallback, useMemo, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { faShare } from '@fortawesome/free-solid-svg-icons/faShare';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { CampaignBanner } from '@/core/campaigns/CampaignBanner';
import { leaveTo } from '@/core/navigation/leaveTo';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { currentRouteLocation } from '@/core/navigation/router';
import { applicationStateProvider } from '@/core/state/applicationState';
import { AsyncValue } from '@/core/state/asyncValue';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { useSearchField } from '@/core/util/useSearchField';
import { usePagedListScroll } from '@/core/views/pagedListScroll';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { GlyphIcon } from '@/core/views/GlyphIcon';
import { shareOrCopyLink } from '@/core/views/shareOrCopyLink';
import { useKeptScrollOffset } from '@/core/views/useKeptScrollOffset';
import { usePageStart } from '@/core/views/usePageStart';
import { vehicleVideosPath, ymmVehiclePath } from '@/core/navigation/paths';
import { ymmFileName } from '@/core/ymm/ymmIds';
import { ymmTitle } from '@/parts/public';
import { YmmQueryParams, ymmModelDataProvider } from '@/vehicle/public';
import { searchRankDataProvider } from '../rankedSearch/searchRankNotifier';
import { RankedSearchFrame } from '../views/RankedSearchFrame';
import { RankedVideoList } from '../views/RankedVideoList';
import { vehicleTitle } from '../views/vehicleTitle';

export interface MultipleVideoScreenProps {
  readonly yearId: number;
  readonly makeId: number;
  readonly modelId: number;
  /** The bundle of a scanned code; null for the vehicle's own list. */
  readonly bid: number | null;
}

/** A vehicle's ranked videos (or one bundle's), 100 at a time, searchable and shareable. */
export function MultipleVideoScreen({ yearId, makeId, modelId, bid }: MultipleVideoScreenProps) {
  const router = useRequiredRouter();
  const container = useContainer();
  const list = useHolder(searchRankDataProvider);
  const state = useWatch(searchRankDataProvider);
  const { text, setText } = useSearchField();
  const ymm = useMemo(
    () => new YmmQueryParams({ yearId, makeId, modelId }),
    [yearId, makeId, modelId],
  );
  const model = useWatch(ymmModelDataProvider(ymm));
  const title = vehicleTitle(model);
  const [controller] = useState(() => new ScrollToIndexController(list.state.scrollOffset));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const id = `${yearId}${makeId}${modelId}`;
  useBackHandler(() => leaveTo(router, ymmVehiclePath({ yearId, makeId, modelId })));

  usePagedListScroll(searchRankDataProvider, controller);

  // A search that finds nothing leads to the vehicle's full list, unless that is this page.
  const search = (q: string) =>
    void list.setQuery(q).then((instead) => {
      if (instead !== null && currentRouteLocation(router) !== instead) router.go(instead);
    });

  // A holder that still serves this vehicle and bundle keeps its list. Once per page: the
  // route's ids are the page's own.
  usePageStart(() => {
    const before = list.state;
    list.setBid(bid);
    list.setYmmQueryParams(ymm);
    const fileName = ymmFileName(ymm);
    if (fileName !== before.filename || bid !== before.bid) {
      list.setFilename(fileName);
      search('*');
    } else if (before.q !== '' && before.q !== '*') {
      setText(before.q);
    }
  });

  // The holder keeps the position; the very end of the list asks for the next page.
  useKeptScrollOffset(controller, scroller, {
    save: (offset) => list.saveScrollOffset(offset),
    onScroll: (offset, end) => {
      if (offset >= end - 1) void list.loadMore();
    },
  });

  const share = () => {
    const { baseAppUrl } = container.read(applicationStateProvider);
    const link = `${baseAppUrl}${vehicleVideosPath({ yearId, makeId, modelId })}`;
    const loaded = AsyncValue.valueOrNull(model);
    const name = loaded ? ymmTitle(loaded) : '';
    void shareOrCopyLink(container, { text: link, ...(loaded ? { title: name } : {}) });
    void container
      .read(analyticsServiceProvider)
      .videoEvents.logEvent('share_multiple_video_page', { id, name, link });
  };

  const onScroller = useCallback((element: HTMLElement | null) => setScroller(element), []);

  return (
    <RankedSearchFrame
      title={title}
      actions={
        <Tooltip title="Share">
          <IconButton aria-label="Share" onClick={share} sx={{ width: 48, height: 48 }}>
            <GlyphIcon icon={faShare} size={18} />
          </IconButton>
        </Tooltip>
      }
      text={text}
      onTextChange={setText}
      onSubmit={(query) => {
        search(query);
        void container
          .read(analyticsServiceProvider)
          .videoEvents.logEvent('search_multiple_video_page', { id, query });
      }}
      onSearchButton={search}
      onClear={() => {
        setText('');
        search('*');
      }}
      paging={{ onLoadMore: () => list.loadMore(), canLoadMore: state.canShowNextPage }}
      restorationId="multiple-video-screen"
      onScroller={onScroller}
    >
      {(element) => (
        <>
          <CampaignBanner
            vehicle={ymm}
            {...(bid !== null ? { bundleId: String(bid) } : {})}
          />
          <RankedVideoList
            state={state}
            onRetry={(q) => {
              // The title's model read failed with the list: it is read again with it.
              if (model.status === 'error') container.invalidate(ymmModelDataProvider(ymm));
              search(q);
            }}
            onRetryNextPage={() => void list.loadMore()}
            controller={controller}
            scroller={element}
          />
        </>
      )}
    </RankedSearchFrame>
  );
}
