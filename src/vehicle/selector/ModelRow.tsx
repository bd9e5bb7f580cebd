import { memo } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { ModelData } from '../catalogue/catalogueRecords';

export interface ModelRowProps {
  readonly model: ModelData;
  readonly year: string;
  readonly onPick: (model: ModelData) => void;
}

/** One model of an open make: its name and year; a tap picks it. */
export const ModelRow = memo(function ModelRow({ model, year, onPick }: ModelRowProps) {
  return (
    <ListItemButton
      dense
      onClick={() => onPick(model)}
      sx={{ pl: 3, pr: 4, minHeight: 48, gap: 1.5 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'scheme.secondaryContainer',
          color: 'scheme.onSecondaryContainer',
          '& .MuiSvgIcon-root': { fontSize: 16 },
        }}
      >
        <InfoOutlined />
      </Box>
      <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
        {model.modelName}
        <Box component="span" sx={{ ml: '10px', fontWeight: 500, color: 'text.secondary' }}>
          {year}
        </Box>
      </Typography>
      <ArrowForward aria-hidden sx={{ fontSize: 16, color: 'text.secondary' }} />
    </ListItemButton>
  );
});
