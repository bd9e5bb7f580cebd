import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Build from '@mui/icons-material/Build';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Launch from '@mui/icons-material/Launch';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import type { RouteMatch } from '@/core/navigation/router';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Container } from '@/core/state/container';
import { pagedListPhase } from '@/core/search/pagedSearchHolder';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { CenteredMessageView } from '@/core/views/CenteredMessageView';
import { ErrorView } from '@/core/views/ErrorView';
import { HeaderedListFrame } from '@/core/views/HeaderedListFrame';
import { LoadingView } from '@/core/views/LoadingView';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { TitleToolbar } from '@/core/views/TitleToolbar';
import { useKeptScrollOffset } from '@/core/views/useKeptScrollOffset';
import { usePageStart } from '@/core/views/usePageStart';
import { ymmKey, type YmmIds } from '@/core/ymm/ymmIds';
import { ymmVehiclePath } from '@/core/navigation/paths';
import { YmmQueryParams, ymmModelDataProvider } from '@/vehicle/public';
import { BreadcrumbBar } from '../breadcrumbs/BreadcrumbBar';
import { ymmTitle } from '../records/ymmPaths';
import { launchExternalUrl } from '../shopLinks/launchExternalUrl';
import { reportLaunchFailure } from '../shopLinks/ShopLinkButton';
import { noPartsMessage, partsLoadFailedMessage } from '../skuList/SkuListScreen';
import { categoryBodyAt, categoryBreadcrumbItems } from './categoryPath';
import { FacetSection } from './FacetSection';
import { categoryFacetValueLink, categoryPartLink, facetStepNumber } from './partTypeLinks';
import type {
  YmmCategoryLevel,
  YmmFacet,
  YmmFacetValue,
  YmmShortDescription,
} from './ymmCategories';
import { ymmPartsFileName } from './ymmCategories';
import { ymmCategoriesProvider } from './ymmCategoriesNotifier';

const rowHeight = 57;

export type YmmCategoriesScreenProps = YmmIds;

/** Opens a tree link; the event is recorded once the launch call has returned, opened or not. */
function openTreeLink(
  container: Container,
  link: string,
  event: string,
  params: Record<string, string>,
) {
  launchExternalUrl(link).catch((error: unknown) => reportLaunchFailure(container, error));
  void container.read(analyticsServiceProvider).ymmPartsEvents.logEvent(event, params);
}

/** A vehicle's category tree, walked level by level, with a trail back up. */
export function YmmCategoriesScreen(vehicle: YmmCategoriesScreenProps) {
  const { yearId, makeId, modelId } = vehicle;
  const router = useRequiredRouter();
  const categories = useHolder(ymmCategoriesProvider);
  const state = useWatch(ymmCategoriesProvider);
  const model = useWatch(ymmModelDataProvider(new YmmQueryParams({ yearId, makeId, modelId })));
  const [controller] = useState(() => new ScrollToIndexController());
  useEffect(() => () => controller.dispose(), [controller]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Every level opened is a history entry of its own (the page stays), so the browser's back
  // goes up one level: the depth each entry shows, the page's own entry showing the root.
  const [pageEntry] = useState(() => router.current);
  const levelEntries = useRef(new Map<RouteMatch, number>([[pageEntry, 0]]));

  useEffect(
    () =>
      router.subscribe(() => {
        const depth = levelEntries.current.get(router.current);
        if (depth !== undefined) categories.truncateCategoryPath(depth);
      }),
    [router, categories],
  );

  const openLevel = (index: number) => {
    categories.selectCategoryIndex(index);
    router.go(router.current.state.location);
    levelEntries.current.set(router.current, categories.state.selectedIndexList.length);
  };

  // Every visit starts at the root.
  const load = () => void categories.loadYmmCategories(ymmPartsFileName(vehicle));
  usePageStart(() => {
    categories.resetYmmCategories();
    load();
  }, ymmKey(vehicle));

  useKeptScrollOffset(controller, scroller, {
    save: (offset) => categories.saveCategoriesScrollOffset(offset),
    dropPendingSave: true,
  });

  // The page never closes by itself: back goes up a level (back one entry when the level has
  // one), and from the root to the vehicle.
  const back = () => {
    if (categories.state.selectedIndexList.length === 0)
      router.go(ymmVehiclePath({ yearId, makeId, modelId }));
    else if (router.current !== pageEntry && levelEntries.current.has(router.current)) router.pop();
    else categories.popCategoryLevel();
  };
  useBackHandler(back);

  const root = state.selectedLevel;
  const { loading, error } = state;
  const phase = pagedListPhase({ loading, error, items: root.children });
  const title = loading
    ? 'Loading...'
    : phase === 'empty'
      ? 'Nothing found'
      : model.status === 'loading'
        ? 'Loading...'
        : model.status === 'error'
          ? 'Error loading vehicle data'
          : ymmTitle(model.value);

  return (
    <HeaderedListFrame
      header={
        <AppBar position="static" color="inherit" elevation={0} sx={{ flexShrink: 0 }}>
          <TitleToolbar
            sx={{ gap: 1, pl: { xs: 0.5 } }}
            leading={
              <Tooltip title="Back">
                <IconButton aria-label="Back" onClick={back}>
                  <ArrowBack />
                </IconButton>
              </Tooltip>
            }
            title={title}
          />
          {phase === 'items' && (
            <BreadcrumbBar
              items={categoryBreadcrumbItems(root, state.selectedIndexList, (depth) =>
                categories.truncateCategoryPath(depth),
              )}
            />
          )}
        </AppBar>
      }
      scrollElement={scroller}
    >
      <Box
        ref={setScroller}
        data-testid="categories-scroll"
        sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {phase === 'loading' ? (
          <LoadingView />
        ) : phase === 'error' ? (
          <ErrorView message={partsLoadFailedMessage} onRetry={load} />
        ) : (
          <CategoryTreeView root={root} path={state.selectedIndexList} onSelect={openLevel} />
        )}
      </Box>
    </HeaderedListFrame>
  );
}

/** The body at the path: a facet list, a level's part types or its child levels. */
function CategoryTreeView({
  root,
  path,
  onSelect,
}: {
  root: YmmCategoryLevel;
  path: readonly number[];
  onSelect: (index: number) => void;
}) {
  const body = categoryBodyAt(root, path);
  switch (body.kind) {
    case 'facets':
      return <CategoryFacetList key={body.part.id} part={body.part} />;
    case 'parts':
      return <CategoryPartsList parts={body.level.partsList} onSelect={onSelect} />;
    case 'selection':
      return <CategorySelectionList level={body.level} onSelect={onSelect} />;
  }
}

function TreeRow({
  icon,
  label,
  trailing,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  trailing: ReactNode;
  onClick: () => void;
}) {
  return (
    <>
      <ListItemButton onClick={onClick} sx={{ height: rowHeight - 1, flexShrink: 0 }}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} slotProps={{ primary: { noWrap: true } }} />
        {trailing}
      </ListItemButton>
      <Divider />
    </>
  );
}

function CategorySelectionList({
  level,
  onSelect,
}: {
  level: YmmCategoryLevel;
  onSelect: (index: number) => void;
}) {
  if (level.children.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex' }}>
        <CenteredMessageView message={noPartsMessage} />
      </Box>
    );
  }
  return (
    <Box component="nav" aria-label="Categories">
      {level.children.map((child, index) => (
        <TreeRow
          key={`${child.id}-${index}`}
          icon={<InfoOutlined />}
          label={child.title}
          trailing={<ArrowForward aria-hidden />}
          onClick={() => onSelect(index)}
        />
      ))}
    </Box>
  );
}

function CategoryPartsList({
  parts,
  onSelect,
}: {
  parts: readonly YmmShortDescription[];
  onSelect: (index: number) => void;
}) {
  const container = useContainer();
  const openPart = (part: YmmShortDescription) => {
    const { utmSource, utmMedium } = container.read(applicationStateProvider);
    openTreeLink(
      container,
      categoryPartLink(part, { utmSource, utmMedium }),
      'category_parts_list_item',
      {
        id: String(part.id),
        name: part.title,
        link: part.url,
      },
    );
  };
  return (
    <Box aria-label="Part types" role="list">
      {parts.map((part, index) => (
        <TreeRow
          key={`${part.id}-${index}`}
          icon={<Build />}
          label={part.title}
          trailing={part.hasFacets ? <ArrowForward aria-hidden /> : <Launch aria-hidden />}
          onClick={() => (part.hasFacets ? onSelect(index) : openPart(part))}
        />
      ))}
    </Box>
  );
}

function CategoryFacetList({ part }: { part: YmmShortDescription }) {
  const container = useContainer();
  const [, setTick] = useState(0);
  const openValue = (facet: YmmFacet, value: YmmFacetValue) => {
    const { utmSource, utmMedium } = container.read(applicationStateProvider);
    openTreeLink(
      container,
      categoryFacetValueLink(part, facet, value, { utmSource, utmMedium }),
      'category_parts_facet_list_item',
      {
        facetId: String(facet.id),
        facetName: facet.urlParamName,
        id: String(value.valueId),
        name: value.valueTitle,
        link: value.valueUrl,
      },
    );
  };
  return (
    <Box>
      {part.facetList.map((facet) => (
        <FacetSection
          key={facet.id}
          facet={facet}
          step={facetStepNumber(part, facet)}
          extended={false}
          onChange={() => requestAnimationFrame(() => setTick((n) => n + 1))}
        >
          {facet.valuesList.map((value) => (
            <ListItemButton
              key={value.valueId}
              sx={{ minHeight: 48 }}
              onClick={() => openValue(facet, value)}
            >
              <ListItemText primary={value.valueTitle} sx={{ flex: 'none', mr: '10px' }} />
              <Launch aria-hidden fontSize="small" />
            </ListItemButton>
          ))}
        </FacetSection>
      ))}
    </Box>
  );
}
