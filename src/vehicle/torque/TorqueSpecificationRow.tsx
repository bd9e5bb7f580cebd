import { useState } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { HeaderShadowLine } from '@/core/views/HeaderShadowLine';
import type { SpecificationData } from '../records/specificationData';
import { torqueValueParts } from './torqueValueText';
import { IconAvatar } from '@/core/views/IconAvatar';

/** One torque value: the part type and the value, expanded to its position and notes. */
export function TorqueSpecificationRow({ specification }: { specification: SpecificationData }) {
  const [expanded, setExpanded] = useState(true);
  const value = torqueValueParts(specification);
  const details = [
    specification.position,
    specification.stdNotes,
    specification.customNotes,
  ].filter((text): text is string => !!text);
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ListItemButton
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        sx={{ gap: 1.5, minHeight: 56, px: 2 }}
      >
        <IconAvatar icon={<InfoOutlined />} tone="secondary" />
        <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0, fontWeight: 500 }}>
          {specification.shortDescriptionName}
        </Typography>
        {value && (
          <Typography
            variant="titleMedium"
            component="span"
            sx={{ whiteSpace: 'nowrap', color: 'primary.main' }}
          >
            {value.value}
            <Box component="span" sx={{ fontWeight: 400, color: 'text.secondary' }}>
              {value.unit}
            </Box>
          </Typography>
        )}
        <ExpandMore
          aria-hidden
          sx={{
            color: 'text.secondary',
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </ListItemButton>
      <Collapse in={expanded} timeout={200}>
        <HeaderShadowLine />
        {details.length > 0 && (
          <Box
            sx={{
              pl: '56px',
              pt: 1.5,
              pr: 3,
              pb: 1.5,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
            }}
          >
            {details.map((text, index) => (
              <Typography key={index} variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                {text}
              </Typography>
            ))}
          </Box>
        )}
      </Collapse>
    </Box>
  );
}
