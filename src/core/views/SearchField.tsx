import type { FormEvent, InputHTMLAttributes } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import type { SxProps, Theme } from '@mui/material/styles';
import Search from '@mui/icons-material/Search';
import { hideSoftKeyboard } from '../util/hideSoftKeyboard';
import { SearchClearButton } from './SearchClearButton';

export interface SearchFieldProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /** The keyboard's search action, with whatever the field holds, empty included. */
  readonly onSubmit: (text: string) => void;
  /** The search button, only with text in the field; the keyboard's action when not given. */
  readonly onSearchButton?: (text: string) => void;
  /** Empties the field (the keyboard is hidden by the field). */
  readonly onClear: () => void;
  /** The field's accessible name. */
  readonly label: string;
  readonly clearLabel?: string;
  readonly autoCapitalize?: InputHTMLAttributes<HTMLInputElement>['autoCapitalize'];
  /** Placement of the field (its margins, or its share of a row). */
  readonly sx?: SxProps<Theme>;
}

/**
 * The rounded search field: a search button, the text and its clear button, in a search form.
 * A search hides the keyboard once the frame is drawn, a clear at once.
 */
export function SearchField({
  text,
  onTextChange,
  onSubmit,
  onSearchButton = onSubmit,
  onClear,
  label,
  clearLabel = 'Clear',
  autoCapitalize,
  sx,
}: SearchFieldProps) {
  const search = (action: (text: string) => void) => {
    action(text);
    requestAnimationFrame(hideSoftKeyboard);
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    search(onSubmit);
  };
  const clear = () => {
    onClear();
    hideSoftKeyboard();
  };
  return (
    <Box
      component="form"
      role="search"
      onSubmit={submit}
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          borderRadius: 6,
          bgcolor: 'scheme.surfaceContainerHigh',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Tooltip title="Search">
        <IconButton
          aria-label="Search"
          onClick={() => {
            // The button acts only on a field that holds something.
            if (text !== '') search(onSearchButton);
          }}
        >
          <Search />
        </IconButton>
      </Tooltip>
      <InputBase
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        placeholder="Type to search..."
        inputProps={{ 'aria-label': label, enterKeyHint: 'search', type: 'search', autoCapitalize }}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      <SearchClearButton text={text} onClear={clear} tooltip={clearLabel} />
    </Box>
  );
}
