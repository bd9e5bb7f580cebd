/*
 * Turns an answer's raw text into paragraphs and list rows with clickable citation markers. The
 * text is first cut into blocks, then each block into spans that are either plain or cited. A
 * click or key press on a cited span hands its citation, source and path up through `onCitation`;
 * what happens next is up to the caller.
 */
import { Fragment, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AnswerBlockKind } from '../records/answerEnums';
import type { AnswerCitation, RagAnswerResponse, SearchRagHit } from '../records/ragAnswerResponse';
import { parseAnswerBlocks } from './answerBlocks';
import { buildCitationSpans, citationsByMarker, type CitationSpan } from './citationSpans';

/**
 * `source` is null when the answer cites something that is missing from its source list; `path` is
 * present even then.
 */
export type CitationAction = (
  citation: AnswerCitation,
  source: SearchRagHit | null,
  path: string,
) => void;

function Spans({ spans, onCitation }: { spans: CitationSpan[]; onCitation: CitationAction }) {
  return spans.map((span, index) => {
    const { cited } = span;
    if (!cited) return <Fragment key={index}>{span.text}</Fragment>;
    const open = () => onCitation(cited.citation, cited.source, cited.path);
    return (
      <Box
        key={index}
        component="span"
        role="button"
        tabIndex={0}
        aria-label={`Source ${cited.citation.marker}`}
        onClick={open}
        onKeyDown={(event: KeyboardEvent) => {
          // A span with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here. Without `preventDefault`, Space would also scroll the page.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            open();
          }
        }}
        sx={{
          position: 'relative',
          color: 'primary.main',
          cursor: 'pointer',
          fontWeight: 600,
          // A finger-sized target around the small marker, without moving the text.
          '&::after': { content: '""', position: 'absolute', inset: '-14px -12px' },
        }}
      >
        {span.text}
      </Box>
    );
  });
}

/** An ordered or bullet item: its mark in a 24 px column, then the text. */
function AnswerListItemRow({ mark, children }: { mark: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex' }}>
      <Box aria-hidden sx={{ width: 24, flexShrink: 0 }}>
        {mark}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * The answer text as paragraphs and list items; its markers open what they cite. Markers are
 * React spans with their own click handlers, so nothing is kept between renders.
 */
export function AnswerBody({
  answer,
  scopeKey,
  onCitation,
}: {
  answer: RagAnswerResponse;
  scopeKey: string | null;
  onCitation: CitationAction;
}) {
  // Built once per render and shared by all blocks, so a marker repeated in several blocks
  // resolves to the same citation.
  const citations = citationsByMarker(answer.citations);
  return parseAnswerBlocks(answer.answer).map((block, index) => {
    const text = (
      <Spans
        spans={buildCitationSpans(block.text, citations, answer.sources, scopeKey)}
        onCitation={onCitation}
      />
    );
    // An ordered block numbered 3 gets "3.", and one without a number gets "0.". Null means a
    // plain paragraph without the mark column.
    const mark =
      block.kind === AnswerBlockKind.ordered
        ? `${block.number ?? 0}.`
        : block.kind === AnswerBlockKind.bullet
          ? '•'
          : null;
    return (
      <Typography key={index} component="div" variant="bodyMedium" sx={{ mb: 1 }}>
        {mark === null ? text : <AnswerListItemRow mark={mark}>{text}</AnswerListItemRow>}
      </Typography>
    );
  });
}
