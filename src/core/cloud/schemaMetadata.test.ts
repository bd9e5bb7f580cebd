import { CloudTimestamp } from './cloudTimestamp';
import { FormatException } from './isoDateTime';
import {
  parseWrittenAt,
  readSchemaMetadata,
  SchemaException,
  SchemaMetadata,
} from './schemaMetadata';
import { TimestampConverter } from './timestampConverter';

const written = CloudTimestamp.fromDate(new Date('2025-01-02T03:04:05.000Z'));

describe('SchemaMetadata.fromJson', () => {
  it('accepts a version of 2 or more with a text parser', () => {
    const header = SchemaMetadata.fromJson({
      version: 3,
      parser: 'feed-writer',
      written_at: written,
    });
    expect(header.version).toBe(3);
    expect(header.writtenAt.toISOString()).toBe('2025-01-02T03:04:05.000Z');
    expect(String(header)).toBe(
      'SchemaMetadata(version: 3, parser: feed-writer, writtenAt: 2025-01-02T03:04:05.000Z)',
    );
    expect(header.toJson()).toEqual({ version: 3, parser: 'feed-writer', written_at: written });
  });

  it.each([
    [1, 'Unsupported schema version: 1', 1],
    ['2', 'Unsupported schema version: 2', null],
    [undefined, 'Unsupported schema version: null', null],
    [2.5, 'Unsupported schema version: 2.5', null],
  ])('refuses version %j', (version, message, value) => {
    const refusal = (() => {
      try {
        SchemaMetadata.fromJson({ version, parser: 'p', written_at: written });
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(SchemaException);
    expect(refusal).toMatchObject({ detail: message, value, code: 'schema_version' });
    expect(String(refusal)).toBe(`[schema_version] ${message}`);
  });

  it('fails on a parser that is not a text', () => {
    expect(() => SchemaMetadata.fromJson({ version: 2, written_at: written })).toThrow(TypeError);
  });

  it('refuses a document without a header map, naming the collection', () => {
    expect(() => readSchemaMetadata({ title: 'x' }, 'views_sku_card')).toThrow(
      new SchemaException('Missing _schema on views_sku_card'),
    );
  });
});

describe('parseWrittenAt', () => {
  it.each([
    ['a timestamp', written, '2025-01-02T03:04:05.000Z'],
    ['epoch milliseconds', 1735787045000, '2025-01-02T03:04:05.000Z'],
    ['an ISO text', '2025-01-02T03:04:05Z', '2025-01-02T03:04:05.000Z'],
    ['a map with whole _seconds', { _seconds: 1735787045 }, '2025-01-02T03:04:05.000Z'],
    [
      'a map with fractional seconds',
      { seconds: 1735787045.9, nanoseconds: 5e8 },
      '2025-01-02T03:04:05.500Z',
    ],
  ])('reads %s', (_label, value, iso) => {
    expect(parseWrittenAt(value).toISOString()).toBe(iso);
  });

  it.each([
    [undefined, 'Null'],
    [true, 'bool'],
    [{ seconds: 'soon' }, 'Map'],
    [1.5, 'double'],
  ])('refuses %j as unparseable', (value, type) => {
    expect(() => parseWrittenAt(value)).toThrow(
      new SchemaException(`Unparseable written_at of type ${type}`),
    );
  });

  it.each([
    [{ seconds: 0, nanoseconds: 1e9 }],
    [{ seconds: 253_402_300_800 }],
    [8_640_000_000_000_001],
  ])('raises a range error for %j', (value) => {
    expect(() => parseWrittenAt(value)).toThrow(RangeError);
  });
});

describe('TimestampConverter', () => {
  it('reads timestamps and ISO texts, and anything else as now', () => {
    vi.useFakeTimers({ now: new Date('2026-06-01T00:00:00Z') });
    expect(TimestampConverter.fromJson(written).toISOString()).toBe('2025-01-02T03:04:05.000Z');
    expect(TimestampConverter.fromJson('2025-01-02T05:04:05+02:00').toISOString()).toBe(
      '2025-01-02T03:04:05.000Z',
    );
    expect(TimestampConverter.fromJson(42).toISOString()).toBe('2026-06-01T00:00:00.000Z');
    expect(TimestampConverter.fromJson(null).toISOString()).toBe('2026-06-01T00:00:00.000Z');
    vi.useRealTimers();
  });

  it('raises a format error for a malformed date text', () => {
    expect(() => TimestampConverter.fromJson('next tuesday')).toThrow(FormatException);
  });

  it('round-trips a date through a timestamp', () => {
    const date = new Date('1999-12-31T23:59:59.123Z');
    expect(TimestampConverter.fromJson(TimestampConverter.toJson(date))).toEqual(date);
  });
});
