import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Clear from '@mui/icons-material/Clear';

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const appear = { animation: `${fadeIn} 150ms linear` };

export interface SearchClearButtonProps {
  /** The search field's current text. */
  text: string;
  /** Clears the field; the button itself changes nothing. */
  onClear: () => void;
  tooltip: string;
}

/** The clear button of a search field, shown while the field holds text. */
export function SearchClearButton({ text, onClear, tooltip }: SearchClearButtonProps) {
  if (text === '')
    return <Box key="search-clear-empty" data-testid="search-clear-empty" sx={appear} />;
  return (
    <Box key="search-clear-visible" data-testid="search-clear-visible" sx={appear}>
      <Tooltip title={tooltip}>
        <IconButton aria-label={tooltip} onClick={onClear}>
          <Clear />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
