import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codeRangesSchema } from '../../../emulators/data/build/buildCodeRanges';
import { startEmulators, type RunningEmulators } from '../../../emulators/server';
import { SearchIndexStore } from '../../../emulators/search/indexStore';
import { netTestContainer } from '@/core/net/testing';
import { CodeRangeSearchRepository } from './codeRangeSearchRepository';
import { CodeSearchRepository } from './codeSearchRepository';

let emulators: RunningEmulators;

beforeAll(async () => {
  emulators = await startEmulators({ port: 0, inMemory: true });
  const code = (id: string, description: string) => ({ id, code: id, description, list: [] });
  new SearchIndexStore(emulators.context.db).replaceIndex({
    ...codeRangesSchema,
    name: 'hostile-codes',
    documents: [
      code('X0001', 'P0/ OR x'),
      code('X0002', '(.*)*'),
      code('X0003', 'back \\ slash'),
      code('X0004', 'Plain sensor circuit'),
    ],
  });
});

afterAll(() => emulators.close());

function containerOn(index: string) {
  return netTestContainer(axios.getAdapter(axios.defaults.adapter), () => ({
    apiBaseUrl: `${emulators.url}/indexes`,
    apiBlobKey: emulators.context.settings.searchApiKey,
    apiCodeRangesUrl: index,
  }));
}

const codesOf = (response: { items: readonly { code: string }[] }) =>
  response.items.map((item) => item.code);

describe('the code search on the stand-in', () => {
  it('finds the 250 manufacturer codes for "P1", 100 a page in code order', async () => {
    const search = new CodeSearchRepository(containerOn('code-ranges'));
    const first = await search.search(1, 'P1');
    expect(first.totalCount).toBe(250);
    expect(codesOf(first)).toHaveLength(100);
    expect(codesOf(first)[0]).toBe('P1000');
    const third = await search.search(3, 'P1');
    expect(codesOf(third)).toHaveLength(50);
    expect(codesOf(third).at(-1)).toBe('P1249');
  });

  it('suggests at most ten codes, and lists a range file with its videos', async () => {
    const repository = new CodeRangeSearchRepository(containerOn('code-ranges'));
    expect(codesOf(await repository.suggestCodes('P04'))).toHaveLength(10);
    const file = await repository.codesOfFile('P0400-P0499.json', 1, 100);
    const p0420 = file.items.find((item) => item.code === 'P0420');
    expect(p0420?.handleList.map((video) => video.viewCount)).toEqual([5400, 18200, 950]);
  });

  // The analyser drops these characters from the stored words, so the literal text matches at
  // most its own document; unescaped, it would match every word.
  it.each([
    ['P0/ OR x', 'X0001'],
    ['(.*)*', 'X0002'],
    ['\\', 'X0003'],
  ])('finds nothing but its own document for %s', async (query, own) => {
    const found = await new CodeSearchRepository(containerOn('hostile-codes')).search(1, query);
    expect(codesOf(found).filter((code) => code !== own)).toEqual([]);
  });

  it('still finds the words of an ordinary query', async () => {
    const found = await new CodeSearchRepository(containerOn('hostile-codes')).search(
      1,
      'sensor circ',
    );
    expect(codesOf(found)).toEqual(['X0004']);
  });
});
