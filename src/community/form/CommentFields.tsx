import type { KeyboardEvent, ReactNode } from 'react';
import { useLayoutEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Clear from '@mui/icons-material/Clear';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import TitleOutlined from '@mui/icons-material/TitleOutlined';
import type { CommentParams } from '@/core/navigation/commentParams';
import type { ProviderDef } from '@/core/state/container';
import { useHolder, useWatch } from '@/core/state/react';
import { focusNextField } from '@/core/views/focusNextField';
import { usePageStart } from '@/core/views/usePageStart';
import { commentFormProvider } from '../commentProviders';
import { CommentEvents } from './commentStates';
import {
  commentLinkControllerProvider,
  commentLinkTitleControllerProvider,
  commentTextControllerProvider,
  type TextEditingController,
} from './commentTextControllers';
import {
  commentCountShownFrom,
  commentLinkFieldMessage,
  commentTextFieldMessage,
  maxCommentTextLength,
} from './commentValues';

interface FieldLookProps {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly clearTooltip: string;
  readonly minRows: number;
  readonly inputMode: 'text' | 'url';
  readonly enterKeyHint: 'enter' | 'done';
  readonly onDone?: (event: KeyboardEvent<HTMLElement>) => void;
  /** The longest text, and its count shown once the text nears it (the field scrolls past `rows`, so the count stays in sight). */
  readonly cap?: { readonly length: number; readonly countFrom: number; readonly rows: number };
}

/**
 * One comment field over its shared controller: every edit (the clear button too) goes to the
 * form as the whole text; the message shows only once the user has edited the field.
 */
function CommentField({
  controller: controllerEntry,
  onText,
  message,
  ...look
}: FieldLookProps & {
  readonly controller: ProviderDef<string, TextEditingController>;
  readonly onText: (text: string) => void;
  readonly message: string | null;
}) {
  const text = useWatch(controllerEntry);
  const controller = useHolder(controllerEntry);
  const [edited, setEdited] = useState(false);
  const change = (next: string) => {
    controller.setText(next);
    setEdited(true);
    onText(next);
  };
  const shown = edited ? message : null;
  const cap = look.cap;
  const count = cap && text.length >= cap.countFrom ? `${text.length} / ${cap.length}` : null;
  return (
    <TextField
      fullWidth
      multiline
      minRows={look.minRows}
      maxRows={look.cap?.rows}
      label={look.label}
      value={text}
      onChange={(event) => change(event.target.value)}
      onKeyDown={(event) => {
        if (look.onDone && event.key === 'Enter') {
          event.preventDefault();
          look.onDone(event);
        }
      }}
      error={shown !== null}
      helperText={[shown, count].filter(Boolean).join(' · ') || undefined}
      slotProps={{
        htmlInput: {
          inputMode: look.inputMode,
          enterKeyHint: look.enterKeyHint,
          ...(cap && { maxLength: cap.length }),
        },
        input: {
          ...(look.icon && {
            startAdornment: <InputAdornment position="start">{look.icon}</InputAdornment>,
          }),
          endAdornment: (
            <InputAdornment position="end">
              <Tooltip title={look.clearTooltip}>
                <IconButton aria-label={look.clearTooltip} edge="end" onClick={() => change('')}>
                  <Clear />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** Puts a starting text into a controller before the first paint; the dialog's, not the user's. */
function useStartingText(entry: ProviderDef<string, TextEditingController>, text?: string | null) {
  const controller = useHolder(entry);
  useLayoutEffect(() => {
    if (text) controller.setText(text);
    // Only the text the field was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export interface CommentTextFieldProps {
  readonly params: CommentParams;
  readonly commentTextValue?: string;
  readonly commentId?: string;
  readonly parentId?: string;
  readonly path?: string;
}

export function CommentTextField({
  params,
  commentTextValue,
  commentId,
  parentId,
  path,
}: CommentTextFieldProps) {
  const form = useHolder(commentFormProvider(params));
  const state = useWatch(commentFormProvider(params));
  useStartingText(commentTextControllerProvider, commentTextValue);
  usePageStart(() =>
    form.prepareCommentText(
      commentId ?? null,
      commentTextValue ?? null,
      parentId ?? null,
      path ?? null,
    ),
  );
  return (
    <CommentField
      controller={commentTextControllerProvider}
      label="Comment text"
      clearTooltip="Clear comment"
      minRows={2}
      inputMode="text"
      enterKeyHint="enter"
      cap={{ length: maxCommentTextLength, countFrom: commentCountShownFrom, rows: 8 }}
      message={commentTextFieldMessage(state.commentText)}
      onText={(text) => void form.onCommentEvent(CommentEvents.commentTextValueChanged(text))}
    />
  );
}

export interface CommentLinkFieldProps {
  readonly params: CommentParams;
  readonly commentId?: string;
  readonly commentLinkValue?: string | null;
  readonly commentLinkTitle?: string | null;
  readonly path?: string;
}

export function CommentLinkField({
  params,
  commentId,
  commentLinkValue,
  commentLinkTitle,
  path,
}: CommentLinkFieldProps) {
  const form = useHolder(commentFormProvider(params));
  const state = useWatch(commentFormProvider(params));
  useStartingText(commentLinkControllerProvider, commentLinkValue);
  useStartingText(commentLinkTitleControllerProvider, commentLinkTitle);
  usePageStart(() =>
    form.prepareCommentLink(
      commentId ?? null,
      commentLinkValue ?? null,
      commentLinkTitle ?? null,
      path ?? null,
    ),
  );
  return (
    <CommentField
      controller={commentLinkControllerProvider}
      label="Link"
      icon={<LinkOutlined />}
      clearTooltip="Clear link"
      minRows={1}
      inputMode="url"
      enterKeyHint="enter"
      message={commentLinkFieldMessage(state.commentLink)}
      onText={(link) => void form.onCommentEvent(CommentEvents.commentLinkValueChanged(link))}
    />
  );
}

export function CommentLinkTitleField({ params }: { readonly params: CommentParams }) {
  const form = useHolder(commentFormProvider(params));
  return (
    <CommentField
      controller={commentLinkTitleControllerProvider}
      label="Title"
      icon={<TitleOutlined />}
      clearTooltip="Clear title"
      minRows={1}
      inputMode="text"
      enterKeyHint="done"
      onDone={(event) => focusNextField(event.currentTarget)}
      message={null}
      onText={(title) =>
        void form.onCommentEvent(CommentEvents.commentLinkTitleValueChanged(title))
      }
    />
  );
}
