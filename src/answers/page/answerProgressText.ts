import { SearchStage } from '../records/answerEnums';

/** The progress line of a running question, by the order of the stages. */
export function answerProgressText(stage: SearchStage, foundCount: number | null): string {
  if (stage.index >= SearchStage.generating.index) return 'Writing the answer\u2026';
  if (stage.index >= SearchStage.reranking.index) return 'Ranking results\u2026';
  if (stage.index >= SearchStage.found.index && foundCount !== null) {
    return `Found ${foundCount} sources\u2026`;
  }
  return 'Searching\u2026';
}
