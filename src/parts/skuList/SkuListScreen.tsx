import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import GridView from '@mui/icons-material/GridView';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ViewList from '@mui/icons-material/ViewList';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { ErrorCode } from '@/core/net/errorCode';
import { applicationStateProvider } from '@/core/state/applicationState';
import { AsyncValue } from '@/core/state/asyncValue';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { CenteredMessageView } from '@/core/views/CenteredMessageView';
import { ErrorView } from '@/core/views/ErrorView';
import { HeaderedListFrame } from '@/core/views/HeaderedListFrame';
import { PagedListView } from '@/core/views/PagedListView';
import { SearchField } from '@/core/views/SearchField';
import { shareOrCopyLink } from '@/core/views/shareOrCopyLink';
import { ListLoadingView } from '@/core/views/Skeletons';
import { TitleToolbar } from '@/core/views/TitleToolbar';
import { usePagedListScroll } from '@/core/views/pagedListScroll';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { useKeptScrollOffset } from '@/core/views/useKeptScrollOffset';
import { usePageStart } from '@/core/views/usePageStart';
import type { YmmIds } from '@/core/ymm/ymmIds';
import { partDetailsPath, skuListPath } from '@/core/navigation/paths';
import { NextPageRetryRow } from '@/core/views/NextPageRetryRow';
import { configurationIdFields, YmmQueryParams, ymmModelDataProvider } from '@/vehicle/public';
import { SkuListCategoryFilters } from '../categories/SkuListCategoryFilters';
import { ymmTitle } from '../records/ymmPaths';
import type { YmmSku } from '../records/ymmSku';
import type { SkuConfiguration } from '../skuSearch/skuSearchRepository';
import { SkuGrid, SkuList } from './SkuCards';
import { skuListProvider } from './skuListNotifier';
import { ResultsRangeHeader } from './ResultsRangeHeader';
import { skuListSearchPath } from './skuListText';
import { useViewModeSwitch } from './useViewModeSwitch';
import type { SkuSearchDataState } from './skuSearchDataState';

export type SkuListScreenProps = YmmIds & SkuConfiguration & { readonly q: string | null };

export const partsLoadFailedMessage = "We couldn't load the parts right now. Please try again.";
export const noPartsMessage =
  "It looks like we don't have any parts for your vehicle yet. However, we add more each week so check back soon!";
/** The next page is asked for this far before the end of the list. */
const loadMoreExtent = 400;

const configurationOf = (source: SkuConfiguration): SkuConfiguration =>
  Object.fromEntries(
    configurationIdFields.map((field) => [field, source[field]]),
  ) as unknown as SkuConfiguration;

/** The parts that fit one vehicle, searchable, filtered by category, as a grid or a list. */
export function SkuListScreen(props: SkuListScreenProps) {
  const { yearId, makeId, modelId } = props;
  const vehicle = useMemo(() => ({ yearId, makeId, modelId }), [yearId, makeId, modelId]);
  const router = useRequiredRouter();
  const list = useHolder(skuListProvider);
  const state = useWatch(skuListProvider);
  const [text, setText] = useState('');
  const [controller, setController] = useState<ScrollToIndexController | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => () => controller?.dispose(), [controller]);
  usePagedListScroll(skuListProvider, controller, { revealNextPage: false });
  const switchViewMode = useViewModeSwitch(controller);

  // Set-up, once per page; later route changes are page updates. A list kept from a visit to
  // one of its parts reopens at its saved position.
  usePageStart(() => {
    const q = props.q ?? '';
    const force = !list.takeReturningFromPart();
    setController(new ScrollToIndexController(q !== '' || force ? 0 : list.state.scrollOffset));
    list.setSkuListVehicle({ ...configurationOf(props), vehicle, force });
    if (q !== '') {
      if (list.state.q !== q) list.setSkuListQuery(q);
      setText(q);
    } else if (list.state.q !== '' && list.state.q !== '*') {
      setText(list.state.q);
    }
  });

  // The route's text changed while the page stays (a search or a clear replaced the route).
  const shownQ = useRef(props.q ?? '');
  useEffect(() => {
    const newQ = props.q ?? '';
    if (newQ === shownQ.current) return;
    const frame = requestAnimationFrame(() => {
      shownQ.current = newQ;
      if (newQ === '') {
        if (list.state.q !== '*') list.setSkuListQuery('*');
      } else if (list.state.q !== newQ) {
        list.setSkuListQuery(newQ);
      }
      setText(newQ);
      if (newQ !== '' && controller?.isAttached) controller.jumpTo(0);
    });
    return () => cancelAnimationFrame(frame);
  }, [props.q, list, controller]);

  // The scroll position is kept by the holder; the end of the list asks for more.
  useKeptScrollOffset(controller, scroller, {
    save: (offset) => list.saveSkuListScrollOffset(offset),
    onScroll: (offset, end) => {
      if (offset >= end - loadMoreExtent) {
        void list.loadSkuListNextPage();
        void list.logSkuListLoadMore();
      }
    },
    dropPendingSave: true,
  });

  const onScrollElement = useCallback((element: HTMLDivElement | null) => setScroller(element), []);

  const submit = (raw: string) => {
    const trimmed = raw.trim();
    list.setSkuListQuery(trimmed);
    void list.logSkuListSearch(trimmed);
    router.replace(skuListSearchPath(vehicle, trimmed, configurationOf(list.state)));
  };

  const clear = () => {
    setText('');
    list.setSkuListQuery('*');
    router.replace(skuListPath(vehicle));
  };

  // Stable, so that the cards are not drawn again for a change that leaves them as they are.
  const openPart = useCallback(
    (part: YmmSku) => {
      void list.logSkuListItemSelect(part);
      if (controller) list.saveSkuListScrollOffset(controller.offset);
      list.markReturningFromPart();
      router.go(partDetailsPath(vehicle, part.sku));
    },
    [list, controller, router, vehicle],
  );

  const showsFilters =
    state.items.length > 0 ||
    state.selectedParentCategoryId !== null ||
    state.selectedBrand !== null;

  return (
    <HeaderedListFrame
      header={
        <SkuListBar
          {...props}
          state={state}
          text={text}
          onTextChange={setText}
          onSubmit={submit}
          onClear={clear}
          onToggleViewMode={() => switchViewMode(() => list.toggleSkuListViewMode())}
        />
      }
      scrollElement={scroller}
    >
      <PagedListView
        onLoadMore={() => list.loadSkuListNextPage()}
        canLoadMore={state.canShowNextPage}
        scrollRef={onScrollElement}
        scrollTestId="sku-list-scroll"
      >
        {showsFilters && <SkuListCategoryFilters />}
        <SkuListContent
          state={state}
          controller={controller}
          scroller={scroller}
          onTap={openPart}
          onRetryNextPage={() => void list.loadSkuListNextPage()}
          onRetry={() => void list.loadSkuListFirstPage()}
        />
      </PagedListView>
    </HeaderedListFrame>
  );
}

function SkuListContent({
  state,
  controller,
  scroller,
  onTap,
  onRetryNextPage,
  onRetry,
}: {
  state: SkuSearchDataState;
  controller: ScrollToIndexController | null;
  scroller: HTMLElement | null;
  onTap: (part: YmmSku) => void;
  onRetryNextPage: () => void;
  onRetry: () => void;
}) {
  // One value while the vehicle stays, so the cards are not drawn again for other changes.
  const { yearId, makeId, modelId } = state;
  const listVehicle = useMemo(() => ({ yearId, makeId, modelId }), [yearId, makeId, modelId]);
  if (state.items.length === 0) {
    return state.loading ? (
      <ListLoadingView />
    ) : state.error !== ErrorCode.none ? (
      <ErrorView message={partsLoadFailedMessage} onRetry={onRetry} />
    ) : (
      <Box sx={{ height: '100%', display: 'flex' }}>
        <CenteredMessageView message={noPartsMessage} topFlex={1} bottomFlex={3} />
      </Box>
    );
  }
  if (!controller || !scroller) return null;
  const Cards = state.viewMode === 'list' ? SkuList : SkuGrid;
  return (
    <>
      <Cards
        key={state.viewMode}
        items={state.items}
        controller={controller}
        scroller={scroller}
        onTap={onTap}
        vehicle={listVehicle}
        restoreOffset={state.scrollOffset}
      />
      {(state.loading || state.nextPageLoading) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
          <CircularProgress size={20} thickness={3.6} aria-label="Loading more" />
        </Box>
      )}
      {state.nextPageFailed && <NextPageRetryRow onRetry={onRetryNextPage} />}
    </>
  );
}

interface SkuListBarProps extends SkuListScreenProps {
  readonly state: SkuSearchDataState;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onSubmit: (text: string) => void;
  readonly onClear: () => void;
  readonly onToggleViewMode: () => void;
}

function SkuListBar({
  state,
  text,
  onTextChange,
  onSubmit,
  onClear,
  onToggleViewMode,
  ...page
}: SkuListBarProps) {
  const container = useContainer();
  const list = useHolder(skuListProvider);
  const model = useWatch(
    ymmModelDataProvider(
      new YmmQueryParams({ yearId: page.yearId, makeId: page.makeId, modelId: page.modelId }),
    ),
  );
  const title =
    model.status === 'loading'
      ? 'Loading...'
      : model.status === 'error'
        ? 'Error loading vehicle data'
        : ymmTitle(model.value);
  const grid = state.viewMode === 'grid';
  const switchLabel = grid ? 'Switch to list view' : 'Switch to grid view';

  const share = () => {
    const { baseAppUrl } = container.read(applicationStateProvider);
    const link = `${baseAppUrl}${skuListPath(page)}`;
    const loaded = AsyncValue.valueOrNull(model);
    const subject = loaded ? ymmTitle(loaded) : '';
    void shareOrCopyLink(container, { text: link, title: subject });
    void list.logSkuListShare(link, subject);
  };

  const toggle = () => {
    onToggleViewMode();
    void list.logSkuListViewModeToggle(grid ? 'list' : 'grid');
  };

  return (
    <AppBar position="static" color="inherit" elevation={0} sx={{ flexShrink: 0 }}>
      <TitleToolbar
        title={title}
        actions={
          <>
            <Tooltip title="Share">
              <IconButton aria-label="Share" onClick={share}>
                <ShareOutlined />
              </IconButton>
            </Tooltip>
            <Tooltip title={switchLabel}>
              <IconButton aria-label={switchLabel} onClick={toggle}>
                {grid ? <ViewList /> : <GridView />}
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <SearchField
        text={text}
        onTextChange={onTextChange}
        onSubmit={onSubmit}
        onClear={onClear}
        label="Search parts"
        sx={{ mx: 1.5, mb: 1 }}
      />
      {state.items.length > 0 && (
        <ResultsRangeHeader
          currentPage={state.currentPage}
          perPage={state.perPage}
          totalCount={state.totalCount}
          loading={state.loading}
        />
      )}
    </AppBar>
  );
}
