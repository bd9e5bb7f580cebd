import { useCallback, useEffect, useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { leaveTo } from '@/core/navigation/leaveTo';
import { parentRouteLocation } from '@/core/navigation/router';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Ref } from '@/core/state/container';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { Debouncer } from '@/core/util/debouncer';
import { LoadingView } from '@/core/views/LoadingView';
import { useLazyModule } from '@/core/views/useLazyModule';
import { cubicBezier } from '@/core/views/scrollAnimation';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { ScrollToTopButton } from '@/core/views/ScrollToTopButton';
import { SearchField } from '@/core/views/SearchField';
import { shareOrCopyLink } from '@/core/views/shareOrCopyLink';
import { DiagnosticVideoResultList } from '../videoSearch/DiagnosticVideoResultList';
import { searchDiagnosticVideoProvider } from '../videoSearch/searchDiagnosticVideoNotifier';
import { breadcrumbModule } from '../views/lazyViews';
import { DiagnoseTreeView } from './DiagnoseTreeView';
import { breadcrumbTrail, diagnoseVehicleProvider, levelAt } from './diagnoseVehicleNotifier';

export const diagnosePageTitle = 'Diagnose your vehicle';
export const diagnosePagePath = '/diagnose-the-vehicle';

const saveOffsetMs = 100;
const toTopMs = 300;
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Whether the page below is the home page, or there is none. */
function enteredFromHome(location: string): boolean {
  return location === '/' || location.startsWith('/home');
}

/** The link shared for the page, with the analytics event that records it. */
export function shareDiagnosePage(container: Pick<Ref, 'read'>): Promise<void> {
  const link = `${container.read(applicationStateProvider).baseAppUrl}${diagnosePagePath}`;
  void container
    .read(analyticsServiceProvider)
    .logAnalyticsEvent('share_diagnostic_videos_page', { name: diagnosePageTitle, link });
  return shareOrCopyLink(container, { text: link, title: diagnosePageTitle });
}

/** The diagnose tree, walked level by level, with a search of diagnostic videos over it. */
export function DiagnoseVehicleScreen() {
  const router = useRequiredRouter();
  const container = useContainer();
  const tree = useHolder(diagnoseVehicleProvider);
  const treeState = useWatch(diagnoseVehicleProvider);
  const search = useHolder(searchDiagnosticVideoProvider);
  const q = useWatch(searchDiagnosticVideoProvider).q;
  const [controller] = useState(() => new ScrollToIndexController(search.state.scrollOffset));
  const [debouncer] = useState(() => new Debouncer(saveOffsetMs));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);
  const [text, setText] = useState('');
  const breadcrumbs = useLazyModule(breadcrumbModule);

  useBackHandler(useCallback(() => leaveTo(router, '/'), [router]));

  useEffect(() => search.useScrollController(controller), [search, controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  // The offset is kept by the search holder; the end of the list asks for the next page.
  useEffect(() => {
    if (!scroller) return;
    const detach = controller.attach(scroller);
    const onScroll = () => {
      const offset = controller.offset;
      debouncer.run(() => search.saveScrollOffset(offset));
      if (offset >= controller.maxScrollExtent - 1) void search.loadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [scroller, controller, debouncer, search]);

  // After the first frame: the tree is read on every entry; from home the page starts afresh.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void tree.loadTree();
      const held = search.state.q;
      if (held !== '' && held !== '*') setText(held);
      if (enteredFromHome(parentRouteLocation(router))) {
        setText('');
        tree.resetPath();
        search.reset();
        controller.animateTo(0, toTopMs, easeOut);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [tree, search, router, controller]);

  const clear = () => {
    setText('');
    search.search('');
  };

  const root = treeState.selectedLevel;
  const path = treeState.selectedIndexList;
  const level = levelAt(root, path);
  const crumbs = breadcrumbTrail(root, path).map((crumb) => ({
    label: crumb.title,
    onTap: () => tree.goToLevel(crumb.depth),
  }));
  const showsTrail = q === '' && !treeState.loading && root.title !== '';

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <Box
        ref={setScroller}
        data-testid="diagnose-scroll"
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <AppBar position="static" color="inherit" elevation={0}>
          <Toolbar sx={{ gap: 0.5, pl: { xs: path.length > 0 ? 0.5 : 2 }, pr: { xs: 1 } }}>
            {path.length > 0 && (
              <Tooltip title="Back">
                <IconButton aria-label="Back" onClick={() => tree.goBackOneLevel()}>
                  <ArrowBack />
                </IconButton>
              </Tooltip>
            )}
            <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {treeState.loading ? 'Loading...' : level.title}
            </Typography>
            <Tooltip title="Share">
              <IconButton aria-label="Share" onClick={() => void shareDiagnosePage(container)}>
                <ShareOutlined />
              </IconButton>
            </Tooltip>
          </Toolbar>
          <SearchField
            text={text}
            onTextChange={setText}
            onSubmit={(value) => search.search(value)}
            onClear={clear}
            label="Search diagnostic videos"
            autoCapitalize="none"
            sx={{ mx: 1.5, mb: 1 }}
          />
        </AppBar>
        {showsTrail && breadcrumbs && (
          <breadcrumbs.BreadcrumbBar items={crumbs} padding={breadcrumbs.breadcrumbPadding} />
        )}
        <Box sx={{ pb: 'calc(72px + env(safe-area-inset-bottom))' }}>
          {q !== '' ? (
            scroller && <DiagnosticVideoResultList controller={controller} scroller={scroller} />
          ) : treeState.loading ? (
            <LoadingView />
          ) : (
            <DiagnoseTreeView level={level} onOpenChild={(index) => tree.openChild(index)} />
          )}
        </Box>
      </Box>
      <ScrollToTopButton
        scrollRef={scrollRef}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      />
    </Box>
  );
}
