import { composeAnswer, type WireAnswer } from './composeAnswer';
import type { AnswerCorpus } from './corpus';

/** A question as the answer service reads it. */
export interface AnswerRequest {
  readonly query: string;
  readonly ymmKey: string | null;
  readonly topK: number;
}

/** The answer service's work for one question; it runs on the answer thread. */
export function answerQuestion(corpus: AnswerCorpus, request: AnswerRequest): WireAnswer {
  return composeAnswer(
    corpus,
    request.query,
    corpus.search(request.query, request.ymmKey, request.topK),
  );
}
