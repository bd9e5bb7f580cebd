import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ExpandMore from '@mui/icons-material/ExpandMore';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { iconSlotSx } from '@/core/views/iconSlot';
import type { ConfigurationData } from '../records/configurationData';
import { AttributeTitle } from './AttributeTitle';
import { useSectionExpanded, type SectionController } from './sectionController';
import { idOf, vcdbAttributes, type VcdbEntity } from './vcdbEntity';
import { optionLabel } from './vcdbSelection';

export interface VcdbAttributeSectionProps {
  readonly controller: SectionController;
  readonly options: readonly ConfigurationData[];
  readonly attribute: VcdbEntity;
  readonly selectedId: number | null;
  /** The selected option's name, or the attribute's placeholder. */
  readonly selectedText: string;
  readonly icon: ReactNode;
  readonly onChange: (id: number) => void;
}

/** One attribute of the VCdb page: a header that opens the attribute's options. */
export function VcdbAttributeSection({
  controller,
  options,
  attribute,
  selectedId,
  selectedText,
  icon,
  onChange,
}: VcdbAttributeSectionProps) {
  const expanded = useSectionExpanded(controller);
  const { label } = vcdbAttributes[attribute];
  const set = selectedId !== null;
  return (
    <Box component="section" aria-label={label}>
      <ListItemButton
        dense
        aria-expanded={expanded}
        onClick={() => controller.toggle()}
        sx={{ minHeight: 48, gap: 1.5 }}
      >
        <Box aria-hidden sx={{ ...iconSlotSx(18), color: set ? 'primary.main' : 'text.disabled' }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AttributeTitle
            label={label}
            optionCount={options.length}
            selectedText={set ? selectedText : null}
          />
        </Box>
        <ExpandMore
          aria-hidden
          sx={{
            color: 'text.secondary',
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </ListItemButton>
      <Collapse in={expanded} timeout={200} unmountOnExit>
        <Divider />
        <List dense disablePadding aria-label={`${label} options`}>
          {options.map((option, index) => {
            const id = idOf(option, attribute);
            const chosen = id !== null && id === selectedId;
            return (
              <ListItemButton
                key={id ?? `none-${index}`}
                dense
                role="radio"
                aria-checked={chosen}
                onClick={() => id !== null && onChange(id)}
                sx={{ px: 3, minHeight: 44 }}
              >
                <ListItemText primary={optionLabel(attribute, option)} />
                <Box
                  aria-hidden
                  sx={{ ...iconSlotSx(16), color: chosen ? 'primary.main' : 'text.secondary' }}
                >
                  {chosen ? <RadioButtonChecked /> : <RadioButtonUnchecked />}
                </Box>
              </ListItemButton>
            );
          })}
        </List>
      </Collapse>
      <Divider />
    </Box>
  );
}
