import { describe, expect, it } from 'vitest';
import { ymmFileName, ymmIdsOf, ymmKey, ymmQueryParameters } from './ymmIds';

describe('a vehicle of the catalogue', () => {
  const camry = ymmIdsOf({ year: 2020, makeId: 76, modelId: 2469 });

  it('has one key text, one file name and one set of query parameters', () => {
    expect(camry).toEqual({ yearId: 2020, makeId: 76, modelId: 2469 });
    expect(ymmKey(camry)).toBe('2020-76-2469');
    expect(ymmFileName(camry)).toBe('2020-76-2469.json');
    expect(new URLSearchParams(ymmQueryParameters(camry)).toString()).toBe(
      'yearId=2020&makeId=76&modelId=2469',
    );
  });
});
