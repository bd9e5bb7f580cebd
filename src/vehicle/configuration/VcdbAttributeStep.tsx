import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ArrowForward from '@mui/icons-material/ArrowForward';
import type { ConfigurationData } from '../records/configurationData';
import { AttributeTitle } from './AttributeTitle';
import { idOf, vcdbAttributes, type VcdbEntity } from './vcdbEntity';
import { optionLabel } from './vcdbSelection';

export interface VcdbAttributeStepProps {
  readonly options: readonly ConfigurationData[];
  readonly attribute: VcdbEntity;
  readonly selectedId: number | null;
  /** The selected option's name, or the attribute's placeholder. */
  readonly selectedText: string;
  readonly onChange: (id: number) => void;
}

/** One step of the wizard: the attribute's options, each leading on. */
export function VcdbAttributeStep({
  options,
  attribute,
  selectedId,
  selectedText,
  onChange,
}: VcdbAttributeStepProps) {
  const { label } = vcdbAttributes[attribute];
  return (
    <Box component="section" aria-label={label}>
      <Divider />
      <Box sx={{ px: 2, py: 1.5, bgcolor: 'scheme.surfaceContainerLow' }}>
        <AttributeTitle
          label={label}
          optionCount={options.length}
          selectedText={selectedId !== null ? selectedText : null}
        />
      </Box>
      <List dense disablePadding aria-label={`${label} options`}>
        {options.map((option, index) => {
          const id = idOf(option, attribute);
          return (
            <ListItemButton
              key={id ?? `none-${index}`}
              dense
              disabled={id === null}
              onClick={() => id !== null && onChange(id)}
              sx={{ px: 3, minHeight: 48 }}
            >
              <ListItemText primary={optionLabel(attribute, option)} />
              <ArrowForward aria-hidden sx={{ fontSize: 16, color: 'text.secondary' }} />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}
