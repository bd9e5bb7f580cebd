import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import VolumeOffOutlined from '@mui/icons-material/VolumeOffOutlined';
import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import { darkCircleSx } from './feedStyles';

/** The sound switch, at the top right below the safe inset. */
export function ShortsMuteButton({
  isMuted,
  onToggle,
}: {
  isMuted: boolean;
  onToggle: () => void;
}) {
  const label = isMuted ? 'Unmute' : 'Mute';
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onToggle}
        sx={{
          ...darkCircleSx,
          position: 'absolute',
          top: 'calc(8px + env(safe-area-inset-top))',
          right: 8,
          width: 48,
          height: 48,
        }}
      >
        {isMuted ? <VolumeOffOutlined /> : <VolumeUpOutlined />}
      </IconButton>
    </Tooltip>
  );
}
