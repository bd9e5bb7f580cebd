/*
 * Lays out the videos and parts that belong to an answer as two sideways-scrolling rows. Each card
 * derives its page path from its own data, for parts together with the vehicle scope, and passes
 * that path to a shared tappable shell. A tap reports the path through `onOpen`; navigation itself
 * is left to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import type { PartCard, RagAnswerCards, VideoCard } from '../records/ragAnswerResponse';
import { relatedPartPath, relatedVideoPath } from './answerLinks';
import { priceText } from './answerTexts';
import { PlaceholderPicture } from './PlaceholderPicture';

/**
 * The ratio sets the height from the card's width: a 160 px video card gets a 90 px picture.
 */
const widePicture = { aspectRatio: '16 / 9', bgcolor: 'scheme.surfaceContainerHigh' } as const;

/**
 * Cuts a title after two lines with an ellipsis. The three properties beside the line count work
 * only together; dropping one of them brings back the full text.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** A card of the row: tappable only when it opens a page. */
function RelatedCard({
  width,
  path,
  onOpen,
  children,
}: {
  width: number;
  path: string | null;
  onOpen: (path: string) => void;
  children: ReactNode;
}) {
  // A null path disables the button, so the card still shows but takes neither clicks nor focus.
  // The second check in `onClick` narrows the type, since `onOpen` accepts only a string.
  return (
    <ButtonBase
      disabled={path === null}
      onClick={() => path !== null && onOpen(path)}
      sx={{
        width,
        flexShrink: 0,
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      {children}
    </ButtonBase>
  );
}

function RelatedVideoCard({ card, onOpen }: { card: VideoCard; onOpen: (path: string) => void }) {
  // `||` rather than `??`, so that an empty thumbnail text also becomes null and is not passed on
  // as a picture address.
  return (
    <RelatedCard width={160} path={relatedVideoPath(card.videoId)} onOpen={onOpen}>
      <PlaceholderPicture url={card.thumbnail || null} icon={PlayCircleOutlined} sx={widePicture} />
      <Typography variant="bodyMedium" sx={{ ...twoLines, mt: 1 }}>
        {card.title}
      </Typography>
    </RelatedCard>
  );
}

function RelatedPartCard({
  card,
  scopeKey,
  onOpen,
}: {
  card: PartCard;
  scopeKey: string | null;
  onOpen: (path: string) => void;
}) {
  // The path needs the scope: without one the part is shown but can't be opened. The `$` before
  // the brace is a literal dollar sign, not template syntax, so a price of 12.0 reads "$12.0".
  return (
    <RelatedCard width={150} path={relatedPartPath(card.sku, scopeKey)} onOpen={onOpen}>
      <PlaceholderPicture url={card.image || null} icon={BuildOutlined} sx={widePicture} />
      <Typography variant="bodyMedium" sx={{ ...twoLines, mt: 1 }}>
        {card.title}
      </Typography>
      {card.price && <Typography variant="titleSmall">${priceText(card.price)}</Typography>}
      {card.stockStatus && (
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {card.stockStatus}
        </Typography>
      )}
    </RelatedCard>
  );
}

function CardRow({
  title,
  height,
  children,
}: {
  title: string;
  height: number;
  children: ReactNode;
}) {
  // The row has a fixed height and scrolls only sideways. `overflowY` is set explicitly because
  // with `overflowX: 'auto'` the browser would otherwise treat the vertical axis as `auto` too and
  // could show a second scrollbar.
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2 }}>
      <AnswerSectionHeader title={title} />
      <Box sx={{ display: 'flex', gap: 1, height, overflowX: 'auto', overflowY: 'hidden' }}>
        {children}
      </Box>
    </Box>
  );
}

export function AnswerSectionHeader({ title }: { title: string }) {
  return (
    <Typography variant="titleSmall" component="h3" sx={{ my: 1 }}>
      {title}
    </Typography>
  );
}

/** The answer's related videos and parts, each a row that scrolls sideways. */
export function AnswerRelatedCards({
  cards,
  scopeKey,
  onOpen,
}: {
  cards: RagAnswerCards;
  scopeKey: string | null;
  onOpen: (path: string) => void;
}) {
  // An empty list drops its whole row, heading included. Keys are indexes because ids can't be
  // relied on to be present or unique: a video may come with an empty id.
  return (
    <>
      {cards.videos.length > 0 && (
        <CardRow title="Related videos" height={170}>
          {cards.videos.map((card, index) => (
            <RelatedVideoCard key={index} card={card} onOpen={onOpen} />
          ))}
        </CardRow>
      )}
      {cards.parts.length > 0 && (
        <CardRow title="Parts" height={200}>
          {cards.parts.map((card, index) => (
            <RelatedPartCard key={index} card={card} scopeKey={scopeKey} onOpen={onOpen} />
          ))}
        </CardRow>
      )}
    </>
  );
}
