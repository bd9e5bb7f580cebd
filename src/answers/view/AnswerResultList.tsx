/*
 * Puts together the full result view and owns its navigation. Related cards and source tiles go
 * straight to their page, while a citation marker first opens a sheet, from which the reader can
 * continue to the source. Only the chosen citation and the sheet's open flag are kept as state;
 * links, groups and the best match are computed again on each render.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useMounted } from '@/core/views/useMounted';
import type { RagAnswerResponse, SearchRagHit } from '../records/ragAnswerResponse';
import type { CitationAction } from './AnswerBody';
import { AnswerCard } from './AnswerCard';
import { AnswerRelatedCards, AnswerSectionHeader } from './AnswerRelatedCards';
import { AnswerSourceTile } from './AnswerSourceTile';
import { bestMatchChunkId, groupSourcesByKind, linkableSources } from './answerSources';
import { CitationSourceSheet } from './CitationSourceSheet';

/**
 * What the sheet needs from the clicked marker. The path is stored separately because it exists
 * even when the source is null.
 */
interface OpenCitation {
  readonly source: SearchRagHit | null;
  readonly path: string;
}

/**
 * The answer: its card, the related cards, then the sources that open a page, grouped by kind.
 * Everything follows from the answer and the scope, so a new scope re-derives links and badges.
 */
export function AnswerResultList({
  answer,
  scopeKey,
}: {
  answer: RagAnswerResponse;
  scopeKey: string | null;
}) {
  const router = useRequiredRouter();
  const [citation, setCitation] = useState<OpenCitation | null>(null);
  // Kept apart from `citation`, so closing the sheet doesn't clear its content while it is still
  // on screen.
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useMounted();

  const linked = linkableSources(answer.sources, scopeKey);
  // Chosen among the linkable sources only, so the badge can't go to a source that isn't listed.
  const bestMatch = bestMatchChunkId(linked);
  const open = (path: string) => router.go(path);
  const onCitation: CitationAction = (_citation, source, path) => {
    setCitation({ source, path });
    setSheetOpen(true);
  };
  const goToSource = () => {
    setSheetOpen(false);
    const path = citation?.path;
    // The sheet closes first; the page changes on the next frame unless this one has gone.
    requestAnimationFrame(() => {
      // The view may be unmounted between the click and the frame; navigating then would pull the
      // user away from wherever they have gone.
      if (mounted.current && path) open(path);
    });
  };

  // Tile keys add the index because chunk ids may repeat or be empty. The empty-id check in
  // `isBestMatch` keeps sources without an id from matching an equally empty best match.
  return (
    <Box sx={{ px: 2, py: 2 }}>
      {answer.answer !== '' && (
        <AnswerCard answer={answer} scopeKey={scopeKey} onCitation={onCitation} />
      )}
      <AnswerRelatedCards cards={answer.cards} scopeKey={scopeKey} onOpen={open} />
      {groupSourcesByKind(linked).map((group) => (
        <Box component="section" key={group.title} aria-label={group.title} sx={{ mb: 2 }}>
          <AnswerSectionHeader title={group.title} />
          {group.sources.map(({ source, path }, index) => (
            <AnswerSourceTile
              key={`${source.chunkId}-${index}`}
              source={source}
              isBestMatch={source.chunkId !== '' && source.chunkId === bestMatch}
              scopeKey={scopeKey}
              onOpen={() => open(path)}
            />
          ))}
        </Box>
      ))}
      <CitationSourceSheet
        source={citation?.source ?? null}
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onGo={goToSource}
      />
    </Box>
  );
}
