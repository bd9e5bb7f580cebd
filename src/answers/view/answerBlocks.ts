import { AnswerBlockKind } from '../records/answerEnums';

/** One block of answer text: a paragraph, or an ordered or bullet list item. */
export interface AnswerBlock {
  readonly kind: AnswerBlockKind;
  readonly text: string;
  /** An ordered item's number; null for other kinds and digits that fit no safe integer. */
  readonly number: number | null;
}

const chunkBreak = /\n[ \t]*\n/;
const orderedLine = /^\s*(\d+)[.)]\s+(.*)$/;
// Two leading "-" or "*" (bold text, a rule) are no bullet.
const bulletLine = /^\s*(?![-*]{2})[-*•]\s+(.*)$/;

function orderedNumber(digits: string): number | null {
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

function paragraph(text: string): AnswerBlock {
  return { kind: AnswerBlockKind.paragraph, text, number: null };
}

function lineBlock(line: string): AnswerBlock | null {
  if (line.trim() === '') return null;
  const ordered = orderedLine.exec(line);
  if (ordered) {
    return {
      kind: AnswerBlockKind.ordered,
      text: ordered[2] ?? '',
      number: orderedNumber(ordered[1] ?? ''),
    };
  }
  const bullet = bulletLine.exec(line);
  if (bullet) return { kind: AnswerBlockKind.bullet, text: bullet[1] ?? '', number: null };
  return paragraph(line.trim());
}

/**
 * Splits an answer into blocks: chunks at blank lines; a chunk without list lines is one
 * paragraph of its lines joined by spaces, any other gives one block per non-empty line.
 */
export function parseAnswerBlocks(answer: string): AnswerBlock[] {
  const text = answer.replace(/\r\n/g, '\n').trim();
  if (text === '') return [];
  return text.split(chunkBreak).flatMap((chunk): AnswerBlock[] => {
    const lines = chunk.split('\n');
    if (!lines.some((line) => orderedLine.test(line) || bulletLine.test(line))) {
      const joined = lines
        .map((line) => line.trim())
        .join(' ')
        .trim();
      return [paragraph(joined)];
    }
    return lines.map(lineBlock).filter((block) => block !== null);
  });
}
