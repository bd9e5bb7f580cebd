import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import placeholder from '@/assets/images/placeholder.png';
import type { SkuData } from '@/parts/public';

export interface VideoPartCardProps {
  readonly part: SkuData;
  readonly onTap: () => void;
  readonly onImageTap?: () => void;
  readonly buttonLabel: string;
  readonly buttonIcon: ReactNode;
  readonly onButton: () => void;
}

/** One part of a video: picture and part number on the left, description and button on the right. */
export function VideoPartCard({
  part,
  onTap,
  onImageTap,
  buttonLabel,
  buttonIcon,
  onButton,
}: VideoPartCardProps) {
  const image = part.image?.trim() ? part.image : placeholder;
  return (
    <Card variant="outlined" sx={{ display: 'flex', width: '100%', maxWidth: 560 }}>
      <ButtonBase
        aria-label={part.partNumber ? `Part number ${part.partNumber}` : 'Part picture'}
        onClick={onImageTap ?? onTap}
        sx={{ flex: 2, minWidth: 0, flexDirection: 'column', p: 1, gap: 0.5 }}
      >
        <Box
          component="img"
          src={image}
          alt=""
          loading="lazy"
          onError={(event) => {
            const img = event.currentTarget;
            if (!img.src.endsWith(placeholder)) img.src = placeholder;
          }}
          sx={{ width: '100%', aspectRatio: '1', objectFit: 'contain' }}
        />
        <Typography variant="labelMedium" sx={{ textAlign: 'center', wordBreak: 'break-word' }}>
          {part.partNumber}
        </Typography>
      </ButtonBase>
      <Box
        onClick={onTap}
        sx={{
          flex: 4,
          minWidth: 0,
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          cursor: 'pointer',
        }}
      >
        <Typography variant="bodyMedium" sx={{ flex: 1, wordBreak: 'break-word' }}>
          {part.description}
        </Typography>
        <Button
          variant="contained"
          startIcon={buttonIcon}
          onClick={(event) => {
            event.stopPropagation();
            onButton();
          }}
          sx={{
            alignSelf: 'flex-start',
            minHeight: 48,
            '& .MuiButton-startIcon svg': { fontSize: 16 },
          }}
        >
          {buttonLabel}
        </Button>
      </Box>
    </Card>
  );
}
