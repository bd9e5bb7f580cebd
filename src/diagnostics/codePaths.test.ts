import { describe, expect, it } from 'vitest';
import { parseLocation } from '@/core/navigation/matching';
import {
  codeRangePath,
  codeSearchLocation,
  codeVideoListPath,
  vehicleModelPath,
  vehicleQuery,
} from './codePaths';

const vehicle = { yearId: '2015', makeId: '1', modelId: '2' };

describe('vehicle query', () => {
  it.each([
    ['all three ids', vehicle, '?yearId=2015&makeId=1&modelId=2', '/ymm/2015/1/2'],
    ['two of them', { yearId: '2015', makeId: '1' }, '', null],
    ['an empty one', { ...vehicle, modelId: '' }, '', null],
    [
      'other parameters besides',
      { ...vehicle, queryString: 'P04' },
      '?yearId=2015&makeId=1&modelId=2',
      '/ymm/2015/1/2',
    ],
  ])('with %s', (_case, query, text, modelPath) => {
    expect(vehicleQuery(query)).toBe(text);
    expect(vehicleModelPath(query)).toBe(modelPath);
  });

  it('keeps route text from adding parameters or path segments', () => {
    const hostile = { yearId: '2015&makeId=9', makeId: '1/../x', modelId: '2#a' };
    expect(parseLocation(`/p${vehicleQuery(hostile)}`).query).toEqual(hostile);
    expect(vehicleModelPath(hostile)).toBe('/ymm/2015%26makeId%3D9/1%2F..%2Fx/2%23a');
  });
});

describe('code paths', () => {
  it('encodes the code and the range as one path segment each', () => {
    const path = codeVideoListPath('P0/1?x=#', vehicle);
    expect(path).toBe('/code-video-list/P0%2F1%3Fx%3D%23?yearId=2015&makeId=1&modelId=2');
    expect(parseLocation(path).path.split('/')).toHaveLength(3);
    const range = codeRangePath('P01/../x?modelId=9', { yearId: '2015', makeId: '1' });
    expect(range).toBe('/code-range/P01%2F..%2Fx%3FmodelId%3D9');
    expect(parseLocation(range)).toMatchObject({ query: {} });
  });

  it.each([
    ['a query of its own', 'P03 00&x', {}, { queryString: 'P03 00&x' }],
    [
      'the other parameters kept',
      'P1',
      { ...vehicle, queryString: 'P04' },
      { ...vehicle, queryString: 'P1' },
    ],
    ['no query for an empty text', '', { queryString: 'P04' }, {}],
  ])('the code search page with %s', (_case, text, query, expected) => {
    const location = codeSearchLocation(text, query);
    expect(location.startsWith('/code-search')).toBe(true);
    expect(parseLocation(location).query).toEqual(expected);
  });
});
