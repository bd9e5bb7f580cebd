import { readFileSync } from 'node:fs';
import { startEmulators, type RunningEmulators } from '../server';
import { SearchIndexStore, type IndexDefinition } from './indexStore';
import { distinctSampleQueries } from './sampleQueries';

/** The answers the stand-in gave to the sample queries before it had an inverted index. */
const recorded = JSON.parse(
  readFileSync(new URL('./testdata/sampleAnswers.json', import.meta.url), 'utf8'),
) as unknown[];

/** The trouble codes as they were when the answers were recorded; the sample has grown since. */
const recordedCodeRanges = JSON.parse(
  readFileSync(new URL('./testdata/codeRangesAtRecording.json', import.meta.url), 'utf8'),
) as IndexDefinition;

let emulators: RunningEmulators;
beforeAll(async () => {
  emulators = await startEmulators({ port: 0, inMemory: true });
  new SearchIndexStore(emulators.context.db).replaceIndex(recordedCodeRanges);
});
afterAll(() => emulators.close());

const rounded = (value: Record<string, unknown>) => ({
  ...value,
  '@search.score': Math.round((value['@search.score'] as number) * 1e6) / 1e6,
});

describe('the sample queries', () => {
  it('answer what the scanning evaluator answered: same documents, order, scores, counts and facets', async () => {
    const answers = [];
    for (const query of distinctSampleQueries()) {
      const response = await fetch(
        `${emulators.url}/indexes/${query.index}/docs/search?api-version=2021-04-30-Preview`,
        {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'api-key': emulators.context.settings.searchApiKey,
          },
          body: JSON.stringify(query.body),
        },
      );
      const reply = (await response.json()) as Record<string, unknown>;
      answers.push({
        status: response.status,
        count: reply['@odata.count'],
        facets: reply['@search.facets'],
        value: ((reply.value ?? [reply.error]) as Record<string, unknown>[]).map(rounded),
      });
    }
    expect(JSON.parse(JSON.stringify(answers))).toEqual(recorded);
  });
});
