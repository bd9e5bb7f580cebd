import { describe, expect, it } from 'vitest';
import { BaseResponseData } from '@/core/net/responseResult';
import { CheckEngineLightDataResponse, CheckEngineLightLevel } from './checkEngineLight';
import { CodeRangeData, CodeRangeDataResponse, DescriptionByMakeData } from './codeRangeData';

const video = {
  handle: 'h1',
  title: 'Catalyst check',
  view_count: 12,
  thumbnail_sm: 's.jpg',
  thumbnail_lg: 'l.jpg',
  published: '2024-01-02T00:00:00.000Z',
  createdAt: '2024-01-02T00:00:00.000Z',
  entityType: 'video',
  app_fav_count: 0,
  app_view_count: 0,
};

const fullCode = {
  '@search.score': 1.5,
  id: 'abc',
  description: 'Catalyst efficiency below threshold',
  code: 'P0420',
  list: [video],
  metadata_storage_name: 'P0400-P0499.json',
  description_long_text: 'Long text',
  description_list_title: 'Causes',
  description_list: ['Worn catalyst', 'Leak'],
  description_list_by_make: [{ make_id: 76, make_name: 'Toyota', description: 'Own text' }],
};

const envelope = (data: Record<string, unknown>, success = true, message = '') =>
  new BaseResponseData({ success, message, data });

describe('CodeRangeData', () => {
  it('reads every key and writes them back in the same order', () => {
    const code = CodeRangeData.fromJson(fullCode);
    expect(code.handleList[0]?.handle).toBe('h1');
    expect(code.descriptionListByMake?.[0]).toEqual(
      new DescriptionByMakeData({ makeId: 76, makeName: 'Toyota', description: 'Own text' }),
    );
    const written = code.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(fullCode));
    expect(CodeRangeData.fromJson(written).equals(code)).toBe(true);
    expect(String(code)).toMatch(/^CodeRangeData\(searchScore: 1\.5, id: abc, /);
  });

  it('writes exactly description, code and list when the optional fields are unset', () => {
    const code = new CodeRangeData({ description: 'd', code: 'P0001' });
    expect(code.toJson()).toEqual({ description: 'd', code: 'P0001', list: [] });
  });

  it('truncates make_id and refuses missing required keys', () => {
    expect(
      DescriptionByMakeData.fromJson({ make_id: 12.0, make_name: 'A', description: 'B' }).makeId,
    ).toBe(12);
    expect(
      DescriptionByMakeData.fromJson({ make_id: 12.7, make_name: 'A', description: 'B' }).makeId,
    ).toBe(12);
    expect(() => CodeRangeData.fromJson({ description: 'd', code: 'P1' })).toThrow(TypeError);
    expect(() => CodeRangeData.fromJson({ code: 'P1', list: [] })).toThrow(TypeError);
    expect(() => CodeRangeData.fromJson({ ...fullCode, description_list: 'x' })).toThrow(TypeError);
  });
});

describe('CodeRangeDataResponse.fromResponse', () => {
  it('reads the count, truncated, and defaults a missing one to 0', () => {
    const read = CodeRangeDataResponse.fromResponse(
      envelope({ '@odata.count': 3.0, '@odata.context': 'ctx', value: [fullCode] }),
    );
    expect(read).toMatchObject({ success: true, message: '', totalCount: 3, dataContext: 'ctx' });
    expect(read.items.map((item) => item.code)).toEqual(['P0420']);
    expect(CodeRangeDataResponse.fromResponse(envelope({ value: [] })).totalCount).toBe(0);
  });

  it('lets members of the data map replace the envelope success and message', () => {
    const read = CodeRangeDataResponse.fromResponse(
      envelope({ success: false, value: [] }, true, 'outer'),
    );
    expect(read).toMatchObject({ success: false, message: 'outer' });
  });

  it('fails the read without "value" or with an item that is no map', () => {
    expect(() => CodeRangeDataResponse.fromResponse(envelope({}))).toThrow(TypeError);
    expect(() => CodeRangeDataResponse.fromResponse(envelope({ value: ['P1'] }))).toThrow(
      TypeError,
    );
  });
});

describe('CheckEngineLightDataResponse.fromResponse', () => {
  const level = {
    id: 2.0,
    codeRange: 'P0100-P0199',
    description: 'Fuel',
    filename: 'P0100-P0199.json',
  };

  it.each<[string, Record<string, unknown>]>([
    ['a bare list (the API layer puts it under "items")', { items: [level] }],
    ['an object with items, success and message', { items: [level], success: true, message: '' }],
  ])('reads %s', (_case, data) => {
    const read = CheckEngineLightDataResponse.fromResponse(envelope(data));
    expect(read).toEqual(
      new CheckEngineLightDataResponse({
        items: [new CheckEngineLightLevel({ ...level, id: 2 })],
      }),
    );
  });

  it('reads an absent or null codeRange as empty and refuses a level without filename', () => {
    const { codeRange: _range, ...withoutRange } = level;
    expect(CheckEngineLightLevel.fromJson(withoutRange).codeRange).toBe('');
    expect(CheckEngineLightLevel.fromJson({ ...level, codeRange: null }).codeRange).toBe('');
    expect(() =>
      CheckEngineLightDataResponse.fromResponse(envelope({ items: [{ id: 1, description: 'x' }] })),
    ).toThrow(TypeError);
    expect(() => CheckEngineLightDataResponse.fromResponse(envelope({}))).toThrow(TypeError);
  });
});
