import { errorText, type Logger } from '../util/logger';
import { mayHaveLanded } from './customException';

/** How a write ended: stored, refused (not stored), or its answer lost with no way to tell. */
export type WriteOutcome = 'stored' | 'refused' | 'unknown';

/**
 * Runs a write and says whether it is stored. A refusal is `refused`. When the answer was lost
 * the write may have landed all the same, so `landed` reads the stored state back and decides;
 * when that read fails too the outcome is `unknown`. Failures are logged as `what`.
 */
export async function writeOutcome(
  what: string,
  logger: Logger,
  write: () => Promise<void>,
  landed: () => Promise<boolean>,
): Promise<WriteOutcome> {
  try {
    await write();
    return 'stored';
  } catch (error) {
    logger.error(`${what} failed: ${errorText(error)}`);
    if (!mayHaveLanded(error)) return 'refused';
  }
  try {
    return (await landed()) ? 'stored' : 'refused';
  } catch (error) {
    logger.error(`${what} not read back after a lost answer: ${errorText(error)}`);
    return 'unknown';
  }
}
