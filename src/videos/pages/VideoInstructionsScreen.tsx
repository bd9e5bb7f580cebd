import { useCallback, useState } from 'react';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { leaveTo } from '@/core/navigation/leaveTo';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { createLogger } from '@/core/util/logger';
import { useSearchField } from '@/core/util/useSearchField';
import { usePagedListScroll } from '@/core/views/pagedListScroll';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { useKeptScrollOffset } from '@/core/views/useKeptScrollOffset';
import { qrScannerPath } from '@/core/navigation/paths';
import { usePageStart } from '@/core/views/usePageStart';
import { ymmFileName } from '@/core/ymm/ymmIds';
import type { YmmQueryParams } from '@/vehicle/public';
import { ymmModelDataProvider } from '@/vehicle/public';
import type { RankDataState } from '../rankedSearch/rankDataStates';
import { rankDataProvider } from '../rankedSearch/rankNotifier';
import { RankedSearchFrame } from '../views/RankedSearchFrame';
import { InstructionVideoList } from '../views/RankedVideoList';
import { vehicleTitle } from '../views/vehicleTitle';

const logger = createLogger('VideoInstructionsScreen');

export interface VideoInstructionsScreenProps {
  /** The vehicle to search within; null searches every vehicle. */
  readonly ymm: YmmQueryParams | null;
}

/** The videos that show a part number (from the route's "q"), one page, each video once. */
export function VideoInstructionsScreen({ ymm }: VideoInstructionsScreenProps) {
  const router = useRequiredRouter();
  const container = useContainer();
  const list = useHolder(rankDataProvider);
  const state = useWatch(rankDataProvider);
  const { text, setText } = useSearchField();
  const [controller] = useState(() => new ScrollToIndexController(list.state.scrollOffset));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Back always leads to the scanner without a vehicle.
  useBackHandler(() => leaveTo(router, qrScannerPath));

  usePagedListScroll(rankDataProvider, controller);

  // Once per page, with the route it was opened with.
  usePageStart(() => {
    list.setYmmQueryParams(ymm);
    const fileName = ymm ? ymmFileName(ymm) : null;
    if (fileName !== list.state.filename) list.setFilename(fileName);
    const q = router.current.state.query.q;
    if (q === undefined) return;
    logger.info(`♻️[q]: ${q}`);
    if (q === '') return;
    logger.info(`♻️[UPDATE]: ${q}`);
    list.setQuery(q);
    setText(q);
  });

  useKeptScrollOffset(controller, scroller, { save: (offset) => list.saveScrollOffset(offset) });

  const onScroller = useCallback((element: HTMLElement | null) => setScroller(element), []);

  return (
    <RankedSearchFrame
      title={<InstructionsTitle ymm={ymm} state={state} />}
      text={text}
      onTextChange={setText}
      onSubmit={(query) => {
        list.setQuery(query);
        void container
          .read(analyticsServiceProvider)
          .videoEvents.logEvent('search_rank_data_page', { query });
      }}
      onSearchButton={(query) => list.setQuery(query)}
      onClear={() => {
        setText('');
        list.setQuery('*');
      }}
      restorationId="rank-data-screen"
      onScroller={onScroller}
    >
      {(element) => (
        <InstructionVideoList
          state={state}
          onRetry={(q) => {
            // The title's model read failed with the list: it is read again with it.
            const model = ymm && ymmModelDataProvider(ymm);
            if (model && container.read(model).status === 'error') container.invalidate(model);
            list.setQuery(q);
          }}
          controller={controller}
          scroller={element}
        />
      )}
    </RankedSearchFrame>
  );
}

function InstructionsTitle({ ymm, state }: { ymm: YmmQueryParams | null; state: RankDataState }) {
  if (!ymm) return <>{state.q === '*' ? 'Parts video instructions' : state.q}</>;
  return <VehicleInstructionsTitle ymm={ymm} q={state.q} />;
}

function VehicleInstructionsTitle({ ymm, q }: { ymm: YmmQueryParams; q: string }) {
  const model = useWatch(ymmModelDataProvider(ymm));
  const title = vehicleTitle(model);
  if (model.status !== 'data') return <>{title}</>;
  return <>{q === '*' ? `${title} video instructions` : `${title} / ${q}`}</>;
}
