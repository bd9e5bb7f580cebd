import { useEffect, useRef, useState, type FormEvent, type HTMLAttributes } from 'react';
import { keyframes } from '@emotion/react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Paper, { type PaperProps } from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import { useCurrentMatch, useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useHolder, useSelect, useWatch } from '@/core/state/react';
import { Debouncer } from '@/core/util/debouncer';
import { hideSoftKeyboard } from '@/core/util/hideSoftKeyboard';
import { SearchClearButton } from '@/core/views/SearchClearButton';
import { codeRangeProvider } from '../codeRange/codeRangeNotifier';
import {
  codeSearchLocation,
  codeSearchPath,
  codeVideoListPath,
  type QueryParameters,
} from '@/core/navigation/paths';
import { pagedListPhase } from '@/core/search/pagedSearchHolder';
import type { CodeRangeData } from '../records/codeRangeData';
import { codeSearchProvider } from './codeSearchNotifier';
import { codeSuggestionsProvider, type CodeSuggestionsState } from './codeSuggestionsNotifier';

export interface CodeSearchFieldProps {
  /** The query whose vehicle ids the code page opened from a suggestion gets. */
  readonly queryParameters: QueryParameters;
}

/** A row of the suggestion box: a code, or a message in place of codes. */
type SuggestionRow =
  | { readonly kind: 'code'; readonly item: CodeRangeData }
  | { readonly kind: 'message'; readonly text: string };

export const suggestionDelayMs = 300;
const noCodesRow: SuggestionRow = { kind: 'message', text: 'No codes found' };
const unavailableRow: SuggestionRow = { kind: 'message', text: 'Search unavailable' };

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

function SuggestionCard(props: PaperProps) {
  return (
    <Paper
      {...props}
      elevation={3}
      sx={{ animation: `${fadeIn} 200ms cubic-bezier(0.4, 0, 0.2, 1)`, mt: 0.5 }}
    />
  );
}

/** The rows of the suggestion box: none before a text, else its codes or a message for none. */
function suggestionRows(state: CodeSuggestionsState): readonly SuggestionRow[] {
  if (state.q === '') return [];
  const codes = state.items.map((item): SuggestionRow => ({ kind: 'code', item }));
  switch (pagedListPhase(state)) {
    case 'error':
      return [unavailableRow];
    case 'empty':
      return [noCodesRow];
    case 'loading':
    case 'items':
      return codes;
  }
}

const rowLabel = (row: SuggestionRow | string) =>
  typeof row === 'string' ? row : row.kind === 'code' ? row.item.code : row.text;

/**
 * The type-ahead field of trouble codes: up to ten suggestions from the third character on,
 * 300 ms after the last keystroke; choosing one opens the code's page once its range file is
 * loaded, and submitting opens the code search page (or searches there).
 */
export function CodeSearchField({ queryParameters }: CodeSearchFieldProps) {
  const container = useContainer();
  const router = useRequiredRouter();
  const route = useCurrentMatch(router).state;
  const onSearchPage = route.path === codeSearchPath;
  const codeSearch = useHolder(codeSearchProvider);
  const queryString = useSelect(codeSearchProvider, (state) => state.queryString);
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const suggestions = useHolder(codeSuggestionsProvider);
  const suggestionState = useWatch(codeSuggestionsProvider);
  const rows = suggestionRows(suggestionState);
  const [debouncer] = useState(() => new Debouncer(suggestionDelayMs));

  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      debouncer.cancel();
    };
  }, [debouncer]);

  // On the code search page the field shows the query the page searched.
  const [shownQuery, setShownQuery] = useState<string | null>(null);
  if (onSearchPage && shownQuery !== queryString) {
    setShownQuery(queryString);
    setText(queryString);
  }

  const dropSuggestions = () => {
    debouncer.cancel();
    suggestions.drop();
  };

  const suggest = (typed: string) => {
    debouncer.run(() => void suggestions.suggest(typed));
  };

  const onType = (typed: string) => {
    // Codes are written in capitals, as the phone keyboard types them here.
    const capitals = typed.toUpperCase();
    setText(capitals);
    if (capitals === '') dropSuggestions();
    else suggest(capitals);
  };

  const choose = async (item: CodeRangeData) => {
    dropSuggestions();
    setText(item.code);
    setOpen(false);
    const storageName = item.storageName ?? '';
    if (storageName === '') return;
    await container.holder(codeRangeProvider).openCodeFile(storageName);
    if (!mounted.current) return;
    router.go(codeVideoListPath(item.code, queryParameters));
    requestAnimationFrame(hideSoftKeyboard);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (text === '') return;
    dropSuggestions();
    setOpen(false);
    hideSoftKeyboard();
    if (onSearchPage) {
      codeSearch.search(text);
      // The address follows, so that coming back to the page finds this search held.
      router.replace(codeSearchLocation(text, route.query));
    } else {
      router.go(codeSearchLocation(text));
    }
  };

  const clear = () => {
    dropSuggestions();
    setText('');
    setOpen(false);
    hideSoftKeyboard();
    codeSearch.search('');
    if (onSearchPage) router.replace(codeSearchLocation('', route.query));
  };

  return (
    <Box component="form" role="search" onSubmit={submit} sx={{ px: 1.5, pb: 1 }}>
      <Autocomplete<SuggestionRow, false, false, true>
        freeSolo
        options={rows}
        value={null}
        inputValue={text}
        open={open && text !== ''}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        loading={suggestionState.loading}
        loadingText="Loading..."
        filterOptions={(options) => options}
        getOptionLabel={rowLabel}
        getOptionDisabled={(row) => row.kind === 'message'}
        isOptionEqualToValue={(row, other) => rowLabel(row) === rowLabel(other)}
        onInputChange={(_event, typed, reason) => {
          if (reason === 'input') onType(typed);
        }}
        onChange={(_event, row) => {
          if (typeof row !== 'string' && row?.kind === 'code') void choose(row.item);
        }}
        slots={{ paper: SuggestionCard }}
        renderOption={({ key, ...props }, row) => (
          <SuggestionOption key={key} props={props} row={row} />
        )}
        renderInput={(params) => (
          <TextField
            {...params}
            placeholder="Type to search..."
            slotProps={{
              ...params.slotProps,
              htmlInput: {
                ...params.slotProps.htmlInput,
                'aria-label': 'Search codes',
                autoCapitalize: 'characters',
                enterKeyHint: 'search',
              },
              input: {
                ...params.slotProps.input,
                startAdornment: <Search aria-hidden sx={{ color: 'text.secondary', ml: 0.5 }} />,
                endAdornment: <SearchClearButton text={text} onClear={clear} tooltip="Clear" />,
              },
            }}
            sx={{
              '& .MuiOutlinedInput-root': {
                minHeight: 48,
                borderRadius: 6,
                bgcolor: 'scheme.surfaceContainerHigh',
                py: 0,
                pr: '4px !important',
              },
              '& fieldset': { border: 'none' },
            }}
          />
        )}
      />
    </Box>
  );
}

function SuggestionOption({
  props,
  row,
}: {
  props: HTMLAttributes<HTMLLIElement>;
  row: SuggestionRow;
}) {
  if (row.kind === 'message') {
    return (
      <Box
        component="li"
        {...props}
        sx={{ gap: 2, minHeight: 56, '&&[aria-disabled="true"]': { opacity: 1 } }}
      >
        <InfoOutlined aria-hidden sx={{ color: 'text.secondary' }} />
        <Typography variant="bodyLarge">{row.text}</Typography>
      </Box>
    );
  }
  return (
    <Box component="li" {...props} sx={{ minHeight: 56 }}>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyLarge" component="p">
          {row.item.code}
        </Typography>
        <Typography variant="bodyMedium" component="p" noWrap sx={{ color: 'text.secondary' }}>
          {row.item.description}
        </Typography>
      </Box>
    </Box>
  );
}
