import { useCallback, useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { leaveTo } from '@/core/navigation/leaveTo';
import { parentRouteLocation } from '@/core/navigation/router';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Ref } from '@/core/state/container';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { ErrorCode } from '@/core/net/errorCode';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import { useLazyModule } from '@/core/views/useLazyModule';
import { cubicBezier } from '@/core/views/scrollAnimation';
import { usePagedListScroll } from '@/core/views/pagedListScroll';
import { usePageStart } from '@/core/views/usePageStart';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { SearchField } from '@/core/views/SearchField';
import { TitleToolbar } from '@/core/views/TitleToolbar';
import { shareOrCopyLink } from '@/core/views/shareOrCopyLink';
import { useKeptScrollOffset } from '@/core/views/useKeptScrollOffset';
import { diagnoseVehiclePath, homePath, isHomePath } from '@/core/navigation/paths';
import { DiagnosticVideoResultList } from '../videoSearch/DiagnosticVideoResultList';
import { searchDiagnosticVideoProvider } from '../videoSearch/searchDiagnosticVideoNotifier';
import { breadcrumbModule } from '../views/lazyViews';
import { ScrollingBarPage } from '../views/ScrollingBarPage';
import { DiagnoseTreeView } from './DiagnoseTreeView';
import { breadcrumbTrail, diagnoseVehicleProvider, levelAt } from './diagnoseVehicleNotifier';
import { diagnoseLoadFailedMessage } from '../views/loadFailedMessages';

export const diagnosePageTitle = 'Diagnose your vehicle';

const toTopMs = 300;
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The link shared for the page, with the analytics event that records it. */
export function shareDiagnosePage(container: Pick<Ref, 'read'>): Promise<void> {
  const link = `${container.read(applicationStateProvider).baseAppUrl}${diagnoseVehiclePath}`;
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
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [text, setText] = useState('');
  const breadcrumbs = useLazyModule(breadcrumbModule);
  const [entry] = useState(() => router.current);

  useBackHandler(useCallback(() => leaveTo(router, homePath), [router]));

  usePagedListScroll(searchDiagnosticVideoProvider, controller);
  useEffect(() => () => controller.dispose(), [controller]);

  // The offset is kept by the search holder; the end of the list asks for the next page.
  useKeptScrollOffset(controller, scroller, {
    save: (offset) => search.saveScrollOffset(offset),
    onScroll: (offset, end) => {
      if (offset >= end - 1) void search.loadMore();
    },
  });

  // After the first frame: the tree is read on every entry; opened from home the page starts
  // afresh, but back from a page opened on top it is where the user left it.
  usePageStart(() => {
    void tree.loadTree();
    const held = search.state.q;
    if (held !== '' && held !== '*') setText(held);
    const returned = tree.showOn(entry);
    if (!returned && isHomePath(parentRouteLocation(router))) {
      setText('');
      tree.resetPath();
      search.reset();
      controller.animateTo(0, toTopMs, easeOut);
    }
  });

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
    <ScrollingBarPage
      scrollRef={setScroller}
      scrollElement={scroller}
      scrollTestId="diagnose-scroll"
      bar={
        <>
          <TitleToolbar
            leading={
              path.length > 0 && (
                <Tooltip title="Back">
                  <IconButton aria-label="Back" onClick={() => tree.goBackOneLevel()}>
                    <ArrowBack />
                  </IconButton>
                </Tooltip>
              )
            }
            title={treeState.loading ? 'Loading...' : level.title}
            actions={
              <Tooltip title="Share">
                <IconButton aria-label="Share" onClick={() => void shareDiagnosePage(container)}>
                  <ShareOutlined />
                </IconButton>
              </Tooltip>
            }
          />
          <SearchField
            text={text}
            onTextChange={setText}
            onSubmit={(value) => search.search(value)}
            onClear={clear}
            label="Search diagnostic videos"
            autoCapitalize="none"
            sx={{ mx: 1.5, mb: 1 }}
          />
        </>
      }
      belowBar={
        showsTrail &&
        breadcrumbs && (
          <breadcrumbs.BreadcrumbBar items={crumbs} padding={breadcrumbs.breadcrumbPadding} />
        )
      }
    >
      {q !== '' ? (
        scroller && <DiagnosticVideoResultList controller={controller} scroller={scroller} />
      ) : treeState.loading ? (
        <LoadingView />
      ) : treeState.error !== ErrorCode.none && root.title === '' ? (
        <ErrorView message={diagnoseLoadFailedMessage} onRetry={() => void tree.loadTree()} />
      ) : (
        <DiagnoseTreeView level={level} onOpenChild={(index) => tree.openChild(index)} />
      )}
    </ScrollingBarPage>
  );
}
