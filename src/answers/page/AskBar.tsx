import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Clear from '@mui/icons-material/Clear';

/** The longest question the answer service takes. */
export const maxQuestionLength = 2000;
/** From this length on the input shows how much of the limit is used. */
const countShownFrom = maxQuestionLength - 200;

/**
 * The question input with Clear and Send. It holds at most `maxQuestionLength` characters (a
 * longer paste is cut there) and shows the count near the limit. Enter adds a line (the keyboard never sends); Send
 * asks the trimmed text and leaves it in the input.
 */
export function AskBar({
  text,
  onTextChange,
  inputRef,
  onSubmit,
  onClear,
}: {
  text: string;
  onTextChange: (text: string) => void;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onSubmit: (question: string) => void;
  onClear: () => void;
}) {
  const send = () => {
    if (text.trim() === '') return;
    onSubmit(text);
  };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        px: 2,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      <TextField
        value={text}
        onChange={(event) => onTextChange(event.target.value.slice(0, maxQuestionLength))}
        inputRef={inputRef}
        placeholder={'Ask about your vehicle\u2026'}
        variant="filled"
        hiddenLabel
        multiline
        minRows={1}
        maxRows={5}
        fullWidth
        helperText={
          text.length >= countShownFrom ? `${text.length} / ${maxQuestionLength}` : undefined
        }
        slotProps={{
          formHelperText: { sx: { textAlign: 'right' }, 'aria-live': 'polite' },
          htmlInput: {
            'aria-label': 'Question',
            enterKeyHint: 'enter',
            maxLength: maxQuestionLength,
          },
          input: {
            disableUnderline: true,
            sx: { borderRadius: '24px', py: 1.5 },
            endAdornment: text !== '' && (
              <InputAdornment position="end" sx={{ alignSelf: 'flex-end', mb: 1.5 }}>
                <Tooltip title="Clear">
                  <IconButton aria-label="Clear" edge="end" onClick={onClear}>
                    <Clear />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
      <Tooltip title="Send">
        <IconButton
          aria-label="Send"
          onClick={send}
          sx={{
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            mb: 0.5,
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          <ArrowUpward />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
