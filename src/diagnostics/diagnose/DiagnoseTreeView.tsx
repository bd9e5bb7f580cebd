import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { byViewCount, type HandleData } from '@/videos/public';
import { ChoiceRow, NothingToList } from '../views/ChoiceRow';
import { DiagnosticVideoTile } from '../views/lazyViews';
import { NodeType, type DiagnoseLevel } from './diagnoseLevel';

const noItemsMessage = 'No more items found';

/** The level on screen: its choices, or its videos. */
export function DiagnoseTreeView({
  level,
  onOpenChild,
}: {
  level: DiagnoseLevel;
  onOpenChild: (index: number) => void;
}) {
  return level.nodeType === NodeType.videos ? (
    <DiagnoseVideoList videos={level.handleList} />
  ) : (
    <DiagnoseChildList choices={level.child} onOpenChild={onOpenChild} />
  );
}

export function DiagnoseChildList({
  choices,
  onOpenChild,
}: {
  choices: readonly DiagnoseLevel[];
  onOpenChild: (index: number) => void;
}) {
  if (choices.length === 0) return <NothingToList message={noItemsMessage} />;
  return (
    <Box component="nav" aria-label="Choices">
      {choices.map((choice, index) => (
        <ChoiceRow
          key={`${choice.id}-${index}`}
          title={choice.title}
          height={56}
          onTap={() => onOpenChild(index)}
        />
      ))}
    </Box>
  );
}

/** Most viewed first. */
export function DiagnoseVideoList({ videos }: { videos: readonly HandleData[] }) {
  const sorted = useMemo(() => byViewCount(videos), [videos]);
  if (sorted.length === 0) return <NothingToList message={noItemsMessage} />;
  return (
    <Box role="list" aria-label="Videos">
      {sorted.map((video, index) => (
        <Box role="listitem" key={`${video.handle}-${index}`}>
          <DiagnosticVideoTile video={video} />
        </Box>
      ))}
    </Box>
  );
}
