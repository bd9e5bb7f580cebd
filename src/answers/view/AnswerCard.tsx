/*
 * Shows the answer under a heading, with buttons to copy or share it. The raw text goes to the
 * body, which needs the markers to build its links, while both buttons use a version stripped of
 * them. Clipboard, share and snack bar services are reached through the container, so tests can
 * replace them.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Share from '@mui/icons-material/Share';
import { useContainer } from '@/core/state/react';
import { AppCard } from '@/core/views/AppCard';
import { clipboardProvider } from '@/core/views/clipboard';
import { overlayServiceProvider, type SnackBarContent } from '@/core/views/overlayService';
import { shareOrCopyLink } from '@/core/views/shareOrCopyLink';
import type { RagAnswerResponse } from '../records/ragAnswerResponse';
import { AnswerBody, type CitationAction } from './AnswerBody';
import { answerCopyText } from './answerTexts';

/**
 * Serves both buttons: copying shows it directly, and sharing passes it along for the case where
 * the text ends up on the clipboard instead.
 */
const copiedNotice: SnackBarContent = { message: 'Copied to clipboard', durationMs: 4000 };
const copyFailedNotice: SnackBarContent = { message: "Couldn't copy the answer" };
const shareSubject = 'Auto repair answer';

/** The answer in a card: its title, copy and share of the text without markers, and the body. */
export function AnswerCard({
  answer,
  scopeKey,
  onCitation,
}: {
  answer: RagAnswerResponse;
  scopeKey: string | null;
  onCitation: CitationAction;
}) {
  const container = useContainer();
  // Can be empty although the answer is not: "[1] [2]" leaves nothing once the markers are gone.
  // The buttons are then left out, as there is nothing to hand over.
  const copyText = answerCopyText(answer.answer);
  // The notice waits for the clipboard's result, so a refused write shows the failure text rather
  // than a false success.
  const copy = async () => {
    const copied = await container.read(clipboardProvider).setClipboardText(copyText);
    container.read(overlayServiceProvider).showSnackBar(copied ? copiedNotice : copyFailedNotice);
  };
  const share = () =>
    shareOrCopyLink(container, { title: shareSubject, text: copyText }, copiedNotice);

  return (
    <AppCard margin="0 0 16px">
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <AutoAwesome aria-hidden sx={{ color: 'primary.main' }} />
          <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
            Answer
          </Typography>
          {copyText !== '' && (
            <>
              <Tooltip title="Copy">
                <IconButton aria-label="Copy" onClick={() => void copy()}>
                  <ContentCopy />
                </IconButton>
              </Tooltip>
              <Tooltip title="Share">
                <IconButton aria-label="Share" onClick={() => void share()}>
                  <Share />
                </IconButton>
              </Tooltip>
            </>
          )}
        </Box>
        <AnswerBody answer={answer} scopeKey={scopeKey} onCitation={onCitation} />
      </Box>
    </AppCard>
  );
}
