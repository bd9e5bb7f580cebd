import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { faSpinner } from '@fortawesome/free-solid-svg-icons/faSpinner';
import { useContainer, useSelect } from '@/core/state/react';
import { createLogger, errorText } from '@/core/util/logger';
import { GlyphIcon } from '@/core/views/GlyphIcon';
import { useExpandableSection } from '@/core/views/useExpandableSection';
import type { MakeData, ModelData } from '../catalogue/catalogueRecords';
import { makeListProvider } from '../catalogue/makeListNotifier';
import { vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { ModelRow } from './ModelRow';

const logger = createLogger('MakeSection');

const makeHeaderHeight = 56;

export interface MakeSectionProps {
  readonly make: MakeData;
  readonly year: string;
  readonly onPick: (make: MakeData, model: ModelData) => void;
}

/** Whether this make is the one whose models or pick are being worked on. */
function useIsBusy(make: MakeData): boolean {
  const key = String(make.makeId);
  const models = useSelect(makeListProvider, (state) =>
    state.makeId === key ? state.modelsLoading : null,
  );
  const garageBusy = useSelect(vehicleSelectorProvider, (state) => state.isInProgress);
  return models !== null && (models || garageBusy);
}

/**
 * One make of the list: a header that stays at the top while its models scroll under it, and the
 * models, which open and close with the section's animation. Opening loads the models first.
 */
export const MakeSection = memo(function MakeSection({ make, year, onPick }: MakeSectionProps) {
  const container = useContainer();
  const section = useExpandableSection('make', make.expanded);
  const busy = useIsBusy(make);
  const { setExpanded } = section;

  const toggle = async () => {
    if (make.toggleExpanded()) {
      try {
        await container.holder(makeListProvider).loadModels(String(make.makeId));
      } catch (error) {
        logger.error(`Models of ${make.makeName} not loaded: ${errorText(error)}`);
      }
    }
    // A second tap while the models were loading wins.
    setExpanded(make.expanded);
  };

  const pick = useCallback((model: ModelData) => onPick(make, model), [onPick, make]);
  const bodyId = `make-${make.makeId}-models`;

  return (
    <Box component="section" aria-label={make.makeName}>
      <ButtonBase
        onClick={() => void toggle()}
        aria-expanded={section.expanded}
        aria-controls={bodyId}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          width: '100%',
          height: makeHeaderHeight,
          px: 2,
          gap: 2,
          justifyContent: 'flex-start',
          bgcolor: 'background.default',
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Box
          aria-hidden
          data-testid={busy ? 'make-loading' : 'make-idle'}
          sx={{
            width: 18,
            height: 18,
            display: 'grid',
            placeItems: 'center',
            color: 'primary.main',
            fontSize: 18,
            '& .MuiSvgIcon-root': { fontSize: 18 },
          }}
        >
          {busy ? <GlyphIcon icon={faSpinner} size={18} spin /> : <DirectionsCar />}
        </Box>
        <Typography variant="titleMedium" sx={{ flex: 1, textAlign: 'left' }}>
          {make.makeName}
        </Typography>
        <Box aria-hidden sx={section.iconSx}>
          <ExpandMore sx={{ display: 'block', color: 'text.secondary' }} />
        </Box>
      </ButtonBase>
      <Collapse {...section.collapseProps} unmountOnExit>
        <List id={bodyId} disablePadding aria-label={`${make.makeName} models`}>
          {make.models.map((model) => (
            <ModelRow key={model.modelId} model={model} year={year} onPick={pick} />
          ))}
        </List>
      </Collapse>
    </Box>
  );
});
