import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useContainer } from '@/core/state/react';
import type { HandleData } from '../../records/handleData';
import { shareVideo } from '../videoEngagement';

export function ShareVideoButton({ video }: { video: HandleData }) {
  const container = useContainer();
  return (
    <Tooltip title="Share">
      <IconButton aria-label="Share" onClick={() => shareVideo(container, video)}>
        <ShareOutlined />
      </IconButton>
    </Tooltip>
  );
}
