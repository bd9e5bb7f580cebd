import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FormatListNumberedOutlined from '@mui/icons-material/FormatListNumberedOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SubtitlesOutlined from '@mui/icons-material/SubtitlesOutlined';
import { makeHandleData } from '../../records/handleData';
import type { SingleVideoData } from '../../records/singleVideoData';
import { FavoriteToggleButton } from '../../views/FavoriteToggleButton';
import { tabLabelsFit, videoTabLabels, type VideoTab } from '../videoTabs';
import { RateVideoButton } from './RateVideoButton';
import { ShareVideoButton } from './ShareVideoButton';

const tabIcons: { readonly [Tab in VideoTab]: typeof Inventory2Outlined } = {
  parts: Inventory2Outlined,
  comments: ChatBubbleOutlineOutlined,
  tools: BuildOutlined,
  instructions: FormatListNumberedOutlined,
  transcript: SubtitlesOutlined,
};

export interface VideoDetailHeaderProps {
  readonly video: SingleVideoData;
  readonly videoId: string;
  readonly tabs: readonly VideoTab[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** The room a tab's icon takes beside its label: 16 px and the 8 px gap. */
const tabIconWidth = 24;

let measureContext: CanvasRenderingContext2D | null | undefined;

/** A tab's width on one line in the tab's own font and text scaling, icon included. */
function measureTab(tab: Element, label: string): number {
  const style = getComputedStyle(tab);
  measureContext ??= document.createElement('canvas').getContext?.('2d') ?? null;
  const size = parseFloat(style.fontSize) || 14;
  const spacing = parseFloat(style.letterSpacing) || 0;
  const text = measureContext
    ? ((measureContext.font = `400 ${style.fontSize} ${style.fontFamily}`),
      measureContext.measureText(label).width)
    : label.length * size * 0.6;
  return text + spacing * label.length + tabIconWidth;
}

/** Whether the tab bar, at its current width, can give every tab an equal share. */
function useTabsFit(labels: readonly string[]) {
  const [bar, setBar] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!bar) return;
    // The observer reports the first width too.
    const observer = new ResizeObserver(() => setWidth(bar.clientWidth));
    observer.observe(bar);
    return () => observer.disconnect();
  }, [bar]);
  const tab = bar?.querySelector('[role="tab"]');
  const fit = !tab || width === 0 || tabLabelsFit(labels, (label) => measureTab(tab, label), width);
  return { fit, ref: setBar };
}

/** Title with the heart, rating and share; a divider; the tab bar. */
export function VideoDetailHeader({
  video,
  videoId,
  tabs,
  selected,
  onSelect,
}: VideoDetailHeaderProps) {
  const labels = tabs.map((tab) => videoTabLabels[tab]);
  const { fit, ref } = useTabsFit(labels);
  const saved = makeHandleData({
    handle: videoId,
    title: video.title,
    thumbnailSm: video.thumbnailSm,
    thumbnailLg: video.thumbnailLg,
    published: video.published,
    entityPath: video.entityPath,
    entityType: video.entityType,
  });
  return (
    <Box sx={{ bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, py: 1, gap: 0.5 }}>
        <Typography
          component="h1"
          variant="titleMedium"
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {video.title}
        </Typography>
        <FavoriteToggleButton video={saved} />
        <RateVideoButton videoId={videoId} title={video.title} totalAverage={video.totalAverage} />
        <ShareVideoButton video={saved} />
      </Box>
      <Divider />
      <Box ref={ref}>
        <Tabs
          value={selected}
          onChange={(_event, index: number) => onSelect(index)}
          variant={fit ? 'fullWidth' : 'scrollable'}
          scrollButtons={false}
          aria-label="Video sections"
        >
          {tabs.map((tab) => {
            const Icon = tabIcons[tab];
            return (
              <Tab
                key={tab}
                label={videoTabLabels[tab]}
                icon={<Icon sx={{ fontSize: 16 }} />}
                iconPosition="start"
                id={`video-tab-${tab}`}
                aria-controls={`video-tabpanel-${tab}`}
                sx={{
                  minHeight: 48,
                  minWidth: 0,
                  px: fit ? '2px' : '12px',
                  fontWeight: 400,
                  textTransform: 'none',
                }}
              />
            );
          })}
        </Tabs>
      </Box>
    </Box>
  );
}
