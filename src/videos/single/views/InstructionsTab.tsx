import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import FormatListNumberedOutlined from '@mui/icons-material/FormatListNumberedOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { useContainer } from '@/core/state/react';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import type { AssetsData, InstructionsData } from '../../records/singleVideoData';
import { parseInstructionTimestamp, sortInstructions } from '../instructionTimestamp';
import { openVideoAsset } from '../videoEngagement';

export interface InstructionsTabProps {
  readonly instructions: readonly InstructionsData[];
  readonly assets: readonly AssetsData[];
  /** Seeks the player to a position in microseconds. */
  readonly seekPlayerTo: (microseconds: number) => void;
}

export function InstructionsTab({ instructions, assets, seekPlayerTo }: InstructionsTabProps) {
  const container = useContainer();
  if (instructions.length === 0 && assets.length === 0) {
    return (
      <EmptyStateView
        icon={<FormatListNumberedOutlined />}
        title="No instructions yet"
        message="Step-by-step instructions are not available for this video yet."
      />
    );
  }
  return (
    <List sx={{ pt: 1 }}>
      {assets.map((asset, index) => (
        <ListItemButton
          key={`asset-${index}`}
          onClick={() => openVideoAsset(container, asset)}
          sx={{ minHeight: 48 }}
        >
          <ListItemIcon sx={{ minWidth: 32, color: 'primary.main' }}>
            <PictureAsPdfOutlined sx={{ fontSize: 16 }} />
          </ListItemIcon>
          <ListItemText primary="Download installation instructions" />
        </ListItemButton>
      ))}
      {assets.length > 0 && <Divider sx={{ my: '5px' }} />}
      {sortInstructions(instructions).map((step, index) => {
        const at = parseInstructionTimestamp(step.timestamp);
        return (
          <ListItemButton
            key={`step-${index}`}
            disabled={at === null}
            onClick={() => at !== null && seekPlayerTo(at)}
            sx={{ minHeight: 48, '&.Mui-disabled': { opacity: 1 } }}
          >
            <ListItemText primary={step.stepTitle} secondary={step.instruction} />
            {at !== null && (
              <Typography variant="labelLarge" sx={{ ml: 1, color: 'primary.main' }}>
                {step.timestamp}
              </Typography>
            )}
          </ListItemButton>
        );
      })}
    </List>
  );
}
