import { useCallback, useState } from 'react';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { leaveTo } from '@/core/navigation/leaveTo';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder, useWatch } from '@/core/state/react';
import { ErrorCode } from '@/core/net/errorCode';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { SectionTitle } from '@/core/views/SectionTitle';
import { useKeptScrollOffset } from '@/core/views/useKeptScrollOffset';
import { checkEngineLightProvider } from '../checkEngineLight/checkEngineLightNotifier';
import { homePath, vehicleModelPath } from '@/core/navigation/paths';
import { usePageStart } from '@/core/views/usePageStart';
import { CodeSearchField } from '../codeSearch/CodeSearchField';
import { codesLoadFailedMessage } from '../views/loadFailedMessages';
import { ScrollingBarPage } from '../views/ScrollingBarPage';
import { CodeRangeList } from './CodeRangeList';

/** The code ranges of the engine-light tree, kept with the page's position while it is shown. */
export function CheckEngineLightScreen() {
  const router = useRequiredRouter();
  const tree = useHolder(checkEngineLightProvider);
  const state = useWatch(checkEngineLightProvider);
  const [query] = useState(() => router.current.state.query);
  const [controller] = useState(() => new ScrollToIndexController(tree.state.scrollOffset));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useBackHandler(
    useCallback(() => leaveTo(router, vehicleModelPath(query) ?? homePath), [router, query]),
  );

  // Opens at the saved position; the position of the last scroll within 100 ms is saved.
  useKeptScrollOffset(controller, scroller, { save: (offset) => tree.saveScrollOffset(offset) });

  usePageStart(() => {
    if (tree.state.items.length === 0) void tree.loadTree();
  });

  return (
    <ScrollingBarPage
      scrollRef={setScroller}
      scrollElement={scroller}
      scrollTestId="check-engine-light-scroll"
      bar={
        <>
          <Toolbar sx={{ pl: { xs: 2 } }}>
            <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {state.loading ? 'Loading...' : 'Select code range'}
            </Typography>
          </Toolbar>
          <CodeSearchField queryParameters={query} />
        </>
      }
      belowBar={<SectionTitle title="Select check engine light code-range" />}
    >
      {state.loading ? (
        <LoadingView />
      ) : state.error !== ErrorCode.none && state.items.length === 0 ? (
        <ErrorView message={codesLoadFailedMessage} onRetry={() => void tree.loadTree()} />
      ) : (
        <CodeRangeList
          levels={state.items}
          onTap={(position) => tree.selectLevel(position)}
          queryParameters={query}
        />
      )}
    </ScrollingBarPage>
  );
}
