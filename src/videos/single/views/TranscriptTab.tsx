import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import SubtitlesOutlined from '@mui/icons-material/SubtitlesOutlined';
import { useWatch } from '@/core/state/react';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { LoadingView } from '@/core/views/LoadingView';
import type { CaptionsData } from '../../records/singleVideoData';
import { videoTranscriptProvider } from '../singleVideoProviders';

export interface TranscriptTabProps {
  readonly videoId: string;
  readonly captions: readonly CaptionsData[];
  readonly transcriptRequested: boolean;
}

function TranscriptText({ text }: { text: string }) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}

function CaptionFallback({ captions }: { captions: readonly CaptionsData[] }) {
  const [first] = captions;
  if (!first) {
    return (
      <EmptyStateView
        icon={<SubtitlesOutlined />}
        title="No transcript yet"
        message="A transcript is not available for this video yet."
      />
    );
  }
  return <TranscriptText text={first.caption} />;
}

function LoadedTranscript({
  videoId,
  captions,
}: {
  videoId: string;
  captions: readonly CaptionsData[];
}) {
  const chunks = useWatch(videoTranscriptProvider(videoId));
  if (chunks.status === 'loading') {
    return captions.length > 0 ? <CaptionFallback captions={captions} /> : <LoadingView />;
  }
  if (chunks.status === 'error' || chunks.value.length === 0)
    return <CaptionFallback captions={captions} />;
  return <TranscriptText text={chunks.value.map((chunk) => chunk.text).join('\n')} />;
}

/** The captions until the transcript is asked for; then its chunks once they are there. */
export function TranscriptTab({ videoId, captions, transcriptRequested }: TranscriptTabProps) {
  return transcriptRequested ? (
    <LoadedTranscript videoId={videoId} captions={captions} />
  ) : (
    <CaptionFallback captions={captions} />
  );
}
