/**
 * Declared index schemas, as the hosted service's index definitions hold them: each field's
 * type and attributes. The stand-in refuses what the service refuses (a filter on a field that
 * is not filterable, a fraction against an integer field, sorting by a collection) from these.
 *
 * An index is declared once, beside the code that builds its sample documents:
 *
 *   export const partsIndex = searchIndex('parts', {
 *     id: string('key', 'filterable'),
 *     title: string('searchable'),
 *     year: integer('filterable', 'sortable', 'facetable'),
 *     fits: collection(complex({ make_id: integer('filterable') })),
 *   });
 */

export type Attribute = 'key' | 'searchable' | 'filterable' | 'sortable' | 'facetable';
/** Every field is retrievable unless declared hidden. */
type Declared = Attribute | 'hidden';

export type SimpleEdm =
  'Edm.String' | 'Edm.Int32' | 'Edm.Int64' | 'Edm.Double' | 'Edm.Boolean' | 'Edm.DateTimeOffset';

/** One field as the service's index definition writes it. */
export interface FieldDefinition {
  readonly name: string;
  readonly type: SimpleEdm | 'Edm.ComplexType' | `Collection(${SimpleEdm | 'Edm.ComplexType'})`;
  readonly key?: boolean;
  readonly searchable?: boolean;
  readonly filterable?: boolean;
  readonly sortable?: boolean;
  readonly facetable?: boolean;
  readonly retrievable?: boolean;
  readonly fields?: readonly FieldDefinition[];
}

/** What a declaration helper makes; the field's name is its key in the declaring object. */
export type FieldDeclaration = Omit<FieldDefinition, 'name'>;

export interface IndexDeclaration {
  readonly name: string;
  readonly fields: readonly FieldDefinition[];
}

function simple(type: SimpleEdm, attributes: readonly Declared[]): FieldDeclaration {
  const has = (attribute: Declared) => attributes.includes(attribute);
  return {
    type,
    ...(has('key') ? { key: true } : {}),
    searchable: has('searchable'),
    filterable: has('filterable'),
    sortable: has('sortable'),
    facetable: has('facetable'),
    retrievable: !has('hidden'),
  };
}

export const string = (...attributes: Declared[]) => simple('Edm.String', attributes);
export const integer = (...attributes: Exclude<Declared, 'searchable'>[]) =>
  simple('Edm.Int32', attributes);
export const double = (...attributes: Exclude<Declared, 'searchable' | 'key'>[]) =>
  simple('Edm.Double', attributes);
export const boolean = (...attributes: Exclude<Declared, 'searchable' | 'key'>[]) =>
  simple('Edm.Boolean', attributes);
export const date = (...attributes: Exclude<Declared, 'searchable' | 'key'>[]) =>
  simple('Edm.DateTimeOffset', attributes);

const named = (fields: Record<string, FieldDeclaration>): FieldDefinition[] =>
  Object.entries(fields).map(([name, field]) => ({ name, ...field }));

/** A record of sub-fields; the attributes live on the sub-fields. */
export function complex(fields: Record<string, FieldDeclaration>): FieldDeclaration {
  return { type: 'Edm.ComplexType', fields: named(fields) };
}

/** A collection of simple values or of complex records (never sortable). */
export function collection(element: FieldDeclaration): FieldDeclaration {
  if (element.type.startsWith('Collection(')) throw new Error('A collection of collections');
  return {
    ...element,
    type: `Collection(${element.type as SimpleEdm | 'Edm.ComplexType'})`,
    ...(element.fields ? {} : { sortable: false }),
  };
}

export function searchIndex(
  name: string,
  fields: Record<string, FieldDeclaration>,
): IndexDeclaration {
  return { name, fields: named(fields) };
}

// --- the schema the stand-in checks requests against ------------------------

export type SimpleKind = 'string' | 'integer' | 'double' | 'boolean' | 'date';

export type FieldType =
  | { readonly kind: SimpleKind }
  | { readonly kind: 'collection'; readonly element: FieldType }
  | { readonly kind: 'complex'; readonly fields: ReadonlyMap<string, SchemaField> };

export interface SchemaField {
  readonly name: string;
  readonly type: FieldType;
  readonly searchable: boolean;
  readonly filterable: boolean;
  readonly sortable: boolean;
  readonly facetable: boolean;
  readonly retrievable: boolean;
}

const simpleKinds: Record<SimpleEdm, SimpleKind> = {
  'Edm.String': 'string',
  'Edm.Int32': 'integer',
  'Edm.Int64': 'integer',
  'Edm.Double': 'double',
  'Edm.Boolean': 'boolean',
  'Edm.DateTimeOffset': 'date',
};

function typeOf(definition: FieldDefinition, edm: string): FieldType {
  const inner = /^Collection\((.+)\)$/.exec(edm)?.[1];
  if (inner) return { kind: 'collection', element: typeOf(definition, inner) };
  if (edm === 'Edm.ComplexType') {
    if (!definition.fields?.length)
      throw new Error(`Complex field ${definition.name} has no fields`);
    return { kind: 'complex', fields: fieldMap(definition.fields) };
  }
  const kind = Object.hasOwn(simpleKinds, edm) ? simpleKinds[edm as SimpleEdm] : undefined;
  if (!kind) throw new Error(`Field ${definition.name} has an unknown type ${edm}`);
  return { kind };
}

function fieldMap(definitions: readonly FieldDefinition[]): ReadonlyMap<string, SchemaField> {
  const fields = new Map<string, SchemaField>();
  for (const definition of definitions) {
    if (fields.has(definition.name)) throw new Error(`Field ${definition.name} is declared twice`);
    const type = typeOf(definition, definition.type);
    const leaf = type.kind === 'collection' ? type.element : type;
    if (definition.searchable && leaf.kind !== 'string')
      throw new Error(`Field ${definition.name}: only text is searchable`);
    fields.set(definition.name, {
      name: definition.name,
      type,
      searchable: definition.searchable === true,
      filterable: definition.filterable === true,
      sortable: definition.sortable === true && type.kind !== 'collection',
      facetable: definition.facetable === true,
      retrievable: definition.retrievable !== false,
    });
  }
  return fields;
}

export class IndexSchema {
  readonly fields: ReadonlyMap<string, SchemaField>;
  readonly key: string;
  /** Paths of the searchable text fields, sub-fields of records included: the default search fields. */
  readonly searchablePaths: readonly string[];

  constructor(definitions: readonly FieldDefinition[]) {
    this.fields = fieldMap(definitions);
    const keys = definitions.filter((definition) => definition.key);
    const key = keys[0];
    if (keys.length !== 1 || !key || key.type !== 'Edm.String')
      throw new Error('An index needs exactly one key field, of type Edm.String');
    this.key = key.name;
    this.searchablePaths = searchable(this.fields, '');
  }

  /** Every simple field (or collection of simple values) with its path, and whether it or a field on the way to it is a collection. */
  simpleFields(): { path: string[]; field: SchemaField; inCollection: boolean }[] {
    const walk = (
      fields: ReadonlyMap<string, SchemaField>,
      prefix: string[],
      inCollection: boolean,
    ): { path: string[]; field: SchemaField; inCollection: boolean }[] =>
      [...fields.values()].flatMap((field) => {
        const path = [...prefix, field.name];
        const many = inCollection || field.type.kind === 'collection';
        const record = field.type.kind === 'collection' ? field.type.element : field.type;
        if (record.kind === 'complex') return walk(record.fields, path, many);
        return [{ path, field, inCollection: many }];
      });
    return walk(this.fields, [], false);
  }

  /** The field at a slash path, walking into records and the elements of collections. */
  resolve(path: readonly string[], start?: FieldType): SchemaField | undefined {
    let fields: ReadonlyMap<string, SchemaField> = this.fields;
    if (start) {
      const record = start.kind === 'collection' ? start.element : start;
      if (record.kind !== 'complex') return undefined;
      fields = record.fields;
    }
    let found: SchemaField | undefined;
    for (const segment of path) {
      found = fields.get(segment);
      if (!found) return undefined;
      const record = found.type.kind === 'collection' ? found.type.element : found.type;
      fields = record.kind === 'complex' ? record.fields : new Map();
    }
    return found;
  }

  /**
   * Throws unless every document has a unique text key and only declared fields, each holding
   * a value of its declared type (the service refuses such an upload too).
   */
  checkAll(documents: readonly Readonly<Record<string, unknown>>[]): void {
    const keys = new Set<unknown>();
    for (const document of documents) {
      const key = document[this.key];
      if (typeof key !== 'string' || key === '')
        throw new Error(`A document has no text key "${this.key}"`);
      if (keys.has(key)) throw new Error(`Duplicate key ${key}`);
      keys.add(key);
      checkRecord(document, this.fields, '');
    }
  }
}

function searchable(fields: ReadonlyMap<string, SchemaField>, prefix: string): string[] {
  return [...fields.values()].flatMap((field) => {
    const record = field.type.kind === 'collection' ? field.type.element : field.type;
    if (record.kind === 'complex') return searchable(record.fields, `${prefix}${field.name}/`);
    return field.searchable ? [`${prefix}${field.name}`] : [];
  });
}

function checkValue(value: unknown, type: FieldType, path: string): void {
  if (value === null || value === undefined) return;
  const wrong = () => {
    throw new Error(`Field ${path}: ${JSON.stringify(value)} is not of its declared type`);
  };
  switch (type.kind) {
    case 'string':
      if (typeof value !== 'string') wrong();
      return;
    case 'integer':
      if (!Number.isInteger(value)) wrong();
      return;
    case 'double':
      if (typeof value !== 'number') wrong();
      return;
    case 'boolean':
      if (typeof value !== 'boolean') wrong();
      return;
    case 'date':
      if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) wrong();
      return;
    case 'collection':
      if (!Array.isArray(value)) wrong();
      for (const element of value as unknown[]) checkValue(element, type.element, path);
      return;
    case 'complex':
      if (typeof value !== 'object' || Array.isArray(value)) wrong();
      checkRecord(value as Record<string, unknown>, type.fields, `${path}/`);
  }
}

function checkRecord(
  record: Readonly<Record<string, unknown>>,
  fields: ReadonlyMap<string, SchemaField>,
  prefix: string,
): void {
  for (const [name, value] of Object.entries(record)) {
    const field = fields.get(name);
    if (!field) throw new Error(`Field ${prefix}${name} is not declared`);
    checkValue(value, field.type, `${prefix}${name}`);
  }
}

export function isSimple(type: FieldType): type is { kind: SimpleKind } {
  return type.kind !== 'collection' && type.kind !== 'complex';
}

const edmNames: Record<SimpleKind, SimpleEdm> = {
  string: 'Edm.String',
  integer: 'Edm.Int32',
  double: 'Edm.Double',
  boolean: 'Edm.Boolean',
  date: 'Edm.DateTimeOffset',
};

/** The service's names of the types, used in its error messages. */
export function edmName(type: FieldType): string {
  if (type.kind === 'collection') return `Collection(${edmName(type.element)})`;
  if (type.kind === 'complex') return 'Edm.ComplexType';
  return edmNames[type.kind];
}

/** Every leaf value reached by a path; collections along the way are flattened. */
export function valuesAt(value: unknown, path: readonly string[]): unknown[] {
  let current: unknown[] = [value];
  for (const segment of path) {
    const next: unknown[] = [];
    for (const item of current) {
      for (const element of Array.isArray(item) ? item : [item]) {
        if (element !== null && typeof element === 'object' && !Array.isArray(element)) {
          next.push(ownValue(element as Record<string, unknown>, segment));
        }
      }
    }
    current = next;
  }
  return current.flatMap((item) => (Array.isArray(item) ? item : [item]));
}

/** A field of a stored record; never a prototype's member. */
function ownValue(record: Readonly<Record<string, unknown>>, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** The one value at a path of nested records (no collections on the way); null when absent. */
export function valueAt(value: unknown, path: readonly string[]): unknown {
  let current = value;
  for (const segment of path) {
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return null;
    current = ownValue(current as Record<string, unknown>, segment);
  }
  return current ?? null;
}
