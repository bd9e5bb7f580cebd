import type { ReactNode } from 'react';
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddCommentOutlined from '@mui/icons-material/AddCommentOutlined';
import AddLinkOutlined from '@mui/icons-material/AddLinkOutlined';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import type { CommentParams } from '@/core/navigation/commentParams';
import type { Ref } from '@/core/state/container';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { AppDialog } from '@/core/views/AppDialog';
import { IconTitle } from '@/core/views/IconTitle';
import { LoadingOverlay } from '@/core/views/LoadingOverlay';
import { commentFormProvider } from '../commentProviders';
import { CommentLinkField, CommentLinkTitleField, CommentTextField } from '../form/CommentFields';
import {
  CommentEvents,
  commentSuccess,
  type CommentLinkDialogType,
  type CommentTextDialogType,
} from '../form/commentStates';
import { navigatorContextProvider } from './navigatorContext';

const dialogMaxWidth = 480;

const textDialogTitles: Record<CommentTextDialogType['kind'], string> = {
  add: 'Add comment',
  reply: 'Reply',
  update: 'Update comment',
};

interface DialogFrameProps {
  readonly params: CommentParams;
  readonly close: () => void;
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly canPublish: boolean;
  readonly publish: CommentEvents;
}

/**
 * The frame of both comment dialogs. Publish sends its event and closes once the change is
 * stored: until then the typed values stay in the dialog, so that a failed save can be sent
 * again. Cancel waits for the form to take the cancel, then closes. Neither closes a dialog
 * already gone.
 */
function CommentDialogFrame({
  params,
  close,
  title,
  content,
  canPublish,
  publish,
}: DialogFrameProps) {
  const form = useHolder(commentFormProvider(params));
  const isSubmitting = useWatch(commentFormProvider(params)).isSubmitting;
  const shown = useRef(true);
  const closeIfShown = () => {
    if (!shown.current) return;
    shown.current = false;
    close();
  };
  const cancel = async () => {
    await form.onCommentEvent(CommentEvents.commentActionCancelled);
    closeIfShown();
  };
  return (
    <AppDialog
      open
      onClose={() => void cancel()}
      maxWidthPx={dialogMaxWidth}
      title={title}
      content={content}
      cover={isSubmitting ? <LoadingOverlay /> : undefined}
      actions={[
        <Button key="cancel" onClick={() => void cancel()}>
          Cancel
        </Button>,
        <Button
          key="publish"
          disabled={!canPublish || isSubmitting}
          onClick={() =>
            void form.onCommentEvent(publish).then((outcome) => {
              if (outcome === commentSuccess) closeIfShown();
            })
          }
        >
          Publish
        </Button>,
      ]}
    />
  );
}

export function CommentTextDialog({
  kind,
  params,
  close,
}: {
  readonly kind: CommentTextDialogType;
  readonly params: CommentParams;
  readonly close: () => void;
}) {
  const container = useContainer();
  const description = container
    .read(remoteConfigServiceProvider)
    .getString('commentFormDescription');
  const commentText = useWatch(commentFormProvider(params)).commentText;
  // An add or a reply starts from the empty text, so nothing typed before can be sent unseen.
  const field =
    kind.kind === 'update' ? (
      <CommentTextField
        params={params}
        commentTextValue={kind.commentTextValue}
        commentId={kind.commentId}
        path={kind.path}
      />
    ) : kind.kind === 'reply' ? (
      <CommentTextField
        params={params}
        commentTextValue=""
        parentId={kind.parentId}
        path={kind.path}
      />
    ) : (
      <CommentTextField params={params} commentTextValue="" />
    );
  return (
    <CommentDialogFrame
      params={params}
      close={close}
      title={<IconTitle title={textDialogTitles[kind.kind]} icon={<AddCommentOutlined />} />}
      content={
        <Box sx={{ pt: 1 }}>
          <Typography variant="bodyMedium" sx={{ mb: '20px' }}>
            {description}
          </Typography>
          {field}
        </Box>
      }
      canPublish={commentText.isValid}
      publish={
        kind.kind === 'update'
          ? CommentEvents.updateCommentPressed
          : CommentEvents.addCommentPressed
      }
    />
  );
}

export function CommentLinkDialog({
  kind,
  params,
  close,
}: {
  readonly kind: CommentLinkDialogType;
  readonly params: CommentParams;
  readonly close: () => void;
}) {
  const state = useWatch(commentFormProvider(params));
  return (
    <CommentDialogFrame
      params={params}
      close={close}
      title={<IconTitle title="Update link" icon={<AddLinkOutlined />} />}
      content={
        <Box sx={{ pt: 1 }}>
          <Typography variant="bodyMedium" sx={{ mb: '20px' }}>
            Please add comment link
          </Typography>
          <CommentLinkField
            params={params}
            commentId={kind.commentId}
            commentLinkValue={kind.commentLinkValue}
            commentLinkTitle={kind.commentLinkTitle}
            path={kind.path}
          />
          <Box sx={{ height: 10 }} />
          <CommentLinkTitleField params={params} />
        </Box>
      }
      canPublish={state.commentLink.isValid && state.commentLinkTitle.isValid}
      publish={CommentEvents.updateCommentLinkPressed}
    />
  );
}

/** Opens a comment dialog above every page; not awaited by the thread. */
export function openCommentTextDialog(
  reader: Pick<Ref, 'read'>,
  kind: CommentTextDialogType,
  params: CommentParams,
): void {
  void reader
    .read(navigatorContextProvider)
    .showDialog((close) => <CommentTextDialog kind={kind} params={params} close={() => close()} />);
}

export function openCommentLinkDialog(
  reader: Pick<Ref, 'read'>,
  kind: CommentLinkDialogType,
  params: CommentParams,
): void {
  void reader
    .read(navigatorContextProvider)
    .showDialog((close) => <CommentLinkDialog kind={kind} params={params} close={() => close()} />);
}
