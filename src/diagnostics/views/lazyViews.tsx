import Box from '@mui/material/Box';
import { lazyModule } from '@/core/util/lazyModule';
import { useLazyModule } from '@/core/views/useLazyModule';
import { loadBreadcrumbBar } from '@/parts/public';
import { loadVideoSearchResponses, loadVideoTile, type HandleData } from '@/videos/public';

/** Views and records of other features that the diagnostics pages show, off the first screen. */
export const videoTileModule = lazyModule(loadVideoTile);
export const breadcrumbModule = lazyModule(loadBreadcrumbBar);
export const videoSearchResponses = lazyModule(loadVideoSearchResponses);

/** Loads them with a page's own code, so that the page shows them from its first frame. */
export function loadDiagnosticsViews(): Promise<unknown> {
  return Promise.all([videoTileModule.load(), breadcrumbModule.load()]);
}

/** A video card; a box of the card's shape until its code is there. */
export function DiagnosticVideoTile({ video }: { video: HandleData }) {
  const tile = useLazyModule(videoTileModule);
  if (!tile) return <Box sx={{ aspectRatio: '16 / 9', m: '8px' }} />;
  return <tile.VideoTile video={video} />;
}
