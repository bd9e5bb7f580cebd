import { useCallback, useEffect, useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { leaveTo } from '@/core/navigation/leaveTo';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder, useWatch } from '@/core/state/react';
import { Debouncer } from '@/core/util/debouncer';
import { LoadingView } from '@/core/views/LoadingView';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { SectionTitle } from '@/core/views/SectionTitle';
import { ScrollToTopButton } from '@/core/views/ScrollToTopButton';
import { checkEngineLightProvider } from '../checkEngineLight/checkEngineLightNotifier';
import { vehicleModelPath } from '../codePaths';
import { CodeSearchField } from '../codeSearch/CodeSearchField';
import { CodeRangeList } from './CodeRangeList';

const saveOffsetMs = 100;

/** The code ranges of the engine-light tree, kept with the page's position while it is shown. */
export function CheckEngineLightScreen() {
  const router = useRequiredRouter();
  const tree = useHolder(checkEngineLightProvider);
  const state = useWatch(checkEngineLightProvider);
  const [query] = useState(() => router.current.state.query);
  const [debouncer] = useState(() => new Debouncer(saveOffsetMs));
  const [controller] = useState(() => new ScrollToIndexController(tree.state.scrollOffset));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);

  useBackHandler(
    useCallback(() => leaveTo(router, vehicleModelPath(query) ?? '/'), [router, query]),
  );

  // Opens at the saved position; the position of the last scroll within 100 ms is saved.
  useEffect(() => {
    if (!scroller) return;
    const detach = controller.attach(scroller);
    const onScroll = () => {
      const offset = controller.offset;
      debouncer.run(() => tree.saveScrollOffset(offset));
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [scroller, controller, debouncer, tree]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (tree.state.items.length === 0) void tree.loadTree();
    });
    return () => cancelAnimationFrame(frame);
  }, [tree]);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <Box
        ref={setScroller}
        data-testid="check-engine-light-scroll"
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <AppBar position="static" color="inherit" elevation={0}>
          <Toolbar sx={{ pl: { xs: 2 } }}>
            <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {state.loading ? 'Loading...' : 'Select code range'}
            </Typography>
          </Toolbar>
          <CodeSearchField queryParameters={query} />
        </AppBar>
        <SectionTitle title="Select check engine light code-range" />
        <Box sx={{ pb: 'calc(72px + env(safe-area-inset-bottom))' }}>
          {state.loading ? (
            <LoadingView />
          ) : (
            <CodeRangeList
              levels={state.items}
              onTap={(position) => tree.selectLevel(position)}
              queryParameters={query}
            />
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
