import { useCallback, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import GridView from '@mui/icons-material/GridView';
import ViewList from '@mui/icons-material/ViewList';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { pagedListPhase } from '@/core/search/pagedSearchHolder';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { CenteredMessageView } from '@/core/views/CenteredMessageView';
import { ErrorView } from '@/core/views/ErrorView';
import { HeaderedListFrame } from '@/core/views/HeaderedListFrame';
import { PagedListView } from '@/core/views/PagedListView';
import { SearchField } from '@/core/views/SearchField';
import { usePagedListScroll } from '@/core/views/pagedListScroll';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { useKeptScrollOffset } from '@/core/views/useKeptScrollOffset';
import { usePageStart } from '@/core/views/usePageStart';
import { ymmKey, type YmmIds } from '@/core/ymm/ymmIds';
import { homePath, ymmVehiclePath } from '@/core/navigation/paths';
import { NextPageRetryRow } from '@/core/views/NextPageRetryRow';
import { reportLaunchFailure } from '../shopLinks/ShopLinkButton';
import { noPartsMessage, partsLoadFailedMessage } from '../skuList/SkuListScreen';
import { ResultsRangeHeader } from '../skuList/ResultsRangeHeader';
import { useViewModeSwitch } from '../skuList/useViewModeSwitch';
import { FacetChecklist } from './FacetChecklist';
import { FacetFooter } from './FacetFooters';
import { PartTypeGrid, PartTypeList } from './PartTypeCards';
import { partsSearchProvider, type PartsSearchNotifier } from './partsSearchNotifier';
import type { PartsSearchDataState, PartsViewMode } from './partsSearchDataState';
import type { YmmShortDescription } from './ymmCategories';

export const allPartTypes = '*';

/** The remote "parts_view_mode" when it names a mode; any other text changes nothing. */
function useRemoteViewMode(): PartsViewMode | null {
  const container = useContainer();
  const remoteMode = container.read(remoteConfigServiceProvider).getString('parts_view_mode');
  return remoteMode === 'grid' || remoteMode === 'list' ? remoteMode : null;
}

/**
 * The part-type list's scrolling: its controller, starting at the saved position, the position
 * stored once scrolling pauses, a new search from the top, and the next page asked for when the
 * list reaches its very end.
 */
function usePartTypesScroller(list: PartsSearchNotifier) {
  const [controller] = useState(() => new ScrollToIndexController(list.state.scrollOffset));
  useEffect(() => () => controller.dispose(), [controller]);
  usePagedListScroll(partsSearchProvider, controller, { revealNextPage: false });
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useKeptScrollOffset(controller, scroller, {
    save: (offset) => list.savePartTypesScrollOffset(offset),
    // Fractional offsets of scaled screens round up to the end they stand for.
    onScroll: (offset, end) => {
      if (Math.ceil(offset) >= end) void list.loadPartTypesNextPage();
    },
    dropPendingSave: true,
  });
  const onScrollElement = useCallback((element: HTMLDivElement | null) => setScroller(element), []);
  return { controller, scroller, onScrollElement };
}

export interface PartTypesSearch {
  /** The keyboard's search action: whatever the field holds, empty included. */
  readonly onKeyboardSearch: (text: string) => void;
  /** The search button, only with text in the field. */
  readonly onButtonSearch: (text: string) => void;
}

export interface PartTypesPageProps {
  readonly vehicle: YmmIds;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly search: PartTypesSearch;
  /** The title row of the vehicle page; none on the Shop page. */
  readonly titleRow?: ReactNode;
  /** Shown under the header while the list is shown. */
  readonly breadcrumbs?: ReactNode;
  readonly loadingView: ReactNode;
}

/**
 * The body both part-type pages share: the search bar with the view switch, the results range
 * or the selected part type's row, then the list, its facet sheet or the empty message.
 */
export function PartTypesPage(props: PartTypesPageProps) {
  const { vehicle, text, onTextChange, search } = props;
  const router = useRequiredRouter();
  const container = useContainer();
  const list = useHolder(partsSearchProvider);
  const state = useWatch(partsSearchProvider);
  const { controller, scroller, onScrollElement } = usePartTypesScroller(list);
  const switchViewMode = useViewModeSwitch(controller);
  const remoteMode = useRemoteViewMode();
  usePageStart(() => {
    if (remoteMode) switchViewMode(() => list.setPartsViewMode(remoteMode));
  }, ymmKey(vehicle));
  const [, setTick] = useState(0);
  const selected = state.selectedYmmDescription;

  const clear = () => {
    onTextChange('');
    list.setPartTypesQuery(allPartTypes);
  };

  const back = () => {
    if (selected) {
      list.clearSelectedPartType();
      return;
    }
    router.go(router.current.state.path.includes('ymm') ? homePath : ymmVehiclePath(vehicle));
  };

  const open = (part: YmmShortDescription) => {
    list.openPartLink(part).catch((error: unknown) => reportLaunchFailure(container, error));
  };

  const rebuildAfterFrame = () => requestAnimationFrame(() => setTick((n) => n + 1));

  const header = (
    <Box component="header" sx={{ flexShrink: 0, bgcolor: 'background.paper' }}>
      {props.titleRow}
      <PartTypesSearchBar
        text={text}
        onTextChange={onTextChange}
        search={search}
        onClear={clear}
        viewMode={state.viewMode}
        onToggle={() => switchViewMode(() => list.togglePartsViewMode())}
      />
      {state.items.length > 0 &&
        (selected ? (
          <SelectedPartTypeRow
            part={selected}
            onBack={back}
            onTitle={() => list.clearSelectedPartType()}
          />
        ) : (
          <ResultsRangeHeader
            currentPage={state.currentPage}
            perPage={state.perPage}
            totalCount={state.totalCount}
            loading={state.loading}
          />
        ))}
      {!state.loading && state.items.length > 0 && props.breadcrumbs}
    </Box>
  );

  return (
    <HeaderedListFrame
      header={header}
      scrollElement={scroller}
      listSx={{ mt: '1px' }}
      footer={selected && state.items.length > 0 && <FacetFooter part={selected} />}
    >
      <PagedListView
        onLoadMore={() => list.loadPartTypesNextPage()}
        canLoadMore={state.canShowNextPage}
        scrollRef={onScrollElement}
        scrollTestId="part-types-scroll"
      >
        <PartTypesContent
          state={state}
          controller={controller}
          scroller={scroller}
          onOpen={open}
          onSelect={(part) => list.selectPartType(part)}
          onChanged={rebuildAfterFrame}
          onRetryNextPage={() => void list.loadPartTypesNextPage()}
          onRetry={() => void list.loadPartTypesFirstPage()}
          loadingView={props.loadingView}
        />
      </PagedListView>
    </HeaderedListFrame>
  );
}

function PartTypesContent({
  state,
  controller,
  scroller,
  onOpen,
  onSelect,
  onChanged,
  onRetryNextPage,
  onRetry,
  loadingView,
}: {
  state: PartsSearchDataState;
  controller: ScrollToIndexController;
  scroller: HTMLElement | null;
  onOpen: (part: YmmShortDescription) => void;
  onSelect: (part: YmmShortDescription) => void;
  onChanged: () => void;
  onRetryNextPage: () => void;
  onRetry: () => void;
  loadingView: ReactNode;
}) {
  // A facet sheet holds hundreds of rows: the tap that opens it keeps the list for a moment and
  // the sheet is drawn in the background, between frames.
  const selected = useDeferredValue(state.selectedYmmDescription);
  const phase = pagedListPhase(state);
  if (phase === 'loading') return loadingView;
  if (phase === 'error') return <ErrorView message={partsLoadFailedMessage} onRetry={onRetry} />;
  if (phase === 'empty') {
    return (
      <Box sx={{ height: '100%', display: 'flex' }}>
        <CenteredMessageView message={noPartsMessage} topFlex={1} bottomFlex={3} />
      </Box>
    );
  }
  if (selected) return <FacetChecklist key={selected.id} part={selected} onChanged={onChanged} />;
  if (!scroller) return null;
  const cards = {
    items: state.items,
    controller,
    scroller,
    onOpen,
    restoreOffset: state.scrollOffset,
  };
  return (
    <>
      {state.viewMode === 'list' ? (
        <PartTypeList key="list" {...cards} onSelect={onSelect} />
      ) : (
        <PartTypeGrid key="grid" {...cards} />
      )}
      {state.nextPageFailed && <NextPageRetryRow onRetry={onRetryNextPage} />}
    </>
  );
}

function PartTypesSearchBar({
  text,
  onTextChange,
  search,
  onClear,
  viewMode,
  onToggle,
}: {
  text: string;
  onTextChange: (text: string) => void;
  search: PartTypesSearch;
  onClear: () => void;
  viewMode: string;
  onToggle: () => void;
}) {
  const grid = viewMode !== 'list';
  const switchLabel = grid ? 'Switch to list view' : 'Switch to grid view';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5, pb: 1, pt: 1 }}>
      <SearchField
        text={text}
        onTextChange={onTextChange}
        onSubmit={search.onKeyboardSearch}
        onSearchButton={search.onButtonSearch}
        onClear={onClear}
        label="Search part types"
        sx={{ flex: 1, minWidth: 0 }}
      />
      <Tooltip title={switchLabel}>
        <IconButton aria-label={switchLabel} onClick={onToggle}>
          {grid ? <ViewList /> : <GridView />}
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function SelectedPartTypeRow({
  part,
  onBack,
  onTitle,
}: {
  part: YmmShortDescription;
  onBack: () => void;
  onTitle: () => void;
}) {
  return (
    <Box sx={{ height: 50, display: 'flex', alignItems: 'center', px: 0.5 }}>
      <Tooltip title="Back">
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBack />
        </IconButton>
      </Tooltip>
      <Box
        component="button"
        type="button"
        onClick={onTitle}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          border: 0,
          bgcolor: 'transparent',
          color: 'inherit',
          cursor: 'pointer',
          mr: 6,
        }}
      >
        <Typography variant="titleMedium" component="h2" noWrap>
          {part.title}
        </Typography>
      </Box>
    </Box>
  );
}
