import { distinctBy } from '@/core/util/distinctBy';
import type { CodeRangeSearchRepository } from '../codes/codeRangeSearchRepository';
import type { CodeRangeData } from '../records/codeRangeData';
import { minimumQueryLength } from './codeSearchNotifier';

/**
 * The field's suggestions for a text: none without a request below three characters, else the
 * first ten matches with each code once. A failed request is the caller's to show.
 */
export async function codeSuggestions(
  repository: Pick<CodeRangeSearchRepository, 'suggestCodes'>,
  text: string,
): Promise<CodeRangeData[]> {
  if (text.length < minimumQueryLength) return [];
  const reply = await repository.suggestCodes(text);
  return [...distinctBy(reply.items, (item) => item.code)];
}
