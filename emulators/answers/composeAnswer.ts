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

/**
 * An extractive answer from the ranked chunks: per best hit the sentence that shares most
 * words with the question, ending in its marker "[n]"; then the instruction steps of the first
 * video whose steps are among the hits ("1. ... [n]"); then the parts among them
 * ("- title (SKU) [n]"). Every marker has one citation with the chunk's locator. Without hits
 * the answer is empty.
 */
export function composeAnswer(
  corpus: AnswerCorpus,
  question: string,
  hits: readonly RankedChunk[],
): WireAnswer {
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

  const best = hits[0]?.score ?? 0;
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

  const stepsOf = hits.find(({ chunk }) => chunk.source_type === 'instruction')?.chunk.source_id;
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
    sources: hits.map(({ chunk, score }) =>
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
