import Box from '@mui/material/Box';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import type { CommentParams } from '@/core/navigation/commentParams';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { videoCommentsSlot } from '@/core/views/featureSlots';
import { SlotView } from '@/core/views/slots';
import type { YmmQueryParams } from '@/vehicle/public';
import type { SingleVideoData } from '../../records/singleVideoData';
import type { ViewsVideoPlayer } from '../../records/viewsVideoPlayer';
import { videoTabLists } from '../videoTabLists';
import type { VideoTab } from '../videoTabs';
import { InstructionsTab } from './InstructionsTab';
import { PartsTab } from './PartsTab';
import { ToolsTab } from './ToolsTab';
import { TranscriptTab } from './TranscriptTab';

export interface VideoDetailTabsProps {
  readonly video: SingleVideoData;
  readonly videoId: string;
  readonly commentParams: CommentParams;
  readonly vehicle: YmmQueryParams | null;
  readonly scrollElement: HTMLElement | null;
  readonly tabs: readonly VideoTab[];
  readonly selected: number;
  readonly seekPlayerTo: (microseconds: number) => void;
  readonly transcriptRequested: boolean;
  /** The player view while it is loaded and valid; the record's lists stand in otherwise. */
  readonly viewDocument: ViewsVideoPlayer | null;
}

const comingSoon = (
  <EmptyStateView icon={<ChatBubbleOutlineOutlined />} title="Comments are coming soon" />
);

/** The body of the selected tab. */
export function VideoDetailTabs(props: VideoDetailTabsProps) {
  const { video, videoId, tabs, selected } = props;
  const lists = videoTabLists(video, props.viewDocument);
  const tab = tabs[selected] ?? 'parts';
  const body = (() => {
    switch (tab) {
      case 'parts':
        return <PartsTab parts={lists.parts} vehicle={props.vehicle} />;
      case 'comments':
        return (
          <SlotView
            slot={videoCommentsSlot}
            fallback={comingSoon}
            commentParams={props.commentParams}
            scrollElement={props.scrollElement}
          />
        );
      case 'tools':
        return <ToolsTab tools={lists.tools} />;
      case 'instructions':
        return (
          <InstructionsTab
            instructions={lists.instructions}
            assets={video.assets}
            seekPlayerTo={props.seekPlayerTo}
          />
        );
      case 'transcript':
        return (
          <TranscriptTab
            videoId={videoId}
            captions={video.captions}
            transcriptRequested={props.transcriptRequested}
          />
        );
    }
  })();
  return (
    <Box
      role="tabpanel"
      id={`video-tabpanel-${tab}`}
      aria-labelledby={`video-tab-${tab}`}
      sx={{ bgcolor: 'background.paper', minHeight: 240 }}
    >
      {body}
    </Box>
  );
}
