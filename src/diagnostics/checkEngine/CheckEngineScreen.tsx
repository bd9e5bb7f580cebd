import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ListOutlined from '@mui/icons-material/ListOutlined';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ListItemButton from '@mui/material/ListItemButton';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer } from '@/core/state/react';
import { usePageStart } from '@/core/views/usePageStart';
import { checkEngineLightPath } from '@/core/navigation/paths';
import { CodeSearchField } from '../codeSearch/CodeSearchField';
import { promotedCodesOrDefault } from '../codes/promotedCodes';
import { featuredVideo } from './featuredVideo';
import { DiagnosticVideoTile } from '../views/lazyViews';
import { PromotedCodeList } from './PromotedCodeList';

const noQuery = {};

/** The way into the check-engine codes: a featured video, every range, the most common codes. */
export function CheckEngineScreen() {
  const router = useRequiredRouter();
  const container = useContainer();
  const [opened] = useState(() => ({
    query: router.current.state.query,
    video: featuredVideo(container),
    codes: promotedCodesOrDefault(container),
  }));

  usePageStart(() => {
    void container.read(analyticsServiceProvider).logAnalyticsEvent('check_engine_open');
  });

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar sx={{ pl: { xs: 2 } }}>
          <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
            Check engine light
          </Typography>
        </Toolbar>
        {/* What the field opens carries no vehicle. */}
        <CodeSearchField queryParameters={noQuery} />
      </AppBar>
      <DiagnosticVideoTile video={opened.video} />
      <ListItemButton
        onClick={() => router.go(checkEngineLightPath)}
        sx={{ minHeight: 72, gap: 2, px: 2 }}
      >
        <ListOutlined aria-hidden sx={{ color: 'text.secondary' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="p">
            All codes
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary' }}>
            Find needed code by code-range
          </Typography>
        </Box>
        <ArrowForwardIos aria-hidden sx={{ fontSize: 16, color: 'text.secondary' }} />
      </ListItemButton>
      <Typography
        component="h2"
        variant="titleSmall"
        sx={{ textTransform: 'uppercase', px: 2, pt: 3, pb: 1, color: 'text.secondary' }}
      >
        Most common codes
      </Typography>
      <Box sx={{ pb: 'calc(72px + env(safe-area-inset-bottom))' }}>
        <PromotedCodeList codes={opened.codes} queryParameters={opened.query} />
      </Box>
    </Box>
  );
}
