import { AppException } from '../net/appException';
import { defineRecord } from '../util/record';
import { CloudTimestamp } from './cloudTimestamp';
import { parseIsoDateTime } from './isoDateTime';
import { TimestampConverter } from './timestampConverter';

const maxEpochMillis = 8_640_000_000_000_000;

/** The API-layer exception raised when a view document's `_schema` header is refused. */
export class SchemaException extends AppException {
  constructor(
    /** The particular reason. */
    message: string | null,
    /** The offending version when it was an integer. */
    readonly value: number | null = null,
  ) {
    super({
      code: 'schema_version',
      message,
      defaultMessage: 'Invalid or missing _schema (v2 required)',
    });
    this.name = 'SchemaException';
  }
}

/** The type name a refusal message gives for a stored value. */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (Array.isArray(value)) return 'List';
  if (value instanceof CloudTimestamp) return 'Timestamp';
  if (typeof value === 'object') return 'Map';
  return typeof value;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const present = (map: Record<string, unknown>, key: string) =>
  map[key] !== undefined && map[key] !== null;

/** The `written_at` of a header: a timestamp, epoch milliseconds, an ISO text or a {seconds, nanoseconds} map. */
export function parseWrittenAt(value: unknown): Date {
  if (value instanceof CloudTimestamp) return value.toDate();
  if (typeof value === 'number' && Number.isInteger(value)) {
    if (Math.abs(value) > maxEpochMillis) throw new RangeError(`written_at out of range: ${value}`);
    return new Date(value);
  }
  if (typeof value === 'string') return parseIsoDateTime(value);
  if (isMap(value)) {
    const seconds = present(value, '_seconds') ? value._seconds : value.seconds;
    const nanoseconds = present(value, '_nanoseconds')
      ? value._nanoseconds
      : (value.nanoseconds ?? 0);
    if (typeof seconds === 'number') {
      const nanos = typeof nanoseconds === 'number' ? Math.trunc(nanoseconds) : 0;
      return new CloudTimestamp(Math.trunc(seconds), nanos).toDate();
    }
  }
  throw new SchemaException(`Unparseable written_at of type ${typeName(value)}`);
}

/** The `_schema` header of the schema-2 view documents. */
export class SchemaMetadata extends defineRecord('SchemaMetadata', {
  version: 2,
  parser: '',
  writtenAt: new Date(0),
}) {
  static fromJson(json: Readonly<Record<string, unknown>>): SchemaMetadata {
    const version = json.version;
    if (typeof version !== 'number' || !Number.isInteger(version) || version < 2) {
      const isInteger = typeof version === 'number' && Number.isInteger(version);
      throw new SchemaException(
        `Unsupported schema version: ${version === undefined ? 'null' : String(version)}`,
        isInteger ? version : null,
      );
    }
    const parser = json.parser;
    if (typeof parser !== 'string')
      throw new TypeError(`_schema parser must be a text, not ${typeName(parser)}`);
    return new SchemaMetadata({ version, parser, writtenAt: parseWrittenAt(json.written_at) });
  }

  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      parser: this.parser,
      written_at: TimestampConverter.toJson(this.writtenAt),
    };
  }
}

/** The header of a view document of `collection`; a document without one is refused. */
export function readSchemaMetadata(
  data: Readonly<Record<string, unknown>>,
  collection: string,
): SchemaMetadata {
  const header = data._schema;
  if (!isMap(header)) throw new SchemaException(`Missing _schema on ${collection}`);
  return SchemaMetadata.fromJson(header);
}

/** The date reading of schema-2 documents (`published`, `written_at`). */
export const SchemaDateConverter = { fromJson: parseWrittenAt } as const;

/** The refusal of a schema-2 document, by the name the view documents' readers use. */
export { SchemaException as SchemaValidationError };
