import { stopWords, type AnswerCorpus, type CorpusChunk, type RankedChunk } from './corpus';

/** The answer service's reply, as it writes it. */
export interface WireAnswer {
  readonly answer: string;
  readonly citations: readonly Record<string, unknown>[];
  readonly sources: readonly Record<string, unknown>[];
  readonly cards: {
    readonly videos: readonly Record<string, unknown>[];
    readonly parts: readonly Record<string, unknown>[];
  };
}

/** Sentences quoted from the best hits, each from a hit scoring at least half the best. */
const maxSentences = 3;
const quotedScoreShare = 0.5;
const maxPartLines = 3;
/** A hit scoring less than this share of the best one is about something else: it is dropped. */
const relevantScoreShare = 0.4;

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '' && !stopWords.has(word));

const sameWord = (a: string, b: string) =>
  a === b || (Math.min(a.length, b.length) >= 4 && (a.startsWith(b) || b.startsWith(a)));

/** How many of the question's words a sentence shares. */
function sharedWords(sentence: string, questionWords: readonly string[]): number {
  const words = wordsOf(sentence);
  return questionWords.filter((question) => words.some((word) => sameWord(word, question))).length;
}

/** The sentence of a text that shares most words with the question (the first of equals). */
function bestSentence(text: string, questionWords: readonly string[]): [string, number] {
  const sentences = text.split(/(?<=[.!?])\s+/).filter((sentence) => sentence.trim() !== '');
  let best: [string, number] = ['', 0];
  for (const sentence of sentences) {
    const shared = sharedWords(sentence, questionWords);
    if (shared > best[1]) best = [sentence.trim(), shared];
  }
  return best;
}

const withStop = (sentence: string) => (/[.!?]$/.test(sentence) ? sentence : `${sentence}.`);

/** A source in the service's key order; optional keys only when set. */
function sourceOf(chunk: CorpusChunk, distance: number): Record<string, unknown> {
  return {
    chunk_id: chunk.chunk_id,
    text: chunk.text,
    source_type: chunk.source_type,
    source_id: chunk.source_id,
    ymm_keys: chunk.ymm_keys,
    sku_keys: chunk.sku_keys,
    seq: chunk.seq,
    distance,
    channel_id: chunk.channel_id,
    brand: chunk.brand,
    ...(chunk.locator ? { locator: chunk.locator } : {}),
    ...(chunk.image_url ? { image_url: chunk.image_url, image_kind: chunk.image_kind } : {}),
  };
}

const isVideo = (chunk: CorpusChunk) =>
  chunk.source_type === 'video_caption' || chunk.source_type === 'instruction';

/** The page a source opens: a video's captions and steps open the same one. */
const pageOf = (chunk: CorpusChunk) =>
  `${isVideo(chunk) ? 'video' : chunk.source_type}:${chunk.source_id}`;

/**
 * The best hit of each page, in rank order, leaving out a hit that says for the same vehicles
 * word for word what a better one says (one vehicle's videos of a topic share their steps).
 */
function distinctSources(hits: readonly RankedChunk[]): RankedChunk[] {
  const seen = new Set<string>();
  return hits.filter(({ chunk }) => {
    const page = `page ${pageOf(chunk)}`;
    const text = `text ${chunk.ymm_keys.join(',')} ${chunk.text}`;
    if (seen.has(page) || seen.has(text)) return false;
    seen.add(page).add(text);
    return true;
  });
}

/**
 * An extractive answer from the ranked chunks that score at least a share of the best: per
 * best hit the sentence that shares most words with the question, ending in its marker "[n]";
 * then the instruction steps of the best-ranked video that has steps ("1. ... [n]"); then the
 * parts among the hits ("- title (SKU) [n]"). Every marker has one citation with the chunk's
 * locator; the sources are the best hit of each page they open, none repeating a better one.
 * Without hits the answer is empty.
 */
export function composeAnswer(
  corpus: AnswerCorpus,
  question: string,
  ranked: readonly RankedChunk[],
): WireAnswer {
  const best = ranked[0]?.score ?? 0;
  const hits = ranked.filter(({ score }) => score >= best * relevantScoreShare);
  const citations: Record<string, unknown>[] = [];
  const cite = (chunk: CorpusChunk) => {
    citations.push({
      marker: citations.length + 1,
      chunk_id: chunk.chunk_id,
      source_type: chunk.source_type,
      source_id: chunk.source_id,
      ...(chunk.locator ? { locator: chunk.locator } : {}),
    });
    return ` [${citations.length}]`;
  };
  const questionWords = [...new Set(wordsOf(question))];

  const sentences: string[] = [];
  // Videos of several vehicles say the same; a sentence is quoted once by its opening words.
  const quoted = new Set<string>();
  for (const { chunk, score } of hits) {
    if (sentences.length === maxSentences || score < best * quotedScoreShare) break;
    if (chunk.source_type === 'sku_description') continue;
    const [sentence, shared] = bestSentence(chunk.text, questionWords);
    const opening = wordsOf(sentence).slice(0, 5).join(' ');
    if (shared === 0 || quoted.has(opening)) continue;
    quoted.add(opening);
    sentences.push(`${withStop(sentence)}${cite(chunk)}`);
  }

  const stepsOf = hits.find(
    ({ chunk }) => isVideo(chunk) && (corpus.videos.get(chunk.source_id)?.steps.length ?? 0) > 0,
  )?.chunk.source_id;
  const steps = (stepsOf ? (corpus.videos.get(stepsOf)?.steps ?? []) : []).map(
    (step, index) => `${index + 1}. ${withStop(step.text)}${cite(step)}`,
  );

  const partHits = hits.filter(({ chunk }) => chunk.source_type === 'sku_description');
  const partLines = partHits
    .slice(0, maxPartLines)
    .map(({ chunk }) => `- ${chunk.title} (${chunk.source_id})${cite(chunk)}`);

  const videoHandles = [
    ...new Set(hits.filter(({ chunk }) => isVideo(chunk)).map(({ chunk }) => chunk.source_id)),
  ];
  const skus = [...new Set(partHits.map(({ chunk }) => chunk.source_id))];
  return {
    answer: [sentences.join(' '), steps.join('\n'), partLines.join('\n')]
      .filter((block) => block !== '')
      .join('\n\n'),
    citations,
    sources: distinctSources(hits).map(({ chunk, score }) =>
      sourceOf(chunk, best > 0 ? Math.round((1 - score / best) * 10_000) / 10_000 : 0),
    ),
    cards: {
      videos: videoHandles.flatMap((handle) => {
        const video = corpus.videos.get(handle);
        return video
          ? [
              {
                video_id: video.handle,
                title: video.title,
                ...(video.thumbnail ? { thumbnail: video.thumbnail } : {}),
              },
            ]
          : [];
      }),
      parts: skus.flatMap((sku) => {
        const part = corpus.parts.get(sku);
        return part ? [{ ...part }] : [];
      }),
    },
  };
}
