import type { AnswerCitation, SearchRagHit } from '../records/ragAnswerResponse';
import { citationSourceLink, findCitedSource } from './answerLinks';

/** A piece of a block's text: plain, or a marker that opens what it cites. */
export type CitationSpan =
  | { readonly text: string; readonly cited?: undefined }
  | {
      readonly text: string;
      readonly cited: {
        readonly citation: AnswerCitation;
        readonly source: SearchRagHit | null;
        readonly path: string;
      };
    };

const markerPattern = /\[(\d+)\]/g;

/** The citations by marker; of two with one marker the later one wins. */
export function citationsByMarker(
  citations: readonly AnswerCitation[],
): ReadonlyMap<number, AnswerCitation> {
  return new Map(citations.map((citation) => [citation.marker, citation]));
}

/**
 * Splits a block's text at its markers "[n]"; a marker whose citation opens a page becomes a
 * cited span, one without a citation or a page stays plain text.
 */
export function buildCitationSpans(
  text: string,
  citations: ReadonlyMap<number, AnswerCitation>,
  sources: readonly SearchRagHit[],
  scopeKey: string | null,
): CitationSpan[] {
  const spans: CitationSpan[] = [];
  let plainFrom = 0;
  const pushPlain = (end: number) => {
    if (end > plainFrom) spans.push({ text: text.slice(plainFrom, end) });
  };
  for (const match of text.matchAll(markerPattern)) {
    const citation = citations.get(Number(match[1]));
    const path = citation ? citationSourceLink(citation, sources, scopeKey) : null;
    if (!citation || path === null) continue;
    pushPlain(match.index);
    const source = findCitedSource(citation, sources);
    spans.push({ text: match[0], cited: { citation, source, path } });
    plainFrom = match.index + match[0].length;
  }
  pushPlain(text.length);
  return spans;
}
