import { describe, expect, it } from 'vitest';
import { matchPattern, parseLocation } from '@/core/navigation/matching';
import {
  codeRangePath,
  codeSearchLocation,
  codeVideoListPath,
  makeListPath,
  makeListPatterns,
  partDetailsPath,
  partDetailsPatterns,
  qrListPath,
  shortPath,
  shortsPatterns,
  singleVideoPatterns,
  skuListPath,
  skuListPatterns,
  vehicleHomePath,
  vehicleHomePatterns,
  vehicleModelPath,
  vehicleQuery,
  videoPath,
  ymmVehiclePath,
  ymmVehiclePatterns,
} from './paths';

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

describe('built addresses', () => {
  const ids = { yearId: 2020, makeId: 76, modelId: 2473 };
  const handledBy = (patterns: readonly string[], location: string) =>
    patterns
      .map((pattern) => matchPattern(pattern, parseLocation(location).path))
      .find((match) => match !== null)?.params ?? null;

  it.each([
    [
      'a part',
      partDetailsPath(ids, 'A/B ?#'),
      '/ymm-sku/2020/76/2473/A%2FB%20%3F%23',
      partDetailsPatterns,
      { sku: 'A/B ?#' },
    ],
    [
      'a saved vehicle',
      vehicleHomePath('000g40o40k30e209185g'),
      '/vehicle/000g40o40k30e209185g',
      vehicleHomePatterns,
      { vid: '000g40o40k30e209185g' },
    ],
    [
      'a vehicle of the catalogue',
      ymmVehiclePath(ids),
      '/ymm/2020/76/2473',
      ymmVehiclePatterns,
      { modelId: '2473' },
    ],
    [
      'a SKU list with its query',
      skuListPath(ids, 'q=a%20b'),
      '/sku-list/2020/76/2473?q=a%20b',
      skuListPatterns,
      { yearId: '2020' },
    ],
    ['a video', videoPath('h/1'), '/video/h%2F1', singleVideoPatterns, { handle: 'h/1' }],
    ['a short', shortPath('s 1'), '/shorts/s%201', shortsPatterns, { handle: 's 1' }],
    [
      'a make list in the dialog',
      makeListPath('2020', null),
      '/make/2020?modal=true',
      makeListPatterns,
      { year: '2020' },
    ],
    [
      'a make list as a page',
      makeListPath('2020', 'qr/7'),
      '/make/2020?redirect=qr%2F7',
      makeListPatterns,
      { year: '2020' },
    ],
  ])(
    '%s: its pattern reads back what the builder wrote',
    (_case, built, text, patterns, params) => {
      expect(built).toBe(text);
      expect(handledBy(patterns, built)).toMatchObject(params);
    },
  );

  it('builds a scanned list with or without its vehicle', () => {
    expect(qrListPath('qrb', '12', ids)).toBe('/qrb/12/2020/76/2473');
    expect(qrListPath('qr', '12', null)).toBe('/qr/12');
  });
});
